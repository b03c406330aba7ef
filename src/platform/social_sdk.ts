// WeChat and QQ SDK ports: registration, the install check, sharing a web page, and the two-legged
// sign-in (the request goes to the other app; its answer comes back later on a stream). No
// maintained module serves them here, so every build uses the implementations that report "not
// installed" and never answer. Sign in with Apple has its own port (`apple_sign_in.ts`).
export interface WebPageShare {
  scene: number;
  title: string;
  description: string;
  webpageUrl: string;
  thumbnail?: Uint8Array;
  imageUrl?: string;
}

/** A subscription to an SDK's answers; after `cancel` its listener hears nothing more. */
export interface Subscription {
  cancel(): void;
}

/**
 * One answer of the WeChat SDK. Authorisation answers carry the code (missing or empty when the
 * user cancelled or refused) and the state the request was sent with; other kinds (share results)
 * carry only their error code.
 */
export type WeChatResp =
  | { kind: 'auth'; errCode: number; code?: string; state?: string }
  | { kind: 'share'; errCode: number }
  | { kind: 'other'; errCode: number };

/** One login answer of the QQ SDK: the access token is missing when the user cancelled. */
export interface QqLoginResp {
  ret: number;
  accessToken?: string;
  openid?: string;
}

/** What the share sheet uses of either SDK. */
export interface SocialSdkPort {
  register(appId: string, universalLink?: string): void;
  isInstalled(): Promise<boolean>;
  shareWebPage(share: WebPageShare): Promise<void>;
}

export interface WeChatSdkPort extends SocialSdkPort {
  /** Asks the WeChat app for an authorisation; the answer comes later on `onResponse`. */
  sendAuth(scope: string, state: string): Promise<void>;
  /** Every answer of the SDK, of any kind, delivered on the UI thread until cancelled. */
  onResponse(listener: (resp: WeChatResp) => void): Subscription;
}

export interface QqSdkPort extends SocialSdkPort {
  /** Asks the QQ app for a login; the answer comes later on `onLoginResponse`. */
  login(scope: string): Promise<void>;
  /** The login answers, delivered on the UI thread until cancelled. */
  onLoginResponse(listener: (resp: QqLoginResp) => void): Subscription;
}

/** An SDK whose app is not installed: nothing it is asked reaches another app, and it never answers. */
export class NotInstalledSdk implements WeChatSdkPort, QqSdkPort {
  register(appId: string, universalLink?: string): void {
    void appId;
    void universalLink;
  }
  isInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }
  shareWebPage(share: WebPageShare): Promise<void> {
    void share;
    return Promise.resolve();
  }
  sendAuth(scope: string, state: string): Promise<void> {
    void scope;
    void state;
    return Promise.resolve();
  }
  onResponse(listener: (resp: WeChatResp) => void): Subscription {
    void listener;
    return { cancel: () => undefined };
  }
  login(scope: string): Promise<void> {
    void scope;
    return Promise.resolve();
  }
  onLoginResponse(listener: (resp: QqLoginResp) => void): Subscription {
    void listener;
    return { cancel: () => undefined };
  }
}

export const social: { wechat: WeChatSdkPort; qq: QqSdkPort } = {
  wechat: new NotInstalledSdk(),
  qq: new NotInstalledSdk(),
};
