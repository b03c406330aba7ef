// A badge tag's unlock progress: a track with a fill of num out of total_num (never narrower than
// its own height, never wider than the track) and "(num/total_num) 次" over both.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserTagItemModel } from '../../json_model/user_model';
import { makeStyles } from '../../utils/make_styles';
import { fontSize, palette, tagPale, tagRed, textHint, white } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';

/** The progress bar's track. */
const tagTrack = palette.redFFF8F9;

const BAR_HEIGHT = 22;

/** The fill's share of the track in per cent: num ÷ total_num within 0 to 100; 0 without a total. */
export function tagFillPercent(tag: Pick<UserTagItemModel, 'num' | 'totalNum'>): number {
  const num = tag.num ?? 0;
  const total = tag.totalNum ?? 0;
  if (!(total > 0) || !(num > 0)) return 0;
  return Math.min(100, (num / total) * 100);
}

export function TagProgressBar({ tag }: { tag: UserTagItemModel }): React.JSX.Element {
  const styles = useStyles();
  const unlocked = tag.isLock === 1;
  return (
    <View style={styles.track} testID="tag-progress">
      <View
        style={[styles.fill, { width: `${tagFillPercent(tag)}%` }, unlocked ? styles.fillOn : styles.fillOff]}
        testID="tag-progress-fill"
      />
      <View style={styles.label} pointerEvents="none">
        <AppText style={[styles.text, unlocked ? styles.textOn : styles.textOff]}>
          {`(${tag.num ?? 0}/${tag.totalNum ?? 0}) 次`}
        </AppText>
      </View>
    </View>
  );
}

const useStyles = makeStyles((u) => ({
  track: {
    height: u(BAR_HEIGHT),
    alignSelf: 'stretch',
    backgroundColor: tagTrack,
    borderRadius: u(20),
    overflow: 'hidden',
  },
  fill: { height: u(BAR_HEIGHT), minWidth: u(BAR_HEIGHT), maxWidth: '100%', borderRadius: 50 },
  fillOn: { backgroundColor: tagRed },
  fillOff: { backgroundColor: tagPale },
  label: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: u(fontSize.body), lineHeight: u(fontSize.body * 1.2) },
  textOn: { color: white },
  textOff: { color: textHint },
}));
