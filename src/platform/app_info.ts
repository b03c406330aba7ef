// The app's version information.
import * as Application from 'expo-application';

/** The build number text of the installed app ("1" on the web unless the build sets it). */
export function buildNumber(): string {
  return Application.nativeBuildVersion ?? process.env.EXPO_PUBLIC_BUILD_NUMBER ?? '1';
}
