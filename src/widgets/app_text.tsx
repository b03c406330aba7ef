// Text that never follows the system font scale.
import React from 'react';
import { Text, type TextProps } from 'react-native';

export function AppText(props: TextProps): React.JSX.Element {
  return <Text allowFontScaling={false} maxFontSizeMultiplier={1} {...props} />;
}
