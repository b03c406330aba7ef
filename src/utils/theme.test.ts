/*
 * Guards the design tokens by walking the exported objects rather than listing colours by hand, so
 * a new token is tested as soon as it is added. Colours must survive `ColorUtil.fromHex` unchanged
 * or be well-formed rgba texts, the shared theme must stay frozen, and each palette name must
 * spell out its own value.
 */
import { ColorUtil } from './color_util';
import * as tokens from './theme';
import { navigationTheme, wikiThemeData } from './theme';

/**
 * Nested objects are walked with their key as a prefix, giving test names such as
 * `appBar.titleColor`. Only keys ending in "color", in either case, are kept, so sizes and weights
 * stay out.
 */
function colours(value: object, path = ''): [string, string][] {
  return Object.entries(value).flatMap(([key, v]): [string, string][] => {
    if (v && typeof v === 'object') return colours(v, `${path}${key}.`);
    return /color$/i.test(key) ? [[path + key, v as string]] : [];
  });
}

describe('wikiThemeData', () => {
  it.each(colours(wikiThemeData))('%s is a colour that reads back unchanged (%s)', (_key, colour) => {
    if (colour === 'transparent') return;
    expect(ColorUtil.fromHex(colour).toLowerCase()).toBe(colour.toLowerCase());
  });

  it('cannot be changed by one screen for all the others', () => {
    expect(Object.isFrozen(wikiThemeData)).toBe(true);
    expect(Object.isFrozen(wikiThemeData.appBar)).toBe(true);
    try {
      // The cast removes the readonly type so that the write compiles; the frozen object has to
      // refuse it at run time.
      (wikiThemeData.appBar as { height: number }).height = 56;
    } catch {
      // strict mode throws; either way the value stays
    }
    expect(wikiThemeData.appBar.height).toBe(44);
  });
});

describe('colour tokens', () => {
  // The string filter leaves out `palette`, `fontSize`, `space` and the two themes, which are
  // objects, along with the functions.
  const colourTokens = Object.entries(tokens).filter(([, v]) => typeof v === 'string') as [string, string][];

  it.each(colourTokens)('%s is a hex colour that reads back unchanged or an rgba layer (%s)', (_name, colour) => {
    if (colour.startsWith('rgba(')) {
      expect(colour).toMatch(/^rgba\(\d{1,3}, ?\d{1,3}, ?\d{1,3}, ?(0|1|0?\.\d+)\)$/);
    } else {
      expect(ColorUtil.fromHex(colour).toLowerCase()).toBe(colour.toLowerCase());
    }
  });
});

describe('navigationTheme', () => {
  it('is light with white pages and the brand orange, keeping the library fonts', () => {
    expect(navigationTheme.dark).toBe(false);
    expect(navigationTheme.colors).toMatchObject({ primary: '#F96535', background: '#FFFFFF' });
    expect(navigationTheme.fonts.regular).toBeDefined();
  });
});

describe('palette', () => {
  const FAMILY = /^(grey|red|orange|yellow|green|blue|purple)([0-9A-F]{6})$/;

  // What a palette name promises: its value can be read from the name alone.
  function named(name: string): string {
    const fixed: Record<string, string> = { white: '#FFFFFF', black: '#000000', brand: '#F96535' };
    if (fixed[name]) return fixed[name];
    // Exactly two hex digits make a neutral grey: `grey33` gives "#333333". A name with six, like
    // `grey1D1E22`, falls through to the family pattern.
    const grey = /^grey([0-9A-F]{2})$/.exec(name);
    if (grey) return `#${grey[1].repeat(3)}`;
    const hue = FAMILY.exec(name);
    if (hue) return `#${hue[2]}`;
    const seeThrough = /^(\w+?)At(\d{2})$/.exec(name);
    if (!seeThrough) return 'a name the palette does not use';
    // The base name is resolved first and its hex pairs turned into decimals: `brandAt30` goes
    // through "#F96535" to 249, 101, 53 and ends as "rgba(249,101,53,0.3)".
    const rgb = named(seeThrough[1])
      .slice(1)
      .match(/../g)!
      .map((pair) => parseInt(pair, 16));
    return `rgba(${rgb.join(',')},${Number(seeThrough[2]) / 100})`;
  }

  it.each(Object.entries(tokens.palette))('%s holds the colour its name says (%s)', (name, value) => {
    expect(value).toBe(named(name));
  });

  it('names each colour once', () => {
    const values = Object.values(tokens.palette);
    // A set drops repeats, so a second name for an existing value makes it smaller than the list.
    expect(new Set(values).size).toBe(values.length);
  });
});
