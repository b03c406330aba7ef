// A small glyph with a text: the view and comment counts of an article card.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { u } from '../utils/screen';
import { AppText } from './app_text';
import { IconFont } from './icon_font';

export interface IconItemWidgetProps {
  /** Code point of a glyph of the icon font. */
  icon: number;
  text: string;
  onTap?: () => void;
  testID?: string;
}

export function IconItemWidget({ icon, text, onTap, testID }: IconItemWidgetProps): React.JSX.Element {
  return (
    <Pressable onPress={onTap} disabled={!onTap} style={styles.row} testID={testID}>
      <IconFont code={icon} size={u(14)} color="#999999" />
      <AppText style={styles.text}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: u(5) },
  text: { marginLeft: u(5), color: '#999999', fontSize: u(12), lineHeight: u(12) * 1.2 },
});
