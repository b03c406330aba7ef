// A reply or like message: who did what and when (opens the sender's page), the new comment of a
// reply, and the quoted title or own comment (opens the article).
import React, { memo } from 'react';
import { Pressable, View } from 'react-native';

import type { MsgModel } from '../../json_model/msg_model';
import { analytics } from '../../platform/analytics';
import { DateFormatAgo } from '../../utils/date_format_ago';
import { makeStyles } from '../../utils/make_styles';
import { push } from '../../utils/nav';
import { fontSize, msgQuoteBg, palette, space, textHint, textTitle, white } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';
import { RoundedImage } from '../../widgets/rounded_image';
import {
  clickListEventName,
  getCommentContent,
  getFromContent,
  msgTypeText,
  quotedArticleId,
  senderUid,
} from './msg_texts';

/** What a message's sender did ("赞了我的帖子"). */
const msgActionText = palette.grey8B;

/** The new comment or reply of a message card. */
const msgCommentText = palette.grey15;

/**
 * The event and the page are independent: a sender without a usable uid is still counted, and a
 * message without a known type opens the sender's page without an event. A missing type becomes 0,
 * which has no entry in clickListEventName.
 */
function openSender(item: MsgModel): void {
  const type = item.type ?? 0;
  const event = clickListEventName[type];
  if (event) analytics.onEvent(event, { type });
  const uid = senderUid(item);
  if (uid !== undefined) void push('UserIndexPage', { uid });
}

/**
 * Records no event, unlike a tap on the sender. For a liked comment with id 9 in article 502, it
 * is 502 that opens.
 */
function openQuoted(item: MsgModel): void {
  const id = quotedArticleId(item);
  if (id !== undefined) void push('WikiDetailPage', { id, scrollToComments: false });
}

/**
 * With memo, a redraw of the list skips cards whose item is the same object. A changed message
 * therefore has to arrive as a new model; one altered in place would keep its old card.
 */
export const MsgItemWidget = memo(function MsgItemWidget({ item }: { item: MsgModel }): React.JSX.Element {
  const styles = useStyles();
  // The avatar takes its height from the same style width, which keeps it square, and a radius of
  // 50 is well over half of the basic 28, so it shows as a circle. A type without a text gives an
  // empty action, which the header leaves out. The comment line depends on isShowContent alone, so
  // a reply with no content still draws an empty line.
  return (
    <View style={styles.card} testID="msg-item">
      <MsgHeader
        onPress={() => openSender(item)}
        avatar={
          <RoundedImage
            url={item.fromUser.avatar}
            width={styles.avatar.width}
            height={styles.avatar.width}
            borderRadius={50}
          />
        }
        name={item.fromUser.username ?? ''}
        action={msgTypeText[item.type ?? 0] ?? ''}
        createdAt={item.createdAt}
        testID="msg-item-sender"
      />
      {item.isShowContent ? (
        <AppText style={styles.comment} numberOfLines={2} testID="msg-item-comment">
          {getCommentContent(item)}
        </AppText>
      ) : null}
      <Pressable
        style={styles.quote}
        onPress={() => openQuoted(item)}
        accessibilityRole="button"
        testID="msg-item-quote"
      >
        <AppText style={styles.quoteText}>{getFromContent(item)}</AppText>
      </Pressable>
    </View>
  );
});

/** The header line of every message card: a leading mark, a name, an action text and the time. */
export function MsgHeader({
  avatar,
  name,
  action,
  createdAt,
  onPress,
  testID,
}: {
  avatar: React.ReactNode;
  name: string;
  /**
   * Absent and empty are treated alike: no action text is drawn, and the name stands alone beside
   * the mark.
   */
  action?: string;
  createdAt?: number;
  /**
   * Without a handler the line is disabled and loses its button role, so it is not announced as
   * something to press.
   */
  onPress?: () => void;
  testID?: string;
}): React.JSX.Element {
  const styles = useStyles();
  // The mark, name and action share one group that takes the free width, and the time stands
  // outside it at the far end.
  return (
    <Pressable
      style={styles.header}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      testID={testID}
    >
      <View style={styles.who}>
        {avatar}
        <AppText style={styles.name} numberOfLines={1}>
          {name}
        </AppText>
        {action ? <AppText style={styles.action}>{action}</AppText> : null}
      </View>
      <AppText style={styles.time}>{DateFormatAgo.format(createdAt)}</AppText>
    </Pressable>
  );
}

/**
 * Only the name may shrink within its group, so a long one is cut to a single line while the
 * action text and the time keep their width. The avatar entry is not applied as a style: the card
 * reads its scaled width as a number for the image.
 */
const useStyles = makeStyles((u) => ({
  card: { backgroundColor: white, padding: u(16), marginBottom: u(space.m) },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: u(space.m) },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: u(space.m) },
  avatar: { width: u(28) },
  name: { flexShrink: 1, marginLeft: u(space.m), fontSize: u(fontSize.text), fontWeight: '500', color: textTitle },
  action: { marginLeft: u(space.xs), fontSize: u(fontSize.button), color: msgActionText },
  time: { fontSize: u(fontSize.body), color: textHint },
  comment: { fontSize: u(fontSize.button), color: msgCommentText, marginBottom: u(space.m) },
  quote: {
    backgroundColor: msgQuoteBg,
    borderRadius: u(space.xs),
    paddingHorizontal: u(space.m),
    paddingVertical: u(space.block),
  },
  quoteText: { fontSize: u(fontSize.text), color: textTitle },
}));
