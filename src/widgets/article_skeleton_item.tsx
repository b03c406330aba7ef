// The grey placeholder of one article card while a list loads.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { u } from '../utils/screen';
import { bgLightColor } from '../utils/theme';
import { SkeletonBaseBox } from './skeleton_base_box';

export function SkeletonArticleItem(): React.JSX.Element {
  return (
    <View style={styles.card} testID="skeleton-article">
      <View style={styles.column}>
        <View style={styles.head}>
          <SkeletonBaseBox width={38} height={38} borderRadius={50} />
          <View style={styles.headText}>
            <SkeletonBaseBox width={100} height={14} />
            <View style={styles.gap} />
            <SkeletonBaseBox width={100} height={12} />
          </View>
        </View>
        <View style={styles.gap} />
        <SkeletonBaseBox height={20} />
        <View style={styles.gap} />
        <SkeletonBaseBox height={14} />
        <View style={styles.gap} />
        <SkeletonBaseBox width={200} height={14} />
        <View style={styles.gap} />
        <SkeletonBaseBox height={180} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: u(15),
    paddingVertical: u(10),
    borderBottomWidth: u(8),
    borderBottomColor: bgLightColor,
  },
  column: { alignItems: 'stretch' },
  head: { height: u(40), flexDirection: 'row', alignItems: 'center' },
  headText: { marginLeft: u(5) },
  gap: { height: u(5) },
});
