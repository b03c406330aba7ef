// A row of the "回复" tab: what the user wrote, and the article title or the comment it answered;
// a tap opens the article.
import React from 'react';
import { Pressable, View } from 'react-native';

import { positiveId } from '../../http/ids';
import type { UserCommentItemModel } from '../../json_model/user_comment_item_model';
import { DateFormatAgo } from '../../utils/date_format_ago';
import { makeStyles } from '../../utils/make_styles';
import { push } from '../../utils/nav';
import { bgUserRow, fontSize, palette, textTitle, white } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';

/** The kind and time line of a reply row. */
const textReplyMeta = palette.grey8B;

const PICTURE_MARK = '[图片]';

function withPictureMarks(text: string, pictures: readonly unknown[]): string {
  return text + PICTURE_MARK.repeat(pictures.length);
}

/** A comment on the article itself, not a reply to another comment. */
function onArticle(item: UserCommentItemModel): boolean {
  return !((item.pid ?? 0) > 0);
}

/** The user's own words, with "[图片]" for each of its pictures. */
export function getCommentContent(item: UserCommentItemModel): string {
  return withPictureMarks(item.contentText, item.contentImgs);
}

/** What it answered: the article's title, or the answered comment with its picture marks. */
export function getFromContent(item: UserCommentItemModel): string {
  if (onArticle(item)) return item.title ?? '';
  return withPictureMarks(item.replyContentText, item.replyContentImgs);
}

export function UserCommentWidget({ item }: { item: UserCommentItemModel }): React.JSX.Element {
  const styles = useStyles();
  const onOpen = (): void => {
    const id = positiveId(item.contentId);
    if (id !== undefined) void push('WikiDetailPage', { id, scrollToComments: false });
  };
  return (
    <Pressable onPress={onOpen} style={styles.row} testID={`reply-row-${item.contentId ?? ''}`}>
      <View style={styles.meta}>
        <AppText style={styles.kind}>{onArticle(item) ? '评论帖子' : '回复评论'}</AppText>
        <AppText style={styles.time}>{DateFormatAgo.format(item.createdAt)}</AppText>
      </View>
      <AppText style={styles.content} numberOfLines={2} ellipsizeMode="tail" testID="reply-row-content">
        {getCommentContent(item)}
      </AppText>
      <View style={styles.quote}>
        <AppText style={styles.quoteText} numberOfLines={1} ellipsizeMode="tail" testID="reply-row-from">
          {getFromContent(item)}
        </AppText>
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles((u, theme) => ({
  row: {
    backgroundColor: white,
    paddingVertical: u(16),
    borderBottomWidth: 0.5,
    borderBottomColor: theme.dividerColor,
  },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  kind: { color: textReplyMeta, fontSize: u(13) },
  time: { color: textReplyMeta, fontSize: u(fontSize.body) },
  content: { marginTop: u(8), color: textTitle, fontSize: u(fontSize.text) },
  quote: {
    marginTop: u(16),
    paddingHorizontal: u(8),
    paddingVertical: u(12),
    backgroundColor: bgUserRow,
    borderRadius: u(4),
  },
  quoteText: { color: textTitle, fontSize: u(13) },
}));
