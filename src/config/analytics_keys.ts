// Analytics app keys per platform, from the build environment (no defaults in source).
import { envSetting } from './env';

export const AnalyticsKeys = {
  android: envSetting('EXPO_PUBLIC_ANALYTICS_ANDROID_KEY') ?? '',
  ios: envSetting('EXPO_PUBLIC_ANALYTICS_IOS_KEY') ?? '',
} as const;
