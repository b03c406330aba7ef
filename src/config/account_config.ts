// Identifiers of the outside sign-in and sharing services, from the build environment.
// They are public app ids (no secrets); the defaults are placeholders of the right form.
import { readSetting } from './env';

export const AccountConfig = {
  WECHAT_APPID: readSetting(process.env.EXPO_PUBLIC_WECHAT_APPID) ?? 'wx0000000000000000',
  WECHAT_UNIVERSAL_LINK: readSetting(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK) ?? 'https://help.localhost/app/',
  TENCENT_APPID: readSetting(process.env.EXPO_PUBLIC_TENCENT_APPID) ?? '000000000',
} as const;
