// The compact row of a pinned notice above the cards of a wiki's past notices.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { positiveId } from '../http/ids';
import type { ContentItem } from '../json_model/content_item';
import { clickEvent } from '../platform/analytics';
import { DateFormatAgo } from '../utils/date_format_ago';
import { push } from '../utils/nav';
import { u } from '../utils/screen';
import { textPrimary } from '../utils/theme';
import { AppText } from './app_text';

export function ArticleTopItem({ item }: { item: ContentItem }): React.JSX.Element {
  const onTap = (): void => {
    clickEvent('click_wk_top');
    const id = positiveId(item.id);
    if (id !== undefined) void push('WikiDetailPage', { id, scrollToComments: false });
  };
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

const styles = StyleSheet.create({
  box: { padding: u(10), backgroundColor: '#f9f9f9', borderRadius: u(2), alignItems: 'flex-start' },
  badge: {
    width: u(36),
    height: u(18),
    backgroundColor: textPrimary,
    borderRadius: u(2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: u(11) },
  row: { marginTop: u(4), flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  title: { flex: 1, color: '#333333', fontSize: u(12) },
  time: { marginLeft: u(20), color: '#999999', fontSize: u(10) },
});
