// Analytics app keys per platform, from the build environment (no defaults in source).
export const AnalyticsKeys = {
  android: process.env.EXPO_PUBLIC_ANALYTICS_ANDROID_KEY ?? '',
  ios: process.env.EXPO_PUBLIC_ANALYTICS_IOS_KEY ?? '',
} as const;
