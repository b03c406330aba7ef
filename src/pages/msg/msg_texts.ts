// What the cards of the reply and like messages say, and where their taps lead, from the model
// alone. A sender or article without a usable id leads nowhere: the user page of uid 0 would be
// the viewer's own.
import type { CommentItemModel } from '../../json_model/comment_item_model';
import type { MsgModel } from '../../json_model/msg_model';
import { positiveId } from '../../utils/ids';

/** What the sender did, by message type. */
export const msgTypeText: Readonly<Record<number, string>> = {
  1: '赞了我的帖子',
  2: '赞了我的评论',
  3: '评论了我的文章',
  4: '回复了我的评论',
};

/** The event of a tap on a card's sender line, by message type. */
export const clickListEventName: Readonly<Record<number, string>> = {
  1: 'click_msg_zan_item',
  2: 'click_msg_zan_item',
  3: 'click_msg_comment_item',
  4: 'click_msg_comment_item',
};

export const PICTURE_MARK = '[图片]';

/** A comment's plain text, then one "[图片]" per picture it holds. */
export function commentWithPictures(comment: CommentItemModel): string {
  return comment.contentText + PICTURE_MARK.repeat(comment.contentImgs.length);
}

/** The quoted box: the user's own comment (types 2 and 4), else the article's title. */
export function getFromContent(item: MsgModel): string {
  return item.showType === 2 ? commentWithPictures(item.fromCommentInfo) : (item.articleInfo.title ?? '');
}

/** The comment line of a reply (types 3 and 4). */
export function getCommentContent(item: MsgModel): string {
  return commentWithPictures(item.commentInfo);
}

/** The article the quoted box opens: the one holding the user's comment (types 2 and 4), else the message's. */
export function quotedArticleId(item: MsgModel): number | undefined {
  return positiveId(item.showType === 2 ? item.fromCommentInfo.contentId : item.articleInfo.id);
}

/** The sender's uid, when there is one to open. */
export function senderUid(item: MsgModel): number | undefined {
  return positiveId(item.fromUser.uid);
}
