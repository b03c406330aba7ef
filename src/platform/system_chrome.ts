// System chrome: the allowed orientations and the Android status and navigation bar colours.
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

export const chromeLog: string[] = [];

/** Portrait up and down only. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
}

/**
 * The Android navigation bar colour ("transparent" or a hex colour); nothing elsewhere. Android
 * draws edge to edge, so the bar itself stays transparent over the page, which paints the colour
 * behind it; the bar's buttons are switched to the style that stays readable on it.
 */
export function setNavigationBarColor(color: string): void {
  chromeLog.push(color);
  if (chromeLog.length > 100) chromeLog.shift();
  if (Platform.OS !== 'android') return;
  try {
    NavigationBar.setStyle(color === 'transparent' ? 'dark' : 'light');
  } catch {
    // not supported on this device
  }
}

/** Android: transparent status and navigation bars. */
export function transparentSystemBars(): void {
  if (Platform.OS !== 'android') return;
  setNavigationBarColor('transparent');
}
