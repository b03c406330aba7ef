// Design sizes are for a 360 x 690 screen; u(n) scales a design unit to the window width.
import { Dimensions, Platform } from 'react-native';

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;
/** On the web the app renders in a phone-width column of at most this width. */
export const WEB_MAX_WIDTH = 480;

export function screenWidth(): number {
  const w = Dimensions.get('window').width || DESIGN_WIDTH;
  return Platform.OS === 'web' ? Math.min(w, WEB_MAX_WIDTH) : w;
}

export function screenHeight(): number {
  return Dimensions.get('window').height || DESIGN_HEIGHT;
}

/** A design unit in logical pixels. */
export function u(n: number): number {
  return (n * screenWidth()) / DESIGN_WIDTH;
}
