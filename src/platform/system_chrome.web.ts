// Browser: a page can neither lock the orientation (outside full screen) nor colour the system
// bars, so the orientation and navigation-bar modules stay out of the web bundle.
import type { LockPortrait, SetNavigationBarColor, TransparentSystemBars } from './system_chrome.types';

export const chromeLog: string[] = [];

export const lockPortrait: LockPortrait = () => undefined;

export const setNavigationBarColor: SetNavigationBarColor = (color) => {
  chromeLog.push(color);
  if (chromeLog.length > 100) chromeLog.shift();
};

export const transparentSystemBars: TransparentSystemBars = () => undefined;
