// Sign-in through WeChat, QQ and Apple on the login page. WeChat and QQ answer later, on their SDK's
// stream: an answer counts only while this page waits for that service (from the tap until the
// service answers or the page closes) and only once; a WeChat answer must also carry the fresh
// random state its request was sent with. The site still receives an empty "state".
import * as Crypto from 'expo-crypto';
import { useCallback, useEffect, useRef, useState } from 'react';

import { PublicApi } from '../../http/public_api';
import type { Params, ReplyMap } from '../../http/request';
import { clickEvent } from '../../platform/analytics';
import { apple } from '../../platform/apple_sign_in';
import { social, type QqLoginResp, type WeChatResp } from '../../platform/social_sdk';
import { ToastShow } from '../../utils/toast';

export const AGREEMENT_TOAST = '请先阅读并同意用户协议和隐私政策~';

type LoginRequest = (request: () => Promise<ReplyMap | undefined>) => Promise<boolean>;
type LoginPost = (params: Params) => Promise<ReplyMap | undefined>;

export interface OutsideLogin {
  qqInstalled: boolean;
  wechatInstalled: boolean;
  onWeChat: () => Promise<void>;
  onQQ: () => Promise<void>;
  onApple: () => Promise<void>;
}

function freshState(): string {
  return Array.from(Crypto.getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * `isAgreed` reads the agreement tick at the moment of a tap; `loginRequest` sends a login and
 * ends it in the page's common step, resolving true when it was stored.
 */
export function useOutsideLogin(isAgreed: () => boolean, loginRequest: LoginRequest): OutsideLogin {
  const [installed, setInstalled] = useState({ qq: false, wechat: false });
  // The state of the WeChat authorisation this page waits for, and whether it waits for QQ.
  const wechatWait = useRef<string | undefined>(undefined);
  const qqWait = useRef(false);

  /** Posts a credential of an outside service; the success event follows a stored login only. */
  const postLogin = useCallback(
    async (credential: string | null | undefined, post: LoginPost, loginType: number, successEvent: string) => {
      if (!credential) return;
      const stored = await loginRequest(() => post({ code: credential, login_type: loginType, state: '' }));
      if (stored) clickEvent(successEvent);
    },
    [loginRequest],
  );
  const onWeChatLogin = useCallback(
    (code: string | undefined) => postLogin(code, PublicApi.wechatLogin, 3, 'click_login_wechat_success'),
    [postLogin],
  );
  const onQQLogin = useCallback(
    (accessToken: string | undefined) => postLogin(accessToken, PublicApi.qqLogin, 3, 'click_login_qq_success'),
    [postLogin],
  );
  const onAppleLogin = useCallback(
    (identityToken: string | null | undefined) =>
      postLogin(identityToken, PublicApi.appleLogin, 0, 'click_login_apple_success'),
    [postLogin],
  );

  // The subscriptions are taken once, when the page opens; they reach the handlers through this.
  const handlers = useRef({ onQQLogin, onWeChatLogin });
  useEffect(() => {
    handlers.current = { onQQLogin, onWeChatLogin };
  }, [onQQLogin, onWeChatLogin]);

  useEffect(() => {
    let live = true;
    const listenLogin = (resp: QqLoginResp): void => {
      if (!qqWait.current) return;
      qqWait.current = false;
      void handlers.current.onQQLogin(resp.accessToken);
    };
    const listenResp = (resp: WeChatResp): void => {
      if (resp.kind !== 'auth' || wechatWait.current === undefined || resp.state !== wechatWait.current) return;
      wechatWait.current = undefined;
      void handlers.current.onWeChatLogin(resp.code);
    };
    const qqSubscription = social.qq.onLoginResponse(listenLogin);
    const wechatSubscription = social.wechat.onResponse(listenResp);
    // getIsInstall: QQ first, then WeChat, one rebuild after both answered.
    void (async () => {
      const qq = await social.qq.isInstalled().catch(() => false);
      const wechat = await social.wechat.isInstalled().catch(() => false);
      if (live) setInstalled({ qq, wechat });
    })();
    return () => {
      live = false;
      wechatWait.current = undefined;
      qqWait.current = false;
      qqSubscription.cancel();
      wechatSubscription.cancel();
    };
  }, []);

  /** Sends the tap event; false, after the agreement toast, while the box is unticked. */
  const agreedTap = useCallback(
    (event: string): boolean => {
      clickEvent(event);
      if (isAgreed()) return true;
      ToastShow(AGREEMENT_TOAST);
      return false;
    },
    [isAgreed],
  );

  const onWeChat = useCallback(async () => {
    if (!agreedTap('click_login_wechat')) return;
    if (!(await social.wechat.isInstalled().catch(() => false))) {
      ToastShow('你还未安装微信~');
      return;
    }
    const state = freshState();
    wechatWait.current = state;
    await social.wechat.sendAuth('snsapi_userinfo', state).catch(() => undefined);
  }, [agreedTap]);

  const onQQ = useCallback(async () => {
    if (!agreedTap('click_login_qq')) return;
    if (!(await social.qq.isInstalled().catch(() => false))) {
      ToastShow('你还未安装QQ~');
      return;
    }
    qqWait.current = true;
    await social.qq.login('get_simple_userinfo').catch(() => undefined);
  }, [agreedTap]);

  const onApple = useCallback(async () => {
    if (!agreedTap('click_login_apple')) return;
    let identityToken: string | null | undefined;
    try {
      ({ identityToken } = await apple.port.signIn());
    } catch {
      ToastShow('Apple登录失败~');
      return;
    }
    void onAppleLogin(identityToken);
  }, [agreedTap, onAppleLogin]);

  return { qqInstalled: installed.qq, wechatInstalled: installed.wechat, onWeChat, onQQ, onApple };
}
