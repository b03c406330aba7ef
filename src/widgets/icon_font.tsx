import type { FontSource } from 'expo-font';
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native';

import { glyphs, type GlyphName } from '../utils/glyphs';

export { glyphs, type GlyphName };

/** Family name of the app's icon font; glyphs sit at private-use code points. */
export const ICON_FONT_FAMILY = 'iconfont';

/** The font file, for `useFonts({ iconfont: iconFontAsset })` at the root. */
export const iconFontAsset: FontSource = require('../../assets/fonts/iconfont.ttf');

export type IconFontProps = {
  /** The glyph, by its name in `glyphs`. */
  glyph: GlyphName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

/** One glyph of the icon font, sized in raw units; never scaled with the system font size. */
export function IconFont({ glyph, size = 16, color, style }: IconFontProps) {
  return (
    <Text
      allowFontScaling={false}
      selectable={false}
      accessible={false}
      style={[{ fontFamily: ICON_FONT_FAMILY, fontSize: size, lineHeight: size, color }, style]}
    >
      {String.fromCharCode(glyphs[glyph])}
    </Text>
  );
}
