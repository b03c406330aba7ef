// What the app's web views share: the user agent the site's pages recognise the app by.
import { Platform } from 'react-native';

const ANDROID_AGENT =
  'Mozilla/5.0 (Linux; Android 8.0.0; Pixel 2 XL Build/OPD1.170816.004) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/92.0.4515.159 Mobile Safari/537.36';
const IPHONE_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 13_2_3 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/13.0.3 Mobile/15E148 Safari/604.1';
const APP_MARK = '/vidaZod';

export const WebViewBase = {
  /** The Android form on Android, the iPhone form elsewhere, each marked as the app's. */
  userAgent(os: string = Platform.OS): string {
    return (os === 'android' ? ANDROID_AGENT : IPHONE_AGENT) + APP_MARK;
  },
};
