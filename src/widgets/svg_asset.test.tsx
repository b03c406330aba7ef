/*
 * Holds the generated-looking table `svgSources` against the files on disk, then renders its
 * pictures and checks sizing and path lookup. The names come from the table itself, so a new entry
 * is drawn by the tests without being listed here.
 */
import fs from 'fs';
import path from 'path';
import { render } from '@testing-library/react-native';
import { SvgAsset, svgAssetNameOf, svgAssetSize, type SvgAssetName } from './svg_asset';
import { svgSources } from './svg_sources';

const svgDir = path.join(__dirname, '../../assets/svg');
const names = Object.keys(svgSources) as SvgAssetName[];

describe('SvgAsset', () => {
  it('has a source for every file in assets/svg, with the same text', () => {
    const files = fs.readdirSync(svgDir).filter((f) => f.endsWith('.svg'));
    // Comparing both sorted lists catches a file without an entry as well as an entry without a
    // file.
    expect(files.map((f) => f.replace(/\.svg$/, '')).sort()).toEqual([...names].sort());
    for (const f of files) {
      expect(svgSources[f.replace(/\.svg$/, '') as SvgAssetName]).toBe(
        fs.readFileSync(path.join(svgDir, f), 'utf8').trim(),
      );
    }
  });

  it.each(names)('draws %s', (name) => {
    const tree = render(<SvgAsset name={name} width={20} height={20} color="#F96535" />).toJSON();
    expect(tree).toMatchObject({ type: 'RNSVGSvgView', props: { width: 20, height: 20, color: '#F96535' } });
    // The root element alone would also appear for a picture with no shapes, so a drawn shape is
    // required too.
    expect(JSON.stringify(tree)).toMatch(/RNSVG(Path|Rect|Circle)/);
  });

  it.each([
    ['both sides given', 30, 10, { width: 30, height: 10 }],
    ['width only keeps the proportions', 30, undefined, { width: 30, height: 18.75 }],
    ['height only keeps the proportions', undefined, 15, { width: 24, height: 15 }],
    ['no side gives its own size', undefined, undefined, { width: 24, height: 15 }],
  ])('sizes the news mark (24 x 15): %s', (_, w, h, expected) => {
    // The missing side follows from 24 x 15: width 30 gives 30 * 15 / 24 = 18.75.
    expect(svgAssetSize('icon-article-news', w, h)).toEqual(expected);
  });

  it.each([
    ['assets/svg/icon-fire.svg', 'icon-fire'],
    ['./assets/svg/weixin_pengyouquan.svg', 'weixin_pengyouquan'],
    ['assets/svg/no-such-picture.svg', undefined],
    ['assets/svg/../images/logo.svg', undefined],
    ['https://example.com/assets/svg/icon-fire.svg', undefined],
    ['assets/svg/toString.svg', undefined],
  ])('names the asset path %s', (assetPath, expected) => {
    // `toString` is inherited by ordinary objects, so a lookup that accepts inherited keys would
    // wrongly find it.
    expect(svgAssetNameOf(assetPath)).toBe(expected);
  });
});
