// The one reader of the build settings (EXPO_PUBLIC_*). A setting that is absent or blank is not set.

// Every name is spelled out for the bundler to inline its value; read at each call, as the
// environment of a test may be set after this module loaded.
function settings() {
  return {
    EXPO_PUBLIC_SITE_SCHEME: process.env.EXPO_PUBLIC_SITE_SCHEME,
    EXPO_PUBLIC_SITE_DOMAIN: process.env.EXPO_PUBLIC_SITE_DOMAIN,
    EXPO_PUBLIC_SITE_HOST: process.env.EXPO_PUBLIC_SITE_HOST,
    EXPO_PUBLIC_IMAGE_HOST: process.env.EXPO_PUBLIC_IMAGE_HOST,
    EXPO_PUBLIC_VIDEO_HOST: process.env.EXPO_PUBLIC_VIDEO_HOST,
    EXPO_PUBLIC_STATIC_HOST: process.env.EXPO_PUBLIC_STATIC_HOST,
    EXPO_PUBLIC_OBS_HOST: process.env.EXPO_PUBLIC_OBS_HOST,
    EXPO_PUBLIC_QINIU_UPLOAD_HOST: process.env.EXPO_PUBLIC_QINIU_UPLOAD_HOST,
    EXPO_PUBLIC_PLAYER_HOST: process.env.EXPO_PUBLIC_PLAYER_HOST,
    EXPO_PUBLIC_DEV_PREFIX: process.env.EXPO_PUBLIC_DEV_PREFIX,
    EXPO_PUBLIC_STAT_KEY: process.env.EXPO_PUBLIC_STAT_KEY,
    EXPO_PUBLIC_AD_CLIENT: process.env.EXPO_PUBLIC_AD_CLIENT,
    EXPO_PUBLIC_WEB_ANALYTICS_ID: process.env.EXPO_PUBLIC_WEB_ANALYTICS_ID,
    EXPO_PUBLIC_OBS_BUCKET: process.env.EXPO_PUBLIC_OBS_BUCKET,
    EXPO_PUBLIC_OBS_ACCESS_KEY_ID: process.env.EXPO_PUBLIC_OBS_ACCESS_KEY_ID,
    EXPO_PUBLIC_OBS_SECRET_ACCESS_KEY: process.env.EXPO_PUBLIC_OBS_SECRET_ACCESS_KEY,
    EXPO_PUBLIC_WECHAT_APPID: process.env.EXPO_PUBLIC_WECHAT_APPID,
    EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
    EXPO_PUBLIC_TENCENT_APPID: process.env.EXPO_PUBLIC_TENCENT_APPID,
    EXPO_PUBLIC_ANALYTICS_ANDROID_KEY: process.env.EXPO_PUBLIC_ANALYTICS_ANDROID_KEY,
    EXPO_PUBLIC_ANALYTICS_IOS_KEY: process.env.EXPO_PUBLIC_ANALYTICS_IOS_KEY,
  };
}

export type SettingName = keyof ReturnType<typeof settings>;

/** The value of a build setting without surrounding blanks; nothing when it is absent or blank. */
export function envSetting(name: SettingName): string | undefined {
  const v = settings()[name];
  return v && v.trim() ? v.trim() : undefined;
}
