// The grey placeholder of one article card while a list loads.
import React from 'react';
import { View } from 'react-native';

import { makeStyles } from '../utils/make_styles';
import { bgLightColor, space, white } from '../utils/theme';
import { SkeletonBaseBox } from './skeleton_base_box';

/**
 * Takes no props and draws fixed shapes from top to bottom: a round avatar beside two short lines,
 * a title bar, two summary lines of which the second is shorter, and a large picture block. The
 * one gap style separates the lines in the head as well as the blocks below, so changing it moves
 * everything.
 */
export function SkeletonArticleItem(): React.JSX.Element {
  const styles = useStyles();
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

/**
 * The thick bottom border in the light background colour serves as the band between two cards, so
 * a list of them needs no separators of its own.
 */
const useStyles = makeStyles((u) => ({
  card: {
    backgroundColor: white,
    paddingHorizontal: u(space.xl),
    paddingVertical: u(space.l),
    borderBottomWidth: u(space.m),
    borderBottomColor: bgLightColor,
  },
  column: { alignItems: 'stretch' },
  head: { height: u(40), flexDirection: 'row', alignItems: 'center' },
  headText: { marginLeft: u(space.s) },
  gap: { height: u(space.s) },
}));
