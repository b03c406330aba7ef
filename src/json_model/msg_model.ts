import { CommentItemModel } from './comment_item_model';
import { ContentItem } from './content_item';
import { GameInfoModel } from './game_info_model';
import { asJsonMap, type JsonMap, readInt, readObjectOrEmpty } from './json_read';
import { UserModel } from './user_model';

/** Message types whose "from_info" is an article. */
export const articleTypes: readonly number[] = [1, 3, 8];
/** Message types whose "from_info" is the user's own comment. */
export const commentTypes: readonly number[] = [2, 4];
/** Message types that also carry the new comment or reply in "info". */
export const commentInfoTypes: readonly number[] = [3, 4];
/** Message types whose "from_info" is a wiki. */
export const gameInfoTypes: readonly number[] = [5, 6, 7];

function typeIn(json: JsonMap, group: readonly number[]): boolean {
  const type = readInt(json, 'type');
  return type !== undefined && group.includes(type);
}

/** 2 when the message shows the user's comment, else 1 (it shows the article's title). */
export function getShowType(input: unknown): number {
  return typeIn(asJsonMap(input, 'message'), commentTypes) ? 2 : 1;
}

export function getMsgArticleInfo(input: unknown): ContentItem {
  const json = asJsonMap(input, 'message');
  return ContentItem.fromJson(typeIn(json, articleTypes) ? readObjectOrEmpty(json, 'from_info') : {});
}

export function getMsgFromCommentInfo(input: unknown): CommentItemModel {
  const json = asJsonMap(input, 'message');
  return CommentItemModel.fromJson(typeIn(json, commentTypes) ? readObjectOrEmpty(json, 'from_info') : {});
}

/** The new comment or reply; its author is left empty (the message's author is `fromUser`). */
export function getMsgCommentInfo(input: unknown): CommentItemModel {
  const json = asJsonMap(input, 'message');
  if (!typeIn(json, commentInfoTypes)) return CommentItemModel.fromJson({});
  return CommentItemModel.fromJson({ ...readObjectOrEmpty(json, 'info'), user: null });
}

export function getMsgGameInfo(input: unknown): GameInfoModel {
  const json = asJsonMap(input, 'message');
  return GameInfoModel.fromJson(typeIn(json, gameInfoTypes) ? readObjectOrEmpty(json, 'from_info') : {});
}

/**
 * One message of the message centre. Which nested objects are read depends on its type; the
 * others are empty models, as are objects that the type selects but the reply lacks.
 */
export class MsgModel {
  createdAt?: number;
  type?: number;
  articleInfo: ContentItem = new ContentItem();
  fromCommentInfo: CommentItemModel = new CommentItemModel();
  fromUser: UserModel = new UserModel();
  commentInfo: CommentItemModel = new CommentItemModel();
  gameInfo: GameInfoModel = GameInfoModel.fromJson({});
  /** The row also shows `commentInfo`. */
  isShowContent = false;
  showType = 1;

  static fromJson(input: unknown): MsgModel {
    const json = asJsonMap(input, 'message');
    const model = new MsgModel();
    model.createdAt = readInt(json, 'created_at');
    model.showType = getShowType(json);
    model.isShowContent = typeIn(json, commentInfoTypes);
    model.articleInfo = getMsgArticleInfo(json);
    model.fromCommentInfo = getMsgFromCommentInfo(json);
    model.commentInfo = getMsgCommentInfo(json);
    model.fromUser = UserModel.fromJson(readObjectOrEmpty(json, 'from_user'));
    model.gameInfo = getMsgGameInfo(json);
    model.type = readInt(json, 'type');
    return model;
  }
}
