// "官方公告" of a wiki's home: the first three notices of its index as rows of a tag badge, the
// title and the time of the last change.
import React from 'react';
import { Pressable, View } from 'react-native';

import { positiveId } from '../../http/ids';
import type { ContentItem } from '../../json_model/content_item';
import { defaultContentTag } from '../../json_model/content_item';
import { DateFormatAgo } from '../../utils/date_format_ago';
import { makeStyles } from '../../utils/make_styles';
import { push } from '../../utils/nav';
import { fontSize, palette, space, textTitle, white, wikiBand } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';
import { typeList } from '../../widgets/article_item';
import { TitleWidget } from '../../widgets/title_widget';

/** A notice row's box, and its time (black at 30 %). */
const wikiNoticeRow = palette.greyF8;
const wikiNoticeTime = palette.blackAt30;

/** Rows shown in the block. */
export const NOTICE_ROWS = 3;

/** The badge of a notice's tag; a tag the table does not know shows as a missing one ("1"). */
export function noticeBadge(tag: string | undefined): { text: string; color: string } {
  // The own-property check keeps a tag such as "toString" from finding a member inherited from
  // Object.prototype, which has neither text nor color. Undefined and "" are falsy and take the
  // default before the lookup; "8", which the table lacks, takes it after.
  const key = tag && Object.prototype.hasOwnProperty.call(typeList, tag) ? tag : defaultContentTag;
  // The default tag must itself stay a key of the table, or callers would read text and color from
  // undefined.
  return typeList[key];
}

/**
 * A shorter list simply gives fewer rows, and an empty one leaves the title alone. Row keys join
 * id and position, so two notices with id 7 become "7-0" and "7-1", and notices without an id stay
 * distinct too.
 */
export function FollowWikiNotice({ list }: { list: readonly ContentItem[] }): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={styles.block} testID="wk-notices">
      <TitleWidget title="官方公告" />
      <View style={styles.rows}>
        {list.slice(0, NOTICE_ROWS).map((item, i) => (
          <ActivityItem key={`${item.id ?? 'n'}-${i}`} item={item} />
        ))}
      </View>
    </View>
  );
}

/**
 * One notice as a pressable row. The title is held to one line, so a long one is cut with an
 * ellipsis and leaves room for the time.
 */
export function ActivityItem({ item }: { item: ContentItem }): React.JSX.Element {
  const styles = useStyles();
  const badge = noticeBadge(item.tag);
  const onTap = (): void => {
    // A notice without a usable id still shows as a row, but pressing it does nothing.
    const id = positiveId(item.id);
    // The result of push is discarded on purpose with void; the row waits for nothing after the
    // press. With scrollToComments false the page opens at its top.
    if (id !== undefined) void push('WikiDetailPage', { id, scrollToComments: false });
  };
  return (
    <Pressable onPress={onTap} style={styles.row} accessibilityRole="button" testID={`wk-notice-${item.id ?? ''}`}>
      <View style={styles.left}>
        <View style={[styles.badge, { backgroundColor: badge.color }]} testID="wk-notice-badge">
          <AppText style={styles.badgeText}>{badge.text}</AppText>
        </View>
        <AppText style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {item.title ?? ''}
        </AppText>
      </View>
      <AppText style={styles.time}>{DateFormatAgo.format(item.updatedAt)}</AppText>
    </Pressable>
  );
}

/**
 * Sizes passed through u follow the screen scale. The title's width is a share of the screen
 * instead: at a width of 360 it is 162, whatever the length of the text. The row has a fixed
 * height, so its content is centred and does not stretch it.
 */
const useStyles = makeStyles((u) => ({
  block: { borderTopWidth: u(8), borderTopColor: wikiBand, paddingBottom: u(space.l), backgroundColor: white },
  rows: { paddingHorizontal: u(space.xl) },
  row: {
    height: u(38),
    padding: u(space.l),
    marginBottom: u(space.xs),
    backgroundColor: wikiNoticeRow,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  left: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: u(40), height: u(20), borderRadius: u(2), alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: white, fontSize: u(fontSize.body), lineHeight: u(fontSize.body) * 1.2 },
  title: {
    marginLeft: u(space.s),
    // 45 % of the screen's width.
    width: u.width * 0.45,
    color: textTitle,
    fontSize: u(fontSize.body),
    fontWeight: '700',
  },
  time: { color: wikiNoticeTime, fontSize: u(fontSize.body) },
}));
