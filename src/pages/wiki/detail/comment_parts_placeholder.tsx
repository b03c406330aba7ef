// PLACEHOLDER of the comment bar, the reply composer and the comment popup, with the props the
// article page gives them, until their own files land. Drop this file then and import them from
// comment_bar.tsx, reply_popup.tsx and comment_popup.tsx.
import React from 'react';
import { Pressable, View } from 'react-native';

import type { CommentItemModel } from '../../../json_model/comment_item_model';
import type { ContentDetail } from '../../../json_model/content_detail';
import type { UserModel } from '../../../json_model/user_model';
import { APP_SCROLL_COMMENT_LIST } from '../../../utils/bridge_scripts';
import { formatLongInt } from '../../../utils/format_long_int';
import { makeStyles } from '../../../utils/make_styles';
import { fontSize, textGray, textHint, white } from '../../../utils/theme';
import type { WebViewController } from '../../../utils/web_view_controller';
import { AppText } from '../../../widgets/app_text';

/**
 * The article is required here, while its count may be missing and is then shown as 0.
 */
export interface CommentBarProps {
  detail: ContentDetail;
  /**
   * Called on each tap of the field, for guests as well: no sign-in check is made in this
   * component.
   */
  onComment: () => void;
  /**
   * While this is undefined, a tap on the count does nothing; the optional call skips the script.
   */
  controller?: WebViewController;
}

export function CommentBar({ detail, onComment, controller }: CommentBarProps): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={styles.bar} testID="comment-bar">
      <Pressable style={styles.field} onPress={onComment} accessibilityRole="button">
        <AppText style={styles.hint}>说点什么</AppText>
      </Pressable>
      <Pressable onPress={() => void controller?.runJavaScript(APP_SCROLL_COMMENT_LIST)} accessibilityRole="button">
        <AppText style={styles.hint}>{formatLongInt(detail.commentCount ?? 0)}</AppText>
      </Pressable>
    </View>
  );
}

export interface ReplyPopupProps {
  /**
   * The only required prop. It appears in the panel's text, so a test or a reader can tell which
   * article the popup was opened for.
   */
  contentId: number;
  pid?: number;
  user?: UserModel;
  onSuccess?: () => void;
  controller?: WebViewController;
}

/**
 * Shows the two ids it was opened with: article 12 and pid 5 give "reply 12 5". A pid of 0 is
 * still printed, and only a missing one leaves the end blank.
 */
export function ReplyPopup({ contentId, pid }: ReplyPopupProps): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={styles.panel} testID="reply-popup">
      <AppText style={styles.hint}>{`reply ${contentId} ${pid ?? ''}`}</AppText>
    </View>
  );
}

export interface CommentPopupProps {
  item: CommentItemModel;
  controller?: WebViewController;
}

/**
 * Prints the comment's id, such as "comments 7", or just the word when the comment has none.
 */
export function CommentPopup({ item }: CommentPopupProps): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={styles.panel} testID="comment-popup">
      <AppText style={styles.hint}>{`comments ${item.id ?? ''}`}</AppText>
    </View>
  );
}

/**
 * One style set serves all three components: the field takes the width the count leaves in the
 * bar, and both popups share the panel.
 */
const useStyles = makeStyles((u) => ({
  bar: {
    height: u(48),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: u(16),
    backgroundColor: white,
  },
  field: { flex: 1, height: u(32), justifyContent: 'center' },
  hint: { fontSize: u(fontSize.button), color: textGray },
  panel: { padding: u(16), minHeight: u(120), borderColor: textHint },
}));
