// A small glyph with a text: the view and comment counts of an article card.
import React from 'react';
import { Pressable } from 'react-native';

import { makeStyles } from '../utils/make_styles';
import { useScale } from '../utils/screen';
import { fontSize, space, textHint } from '../utils/theme';
import { AppText } from './app_text';
import { IconFont, type GlyphName } from './icon_font';

export interface IconItemWidgetProps {
  icon: GlyphName;
  text: string;
  /**
   * Without it the row is disabled for presses, as the view count of an article card is; the
   * comment count passes one.
   */
  onTap?: () => void;
  testID?: string;
}

/**
 * In design units; u() turns it into the size for the current screen at render time.
 */
const ICON_SIZE = 14;

export function IconItemWidget({ icon, text, onTap, testID }: IconItemWidgetProps): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  return (
    <Pressable onPress={onTap} disabled={!onTap} style={styles.row} testID={testID}>
      <IconFont glyph={icon} size={u(ICON_SIZE)} color={textHint} />
      <AppText style={styles.text}>{text}</AppText>
    </Pressable>
  );
}

/**
 * Used above its declaration, which works because the component runs only after the module has
 * loaded. The line height is 1.2 times the scaled font size, so both follow the screen together.
 */
const useStyles = makeStyles((u) => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: u(space.s) },
  text: { marginLeft: u(space.s), color: textHint, fontSize: u(fontSize.body), lineHeight: u(fontSize.body) * 1.2 },
}));
