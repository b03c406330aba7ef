// System chrome: the allowed orientations and the Android status and navigation bar colours.
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

export const chromeLog: string[] = [];

/** Portrait up and down only. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
}

/** The Android navigation bar colour ("transparent" or a hex colour); nothing elsewhere. */
export function setNavigationBarColor(color: string): void {
  chromeLog.push(color);
  if (chromeLog.length > 100) chromeLog.shift();
  if (Platform.OS !== 'android') return;
  NavigationBar.setBackgroundColorAsync(color === 'transparent' ? '#00000000' : color).catch(() => undefined);
}

/** Android: transparent status and navigation bars. */
export function transparentSystemBars(): void {
  if (Platform.OS !== 'android') return;
  setNavigationBarColor('transparent');
}
