// One reply in a comment's reply list: its author and time, "回复 NAME：" and its plain text, a
// reply button and the like button. For a guest the text and buttons open the login page.
import React from 'react';
import { Pressable, View } from 'react-native';

import type { CommentItemModel } from '../../../json_model/comment_item_model';
import { DateFormatAgo } from '../../../utils/date_format_ago';
import { formatLongInt } from '../../../utils/format_long_int';
import { makeStyles } from '../../../utils/make_styles';
import { useScale } from '../../../utils/screen';
import {
  basicColor,
  fontSize,
  iconCommentRow,
  palette,
  textHint,
  textPrimary,
  textTitle,
  white,
} from '../../../utils/theme';
import { AppText } from '../../../widgets/app_text';
import { IconButton } from '../../../widgets/icon_button';
import { IconFont } from '../../../widgets/icon_font';
import { ItemUserWidget } from '../../../widgets/item_user_widget';
import { NeedLoginWidget } from '../../../widgets/need_login_widget';

/** The line that closes a reply row. */
const lineCommentRow = palette.greyF6;

/**
 * The row holds no state and draws whatever `model` contains at render, so a parent that changes
 * `isLike` or `likeCount` in place must render again for the change to show. CommentPopup passes
 * an `onLike` that ignores both arguments and uses the row it already holds.
 */
export interface CommentItemProps {
  /**
   * `toUser` is read without a guard, so it has to be an object even when the reply addresses
   * nobody; its `username` may be missing.
   */
  model: CommentItemModel;
  /** Called with the reply's article id and its id. */
  onLike: (contentId: number | undefined, id: number | undefined) => void;
  /**
   * Shared by the text and the reply button. It carries no argument, so the parent must bind the
   * user being answered.
   */
  onReply: () => void;
}

/**
 * Both the text and the buttons sit inside one NeedLoginWidget, which is why neither `onLike` nor
 * `onReply` checks for a signed-in user here. The user line above them lies outside it.
 */
export function CommentItem({ model, onLike, onReply }: CommentItemProps): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  // Exactly 1 counts as liked; 0 and a missing value both draw the plain colours.
  const liked = model.isLike === 1;
  // An undefined or empty name drops the whole prefix. With the name "Amy" the text starts with
  // "回复 Amy：", and with `to_user: {}` the content stands alone.
  const addressee = model.toUser.username;
  return (
    <View style={styles.row} testID={`comment-item-${model.id ?? 'none'}`}>
      <ItemUserWidget user={model.user} subtitle={DateFormatAgo.format(model.createdAt)} openProfile />
      <View style={styles.block}>
        <NeedLoginWidget text="请登录哦">
          <Pressable onPress={onReply} testID="comment-item-text">
            <AppText style={styles.text}>
              {/* A reply without an addressee shows its text alone. */}
              {addressee ? <AppText style={styles.to}>{`回复 ${addressee}：`}</AppText> : null}
              {model.contentText}
            </AppText>
          </Pressable>
          <View style={styles.buttons}>
            <IconButton
              glyph="comments"
              size={u(14)}
              color={iconCommentRow}
              label="回复"
              onPress={onReply}
              style={styles.button}
              hitSlop={6}
              testID="comment-item-reply"
            />
            <Pressable
              onPress={() => onLike(model.contentId, model.id)}
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel="点赞"
              accessibilityState={{ selected: liked }}
              hitSlop={6}
              testID="comment-item-like"
            >
              <IconFont glyph="like" size={u(14)} color={liked ? basicColor : iconCommentRow} />
              <AppText style={[styles.count, { color: liked ? textPrimary : textHint }]}>
                {formatLongInt(model.likeCount ?? 0)}
              </AppText>
            </Pressable>
          </View>
        </NeedLoginWidget>
      </View>
    </View>
  );
}

/**
 * The bottom line belongs to `block`, not to `row`, so it starts 16 + 36 = 52 scaled units from
 * the left edge and stops 16 short of the right one.
 */
const useStyles = makeStyles((u) => ({
  row: { backgroundColor: white, paddingHorizontal: u(16), paddingTop: u(12) },
  block: {
    marginLeft: u(36),
    paddingTop: u(6),
    paddingBottom: u(12),
    borderBottomWidth: 1,
    borderBottomColor: lineCommentRow,
  },
  text: { fontSize: u(fontSize.text), lineHeight: u(20), color: textTitle },
  to: { color: textPrimary },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: u(8) },
  button: { flexDirection: 'row', alignItems: 'center', marginRight: u(24) },
  count: { marginLeft: u(4), fontSize: u(fontSize.body) },
}));
