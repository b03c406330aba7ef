// The article page's loading placeholder: an author row, the title, a meta row, the body and two
// comment rows, drawn as grey blocks on white.
import React from 'react';
import { View } from 'react-native';

import { makeStyles } from '../../../utils/make_styles';
import { useScale } from '../../../utils/screen';
import { space, white } from '../../../utils/theme';
import { SkeletonBaseBox } from '../../../widgets/skeleton_base_box';

/**
 * The widths and heights in `lines` must arrive already scaled by `u`, because they go to the
 * boxes as they are. The avatar becomes a circle because its radius, 19, is half its side of 38.
 * The first line gets no top gap, so the text column starts level with the avatar.
 */
function AvatarRow({ lines }: { lines: { width: number; height: number }[] }): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <SkeletonBaseBox width={u(38)} height={u(38)} borderRadius={u(19)} />
      <View style={styles.column}>
        {lines.map((line, i) => (
          <View key={i} style={i > 0 ? styles.gapTop : null}>
            <SkeletonBaseBox width={line.width} height={line.height} />
          </View>
        ))}
      </View>
    </View>
  );
}

export function DetailSkeleton(): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  // Both comment rows share these three lines. The middle one takes the screen width less 100
  // units, which leaves room for the 38-unit avatar and the column's margin; the column may also
  // shrink if the row is still too wide.
  const comment = [
    { width: u(150), height: u(38) },
    { width: u.width - u(100), height: u(20) },
    { width: u(150), height: u(14) },
  ];
  return (
    <View style={styles.page} testID="detail-skeleton">
      <AvatarRow
        lines={[
          { width: u(150), height: u(18) },
          { width: u(200), height: u(14) },
        ]}
      />
      <View style={{ height: u(20) }} />
      <SkeletonBaseBox height={u(24)} />
      <View style={styles.gap} />
      <View style={styles.spread}>
        <SkeletonBaseBox width={u(100)} height={u(14)} />
        <SkeletonBaseBox width={u(80)} height={u(14)} />
        <SkeletonBaseBox width={u(80)} height={u(14)} />
      </View>
      <View style={styles.gap} />
      <SkeletonBaseBox height={u(400)} />
      <View style={styles.gap} />
      <AvatarRow lines={comment} />
      <View style={styles.gap} />
      <AvatarRow lines={comment} />
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the blocks off at the page's edge: their heights are fixed, the body
 * alone taking 400 units, so a short screen can't hold them all.
 */
const useStyles = makeStyles((u) => ({
  page: { flex: 1, backgroundColor: white, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  column: { marginLeft: u(space.l), flexShrink: 1 },
  gapTop: { marginTop: u(space.s) },
  gap: { height: u(space.l) },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
}));
