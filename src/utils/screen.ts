// Design sizes are for a 360 x 690 screen: a design unit is scaled to the width the app is drawn
// at. Components take the scale from `useScale()` (or `makeStyles`), which follows the window
// when it changes size; `u(n)` reads the window once and is for code that runs outside a render.
import { useMemo } from 'react';
import { Dimensions, Platform, useWindowDimensions } from 'react-native';

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;
/** On the web the app renders in a phone-width column of at most this width. */
export const WEB_MAX_WIDTH = 480;

/** The width the app is drawn at in a window this wide: on the web, at most the column width. */
export function columnWidth(windowWidth: number, os: string = Platform.OS): number {
  const w = windowWidth || DESIGN_WIDTH;
  return os === 'web' ? Math.min(w, WEB_MAX_WIDTH) : w;
}

export function screenWidth(): number {
  return columnWidth(Dimensions.get('window').width);
}

/** Design units to logical pixels for one width; `width` and `height` are the drawn size. */
export interface Scale {
  (n: number): number;
  readonly width: number;
  readonly height: number;
}

/** The scale of a column `width` wide (already capped) and a window `height` high. */
export function scaleFor(width: number, height: number = DESIGN_HEIGHT): Scale {
  // The same arithmetic as `u`, so both give the same pixels.
  return Object.assign((n: number) => (n * width) / DESIGN_WIDTH, { width, height });
}

/** The scale of the current window; a component using it renders again when the window is resized. */
export function useScale(): Scale {
  const window = useWindowDimensions();
  const width = columnWidth(window.width);
  const height = window.height || DESIGN_HEIGHT;
  return useMemo(() => scaleFor(width, height), [width, height]);
}

/** A design unit in logical pixels at the window's current width; not for module scope or styles. */
export function u(n: number): number {
  return (n * screenWidth()) / DESIGN_WIDTH;
}
