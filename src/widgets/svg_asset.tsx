import { SvgXml } from 'react-native-svg';
import { svgSources, type SvgAssetName } from './svg_sources';

export type { SvgAssetName };

export type SvgAssetProps = {
  name: SvgAssetName;
  /** Give one side to keep the picture's own proportions; none for its own size. */
  width?: number;
  height?: number;
  /** Colour of the parts drawn in `currentColor` (the tintable pictures). */
  color?: string;
};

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

/** One of the app's SVG pictures (assets/svg), drawn the same way on every platform. */
export function SvgAsset({ name, width, height, color }: SvgAssetProps) {
  const size = svgAssetSize(name, width, height);
  return <SvgXml xml={svgSources[name]} width={size.width} height={size.height} color={color} />;
}
