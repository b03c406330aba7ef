import type { SvgAssetName } from './svg_sources';

export type { SvgAssetName };

export type SvgAssetProps = {
  name: SvgAssetName;
  /** Give one side to keep the picture's own proportions; none for its own size. */
  width?: number;
  height?: number;
  /** Colour of the parts drawn in `currentColor` (the tintable pictures). */
  color?: string;
};
