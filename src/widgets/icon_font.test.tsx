/*
 * Keeps three things in step: the icon map, the shipped font file and the glyph names the
 * component accepts. The first two tests compare them as data, reading the font through the build
 * script's helper; the rest render the component and look up the text by its character.
 */
import fs from 'fs';
import path from 'path';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { glyphs, IconFont, ICON_FONT_FAMILY, type GlyphName } from './icon_font';
import iconMap from '../../scripts/iconfont_map.json';

type FontFileReader = {
  missingGlyphs(buf: Buffer, codes: number[]): number[];
  familyName(buf: Buffer): string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fontFile: FontFileReader = require('../../scripts/iconfont_cmap.cjs');

/**
 * The map's keys are hexadecimal code points, hence base 16.
 */
const fontCodes = Object.keys(iconMap).map((key) => parseInt(key, 16));
const named = Object.entries(glyphs) as [GlyphName, number][];

describe('IconFont', () => {
  it('ships a font named "iconfont" with a drawn glyph at every mapped code point', () => {
    const ttf = fs.readFileSync(path.join(__dirname, '../../assets/fonts/iconfont.ttf'));
    expect(fontFile.familyName(ttf)).toBe(ICON_FONT_FAMILY);
    // Back to hexadecimal, so a failure lists the missing glyphs as the map writes them.
    expect(fontFile.missingGlyphs(ttf, fontCodes).map((c) => c.toString(16))).toEqual([]);
  });

  it('names every glyph the font is built with, each once', () => {
    const namedCodes = named.map(([, code]) => code);
    expect(new Set(namedCodes).size).toBe(namedCodes.length);
    // The default sort compares numbers as text, which is enough here since both sides are ordered
    // alike.
    expect([...namedCodes].sort()).toEqual([...fontCodes].sort());
  });

  it.each(named)('renders the glyph "%s" in the icon font', (name, code) => {
    render(<IconFont glyph={name} size={20} color="#F96535" />);
    const text = screen.getByText(String.fromCharCode(code));
    expect(text.props.allowFontScaling).toBe(false);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontFamily: 'iconfont',
      fontSize: 20,
      color: '#F96535',
    });
  });

  it('lets a given style add to its own', () => {
    render(<IconFont glyph="add" style={{ opacity: 0.6 }} />);
    // No size was given, so 16 is the component's default, kept alongside the added opacity.
    expect(StyleSheet.flatten(screen.getByText('\ue64b').props.style)).toMatchObject({
      fontFamily: 'iconfont',
      fontSize: 16,
      opacity: 0.6,
    });
  });
});
