import fs from 'fs';
import path from 'path';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { IconFont, ICON_FONT_FAMILY } from './icon_font';
import iconMap from '../../scripts/iconfont_map.json';

type FontFileReader = {
  missingGlyphs(buf: Buffer, codes: number[]): number[];
  familyName(buf: Buffer): string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fontFile: FontFileReader = require('../../scripts/iconfont_cmap.cjs');

const codes = Object.keys(iconMap).map((key) => parseInt(key, 16));

describe('IconFont', () => {
  it('ships a font named "iconfont" with a drawn glyph at every mapped code point', () => {
    const ttf = fs.readFileSync(path.join(__dirname, '../../assets/fonts/iconfont.ttf'));
    expect(fontFile.familyName(ttf)).toBe(ICON_FONT_FAMILY);
    expect(fontFile.missingGlyphs(ttf, codes).map((c) => c.toString(16))).toEqual([]);
  });

  it.each(codes.map((c) => [c.toString(16), c]))('renders glyph 0x%s in the icon font', (_, code) => {
    render(<IconFont code={code} size={20} color="#F96535" />);
    const text = screen.getByText(String.fromCharCode(code));
    expect(text.props.allowFontScaling).toBe(false);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontFamily: 'iconfont',
      fontSize: 20,
      color: '#F96535',
    });
  });

  it('lets a given style add to its own', () => {
    render(<IconFont code={0xe64b} style={{ opacity: 0.6 }} />);
    expect(StyleSheet.flatten(screen.getByText('\ue64b').props.style)).toMatchObject({
      fontFamily: 'iconfont',
      fontSize: 16,
      opacity: 0.6,
    });
  });
});
