// WeChat and QQ SDK ports. No maintained module serves them here, so every build uses the
// implementation that reports "not installed"; registrations are remembered for tests.
export interface WebPageShare {
  scene: number;
  title: string;
  description: string;
  webpageUrl: string;
  thumbnail?: Uint8Array;
  imageUrl?: string;
}

export interface SocialSdkPort {
  register(appId: string, universalLink?: string): void;
  isInstalled(): Promise<boolean>;
  /** A login credential (WeChat code / QQ access token and openid), or nothing. */
  login(): Promise<Record<string, string> | undefined>;
  shareWebPage(share: WebPageShare): Promise<void>;
}

export class NotInstalledSdk implements SocialSdkPort {
  registeredWith: { appId: string; universalLink?: string } | undefined;
  register(appId: string, universalLink?: string): void {
    this.registeredWith = { appId, universalLink };
  }
  isInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }
  login(): Promise<Record<string, string> | undefined> {
    return Promise.resolve(undefined);
  }
  shareWebPage(): Promise<void> {
    return Promise.resolve();
  }
}

export const social: { wechat: SocialSdkPort; qq: SocialSdkPort } = {
  wechat: new NotInstalledSdk(),
  qq: new NotInstalledSdk(),
};
