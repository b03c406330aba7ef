// The compact row of a pinned notice above the cards of a wiki's past notices.
import React from 'react';
import { Pressable, View } from 'react-native';

import { positiveId } from '../http/ids';
import type { ContentItem } from '../json_model/content_item';
import { clickEvent } from '../platform/analytics';
import { DateFormatAgo } from '../utils/date_format_ago';
import { makeStyles } from '../utils/make_styles';
import { push } from '../utils/nav';
import { bgSubtle, fontSize, space, textHint, textPrimary, textTitle, white } from '../utils/theme';
import { AppText } from './app_text';

/**
 * Unlike the plain list row, the whole box is one press target, badge included.
 */
export function ArticleTopItem({ item }: { item: ContentItem }): React.JSX.Element {
  const styles = useStyles();
  const onTap = (): void => {
    // Sent before the id is checked, so a tap on a notice without a usable id is counted even
    // though no page opens.
    clickEvent('click_wk_top');
    const id = positiveId(item.id);
    // The page's result is not awaited, so this row does not react to how the page closes.
    if (id !== undefined) void push('WikiDetailPage', { id, scrollToComments: false });
  };
  // The time falls back to createdAt only when updatedAt is null or undefined; the suffix for
  // "updated" is added in either case.
  return (
    <Pressable onPress={onTap} style={styles.box} accessibilityRole="button" testID={`top-item-${item.id ?? ''}`}>
      <View style={styles.badge}>
        <AppText style={styles.badgeText}>置顶</AppText>
      </View>
      <View style={styles.row}>
        <AppText style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {item.title ?? ''}
        </AppText>
        <AppText style={styles.time}>{`${DateFormatAgo.format(item.updatedAt ?? item.createdAt)}更新`}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * The box aligns its children to the start, which keeps the badge narrow, so the row has to
 * stretch itself to get the full width. Within it the title's flex takes what the time leaves, and
 * a long title is cut there instead of pushing the time out.
 */
const useStyles = makeStyles((u) => ({
  box: { padding: u(space.l), backgroundColor: bgSubtle, borderRadius: u(2), alignItems: 'flex-start' },
  badge: {
    width: u(36),
    height: u(18),
    backgroundColor: textPrimary,
    borderRadius: u(2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: white, fontSize: u(fontSize.chip) },
  row: { marginTop: u(space.xs), flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  title: { flex: 1, color: textTitle, fontSize: u(fontSize.body) },
  time: { marginLeft: u(space.xxl), color: textHint, fontSize: u(fontSize.meta) },
}));
