// The theme's filled button: a pill in the accent colour with a centred white label.
import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles } from '../utils/make_styles';
import { AppText } from './app_text';

export interface ElevatedButtonProps {
  text: string;
  onPress: () => void;
  /** Size and placement; the look comes from the theme. */
  style?: StyleProp<ViewStyle>;
  /** Takes no taps and shows faded. */
  disabled?: boolean;
  testID?: string;
}

export function ElevatedButton({
  text,
  onPress,
  style,
  disabled = false,
  testID,
}: ElevatedButtonProps): React.JSX.Element {
  const styles = useStyles();
  return (
    <Pressable
      style={[styles.button, style, disabled ? styles.disabled : null]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <AppText style={styles.text}>{text}</AppText>
    </Pressable>
  );
}

const useStyles = makeStyles((u, { elevatedButton: b }) => ({
  button: {
    borderRadius: b.borderRadius,
    padding: b.padding,
    backgroundColor: b.backgroundColor,
    alignItems: b.alignItems,
    justifyContent: b.justifyContent,
  },
  disabled: { opacity: 0.5 },
  text: { color: b.textColor, fontSize: u(b.textSize), fontWeight: b.textWeight },
}));
