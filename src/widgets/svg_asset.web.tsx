// Web: the browser draws the SVG itself, as a decorative picture; react-native-svg stays out of
// the web bundle and a card's marks cost one element each.
import React from 'react';

import { svgAssetSize } from './svg_asset_size';
import type { SvgAssetName, SvgAssetProps } from './svg_asset.types';
import { svgSources } from './svg_sources';

export { svgAssetNameOf, svgAssetNaturalSize, svgAssetSize } from './svg_asset_size';
export type { SvgAssetName, SvgAssetProps } from './svg_asset.types';

const addresses = new Map<string, string>();

/** The picture as a data address, `currentColor` replaced by the tint (a picture cannot inherit it). */
function addressOf(name: SvgAssetName, color: string | undefined): string {
  const key = `${name}|${color ?? ''}`;
  let address = addresses.get(key);
  if (address === undefined) {
    const xml = color ? svgSources[name].replaceAll('currentColor', color) : svgSources[name];
    address = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`;
    addresses.set(key, address);
  }
  return address;
}

/** One of the app's SVG pictures (assets/svg), drawn the same way on every platform. */
export function SvgAsset({ name, width, height, color }: SvgAssetProps): React.JSX.Element {
  const size = svgAssetSize(name, width, height);
  return (
    <img
      src={addressOf(name, color)}
      alt=""
      width={size.width}
      height={size.height}
      draggable={false}
      style={{ display: 'block', width: size.width, height: size.height }}
    />
  );
}
