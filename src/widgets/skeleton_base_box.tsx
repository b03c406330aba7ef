// One grey block of a loading placeholder.
import React from 'react';
import { View, type DimensionValue } from 'react-native';

import { u } from '../utils/screen';
import { bgLightColor } from '../utils/theme';

export interface SkeletonBaseBoxProps {
  /** Full available width when none is given. */
  width?: DimensionValue;
  height: DimensionValue;
  borderRadius?: number;
}

export function SkeletonBaseBox({
  width = '100%',
  height,
  borderRadius = u(2),
}: SkeletonBaseBoxProps): React.JSX.Element {
  return <View style={{ width, height, borderRadius, backgroundColor: bgLightColor }} />;
}
