// One grey block of a loading placeholder.
import React from 'react';
import { View, type DimensionValue } from 'react-native';

import { useScale } from '../utils/screen';
import { bgLightColor } from '../utils/theme';

export interface SkeletonBaseBoxProps {
  /** Full available width when none is given. */
  width?: DimensionValue;
  height: DimensionValue;
  /** 2 units when none is given. */
  borderRadius?: number;
}

export function SkeletonBaseBox({ width = '100%', height, borderRadius }: SkeletonBaseBoxProps): React.JSX.Element {
  const u = useScale();
  return <View style={{ width, height, borderRadius: borderRadius ?? u(2), backgroundColor: bgLightColor }} />;
}
