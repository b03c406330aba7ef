// Browser: a page can neither lock the orientation (outside full screen) nor colour the system
// bars, so the orientation and navigation-bar modules stay out of the web bundle.
import type { LockPortrait, SetNavigationBarColor, TransparentSystemBars } from './system_chrome.types';

export const lockPortrait: LockPortrait = () => undefined;

export const setNavigationBarColor: SetNavigationBarColor = () => undefined;

export const transparentSystemBars: TransparentSystemBars = () => undefined;
