// Phones: the picture drawn by react-native-svg.
import { SvgXml } from 'react-native-svg';

import { svgAssetSize } from './svg_asset_size';
import type { SvgAssetProps } from './svg_asset.types';
import { svgSources } from './svg_sources';

export { svgAssetNameOf, svgAssetNaturalSize, svgAssetSize } from './svg_asset_size';
export type { SvgAssetName, SvgAssetProps } from './svg_asset.types';

/** One of the app's SVG pictures (assets/svg), drawn the same way on every platform. */
export function SvgAsset({ name, width, height, color }: SvgAssetProps) {
  const size = svgAssetSize(name, width, height);
  return <SvgXml xml={svgSources[name]} width={size.width} height={size.height} color={color} />;
}
