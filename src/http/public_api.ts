// Sign-in endpoints and the video-upload token.
import { maskInLogs } from '../utils/log';
import { Request, type Params, type ReplyMap } from './request';

export class PublicApi {
  /** A picture captcha ("data"."image_url"). */
  static getCaptcha(params: Params): Promise<ReplyMap | undefined> {
    return Request.get('/v1/public/getCaptcha', { params });
  }

  /** Sends an SMS code ("phone", "img_code"). */
  static sendSmsCode(params: Params): Promise<ReplyMap | undefined> {
    maskInLogs('phone', params.phone);
    maskInLogs('captcha', params.img_code);
    return Request.post('/v1/public/sendSmsCode', { params, successToast: true });
  }

  // The logins show no message on success: the login page shows it once the login is stored,
  // so a reply that cannot be stored never reads as a success.

  /** Phone login ("phone", "code"); "data" holds "token" and "user". */
  static login(params: Params): Promise<ReplyMap | undefined> {
    maskInLogs('phone', params.phone);
    maskInLogs('smsCode', params.code);
    return Request.post('/v1/user/auth', { params });
  }

  /** WeChat login ("code", "login_type", "state"). */
  static wechatLogin(params: Params): Promise<ReplyMap | undefined> {
    return Request.post('/v1/user/wechatLogin', { params });
  }

  /** QQ login ("code", "login_type", "state"). */
  static qqLogin(params: Params): Promise<ReplyMap | undefined> {
    return Request.post('/v1/user/qqLogin', { params });
  }

  /** Apple sign-in ("code", "login_type", "state"). */
  static appleLogin(params: Params): Promise<ReplyMap | undefined> {
    return Request.post('/v1/user/appleLogin', { params });
  }

  /** The upload token of the video cloud storage. */
  static getQiniuToken(): Promise<ReplyMap | undefined> {
    return Request.get('/v1/protected/qiniu/getToken');
  }
}
