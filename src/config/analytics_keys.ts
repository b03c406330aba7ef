// Analytics app keys per platform, from the build environment (no defaults in source).
import { readSetting } from './env';

export const AnalyticsKeys = {
  android: readSetting(process.env.EXPO_PUBLIC_ANALYTICS_ANDROID_KEY) ?? '',
  ios: readSetting(process.env.EXPO_PUBLIC_ANALYTICS_IOS_KEY) ?? '',
} as const;
