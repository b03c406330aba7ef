// Names and sizes of the app's SVG pictures (assets/svg), shared by both ways of drawing them.
import { svgSources, type SvgAssetName } from './svg_sources';

const ASSET_PATH = /^(?:\.\/)?assets\/svg\/([A-Za-z0-9_-]+)\.svg$/;

/** The name of an asset path such as "assets/svg/icon-fire.svg", or undefined when there is no such picture. */
export function svgAssetNameOf(path: string): SvgAssetName | undefined {
  const m = ASSET_PATH.exec(path);
  return m && Object.prototype.hasOwnProperty.call(svgSources, m[1]) ? (m[1] as SvgAssetName) : undefined;
}

/** Own width and height of a picture, from its root element. */
export function svgAssetNaturalSize(name: SvgAssetName): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svgSources[name])?.[0] ?? '';
  const width = Number(/\swidth="([\d.]+)"/.exec(root)?.[1] ?? 24);
  const height = Number(/\sheight="([\d.]+)"/.exec(root)?.[1] ?? 24);
  return { width, height };
}

/** Width and height to draw at: the given sides, the missing one from the picture's proportions. */
export function svgAssetSize(name: SvgAssetName, width?: number, height?: number): { width: number; height: number } {
  const own = svgAssetNaturalSize(name);
  if (width != null && height != null) return { width, height };
  if (width != null) return { width, height: (width * own.height) / own.width };
  if (height != null) return { width: (height * own.width) / own.height, height };
  return own;
}
