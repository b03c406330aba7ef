// Test implementations of the WeChat, QQ and Apple ports: they can be set installed, record what
// they were asked, and answer when a test says so. `withTestSocialPorts()` puts fresh ones in place
// for every test of a file and the real ones back afterwards. Outside it the ports hold a
// `RegisteringSdk` (put there by the jest setup).
import { apple, type AppleCredential, type AppleSignInPort } from '../platform/apple_sign_in';
import {
  NotInstalledSdk,
  social,
  type QqLoginResp,
  type QqSdkPort,
  type Subscription,
  type WeChatResp,
  type WeChatSdkPort,
  type WebPageShare,
} from '../platform/social_sdk';

/** The not-installed SDK of every build, remembering what it was registered with. */
export class RegisteringSdk extends NotInstalledSdk {
  registeredWith: { appId: string; universalLink?: string } | undefined;
  register(appId: string, universalLink?: string): void {
    this.registeredWith = { appId, universalLink };
  }
}

class Listeners<T> {
  private readonly set = new Set<(answer: T) => void>();

  subscribe(listener: (answer: T) => void): Subscription {
    const entry = (answer: T): void => listener(answer);
    this.set.add(entry);
    return { cancel: () => void this.set.delete(entry) };
  }

  emit(answer: T): void {
    for (const l of [...this.set]) l(answer);
  }

  get size(): number {
    return this.set.size;
  }
}

abstract class TestSdk {
  installed = false;
  installChecks = 0;
  shares: WebPageShare[] = [];
  register(): void {}
  isInstalled(): Promise<boolean> {
    this.installChecks++;
    return Promise.resolve(this.installed);
  }
  shareWebPage(share: WebPageShare): Promise<void> {
    this.shares.push(share);
    return Promise.resolve();
  }
}

export class TestWeChatSdk extends TestSdk implements WeChatSdkPort {
  readonly answers = new Listeners<WeChatResp>();
  auths: { scope: string; state: string }[] = [];

  sendAuth(scope: string, state: string): Promise<void> {
    this.auths.push({ scope, state });
    return Promise.resolve();
  }
  onResponse(listener: (resp: WeChatResp) => void): Subscription {
    return this.answers.subscribe(listener);
  }
  /** The WeChat app's answer to the last authorisation: the state it was sent with comes back. */
  answerAuth(code: string | undefined, state = this.auths[this.auths.length - 1]?.state): void {
    this.answers.emit({ kind: 'auth', errCode: code ? 0 : -2, code, state });
  }
}

export class TestQqSdk extends TestSdk implements QqSdkPort {
  readonly answers = new Listeners<QqLoginResp>();
  logins: string[] = [];

  login(scope: string): Promise<void> {
    this.logins.push(scope);
    return Promise.resolve();
  }
  onLoginResponse(listener: (resp: QqLoginResp) => void): Subscription {
    return this.answers.subscribe(listener);
  }
  answerLogin(accessToken: string | undefined): void {
    this.answers.emit({ ret: accessToken ? 0 : -1, accessToken });
  }
}

export class TestAppleSignIn implements AppleSignInPort {
  /** What the next request gives: a credential, or a failure. */
  outcome: AppleCredential | Error = new Error('refused');
  requests = 0;

  signIn(): Promise<AppleCredential> {
    this.requests++;
    return this.outcome instanceof Error ? Promise.reject(this.outcome) : Promise.resolve(this.outcome);
  }
}

export interface TestSocialPorts {
  wechat: TestWeChatSdk;
  qq: TestQqSdk;
  apple: TestAppleSignIn;
}

export function withTestSocialPorts(): TestSocialPorts {
  const real = { wechat: social.wechat, qq: social.qq, apple: apple.port };
  const ports = {} as TestSocialPorts;
  beforeEach(() => {
    ports.wechat = new TestWeChatSdk();
    ports.qq = new TestQqSdk();
    ports.apple = new TestAppleSignIn();
    social.wechat = ports.wechat;
    social.qq = ports.qq;
    apple.port = ports.apple;
  });
  afterAll(() => {
    social.wechat = real.wechat;
    social.qq = real.qq;
    apple.port = real.apple;
  });
  return ports;
}
