// The app's version information.
import * as Application from 'expo-application';

import appConfig from '../../app.json';

/** The build number text of the installed app ("1" on the web unless the build sets it). */
export function buildNumber(): string {
  return Application.nativeBuildVersion ?? process.env.EXPO_PUBLIC_BUILD_NUMBER ?? '1';
}

/** The user-visible version name: the installed app's on phones, app.json's "version" on the web. */
export function versionName(): string | undefined {
  return Application.nativeApplicationVersion ?? appConfig.expo.version;
}
