// Phones: the allowed orientations and the Android status and navigation bar colours.
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import type { LockPortrait, SetNavigationBarColor, TransparentSystemBars } from './system_chrome.types';

export const lockPortrait: LockPortrait = () => {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
};

/**
 * The Android navigation bar colour ("transparent" or a hex colour); nothing elsewhere. Android
 * draws edge to edge, so the bar itself stays transparent over the page, which paints the colour
 * behind it; the bar's buttons are switched to the style that stays readable on it.
 */
export const setNavigationBarColor: SetNavigationBarColor = (color) => {
  if (Platform.OS !== 'android') return;
  try {
    NavigationBar.setStyle(color === 'transparent' ? 'dark' : 'light');
  } catch {
    // not supported on this device
  }
};

export const transparentSystemBars: TransparentSystemBars = () => {
  if (Platform.OS !== 'android') return;
  setNavigationBarColor('transparent');
};
