// The bar along the foot of the article page: the comment field (signed-in users only), the
// comment count that scrolls the page to its comments, the like toggle and the share button.
// It reads the page's article at every render and writes its like fields in place.
import React from 'react';
import { Pressable, View } from 'react-native';

import type { ContentDetail } from '../../../json_model/content_detail';
import { analytics } from '../../../platform/analytics';
import { eventBus, SetLikeInList } from '../../../utils/event_bus';
import { formatLongInt } from '../../../utils/format_long_int';
import type { GlyphName } from '../../../utils/glyphs';
import { makeStyles } from '../../../utils/make_styles';
import { push, sheet } from '../../../utils/nav';
import { useScale } from '../../../utils/screen';
import { fontSize, palette, textGray, textHint, textPrimary, white } from '../../../utils/theme';
import type { WebViewController } from '../../../utils/web_view_controller';
import { AppText } from '../../../widgets/app_text';
import { IconFont } from '../../../widgets/icon_font';
import { useLike } from '../../../widgets/like_toggle';
import { NeedLoginWidget } from '../../../widgets/need_login_widget';

/** The line above the comment bar. */
const lineCommentBar = palette.greyF1;

/** The comment bar's comment field. */
const bgCommentField = palette.greyF5;

export interface CommentBarProps {
  /** The article shown; the like toggle writes its `isLike` and `likeCount`. */
  detail?: ContentDetail;
  /** A signed-in user tapped the comment field. */
  onComment: () => void;
  /** The page's web view, once it exists. */
  controller?: WebViewController;
}

/** The title a share carries when the article has none. */
export const SHARE_FALLBACK_TITLE = 'Vorlane';

export function CommentBar({ detail, onComment, controller }: CommentBarProps): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  const like = useLike();

  const isLike = detail?.isLike === 1;
  const likeText = formatLongInt(detail?.likeCount ?? 0);
  const commentText = formatLongInt(detail?.commentCount ?? 0);

  const onLike = async (): Promise<void> => {
    const id = detail?.id;
    // A tap while the request is on its way is ignored.
    const liked = await like(detail ?? {}, 'article', id, { onGuest: () => void push('LoginPage', {}) });
    if (liked === undefined || id === undefined) return;
    eventBus.fire(new SetLikeInList(liked, id));
    analytics.onEvent('click_detial_likes', { click: liked === 1 ? 'like' : 'unlike' });
  };

  const onShare = (): void => {
    analytics.onEvent('click_detial_share', { click: 'click' });
    if (!detail || detail.id === undefined) return;
    void sheet('SharePopup', {
      id: detail.id,
      title: detail.title ? detail.title : SHARE_FALLBACK_TITLE,
      item: detail,
    });
  };

  const iconBtn = (glyph: GlyphName, color: string, label: string, onPress: () => void, testID: string) => (
    <Pressable onPress={onPress} style={styles.button} accessibilityRole="button" testID={testID}>
      <IconFont glyph={glyph} size={u(16)} color={color} />
      <AppText style={[styles.label, { color }]}>{label}</AppText>
    </Pressable>
  );

  return (
    <View style={styles.bar} testID="comment-bar">
      <NeedLoginWidget text="请登录哦" style={styles.fieldBox}>
        <Pressable onPress={onComment} style={styles.field} testID="comment-bar-field">
          <AppText style={styles.hint}>说点什么</AppText>
        </Pressable>
      </NeedLoginWidget>
      {iconBtn(
        'comments',
        textHint,
        commentText,
        () => void controller?.runJavaScript('appScrollCommentList()'),
        'comment-bar-comments',
      )}
      {iconBtn('like', isLike ? textPrimary : textHint, likeText, () => void onLike(), 'comment-bar-like')}
      {iconBtn('shareBar', textPrimary, '分享', onShare, 'comment-bar-share')}
      <View style={styles.end} />
    </View>
  );
}

const useStyles = makeStyles((u) => ({
  bar: {
    width: '100%',
    height: u(48),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: white,
    borderTopWidth: 0.5,
    borderTopColor: lineCommentBar,
  },
  fieldBox: { flex: 1, marginLeft: u(16) },
  field: {
    height: u(32),
    justifyContent: 'center',
    paddingHorizontal: u(12),
    backgroundColor: bgCommentField,
    borderWidth: 1,
    borderColor: textPrimary,
    borderRadius: u(16),
  },
  hint: { color: textGray, fontSize: u(fontSize.button) },
  button: { width: u(54), alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: u(4), fontSize: u(fontSize.body), fontWeight: 'bold' },
  end: { width: u(10) },
}));
