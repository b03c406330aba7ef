// Browser-test fixtures: a page that fails the test on any uncaught page error, and the dev
// site's loopback test endpoints.
//
// Tests run side by side against one dev site and its one shared state (nothing resets it between
// tests). Each test sends its own "x-dev-scope" header on every request, so the faults, upload
// rate and SMS limit lift it sets hit only its own requests; what it writes (likes, follows,
// posts) every other test may see. A test that changes a user's state signs in as a fresh user
// (`freshPhone()`) and makes what that user needs through the site's API (`post`, `followGames`)
// or the dev site (`copyDemoMessages`); one that reads the demo user's seeded lists changes none
// of them, or only what it adds itself. Cards are found by id or title, never by place: others
// publish meanwhile.
import { randomBytes } from 'node:crypto';
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

const SCOPE_HEADER = 'x-dev-scope';

let phoneCounter = 0;

/**
 * A phone number no other test of this run signs in with: a new user on the dev site. Nine random
 * digits after "17" (the seeded users are "138…"/"139…").
 */
export function freshPhone(): string {
  phoneCounter += 1;
  const rand = randomBytes(4).readUInt32BE(0) % 10_000_000;
  return `17${String(rand).padStart(7, '0')}${String(phoneCounter % 100).padStart(2, '0')}`;
}

/** The games the demo user follows, in its order: 白鸦档案, 星海回响, 灵潮纪元. */
export const DEMO_FOLLOWS: readonly number[] = [101, 103, 105];

/** A device identifier of a caller of its own (captcha slots are kept per identifier). */
export function freshDevice(): string {
  return `e2e-${randomBytes(8).toString('hex')}`;
}

/** The device identifier the app in the page made and sends ("" before it made one). */
export async function deviceOf(page: Page): Promise<string> {
  const stored = await page.evaluate(() => localStorage.getItem('deviceIdentifier'));
  const value: unknown = stored === null ? '' : JSON.parse(stored);
  return typeof value === 'string' ? value : '';
}

export interface Fault {
  path: string;
  /** Only requests to this host (no port), e.g. "obs.localhost". */
  host?: string;
  delayMs?: number;
  status?: number;
  html?: string;
  code?: number;
  msg?: string;
  malformed?: boolean;
  drop?: boolean;
}

export class DevSiteControl {
  constructor(private readonly request: APIRequestContext) {}

  async fault(f: Fault): Promise<void> {
    const r = await this.request.post('/__dev/fault', { data: f });
    expect(r.ok()).toBeTruthy();
  }

  /** Clears this test's own faults. */
  async clearFaults(): Promise<void> {
    await this.request.delete('/__dev/fault');
  }

  /**
   * POSTs to the site's API as a signed-in user, as the app would: for what a test makes for its
   * own user (posts, followed games, worn tags). Fails the test on a refusal; returns "data".
   */
  async post<T = unknown>(login: { token: string }, path: string, data: object): Promise<T> {
    const r = await this.request.post(path, { headers: { 'Access-Token': login.token }, data });
    const body = (await r.json()) as { code: number; msg?: string; data: T };
    expect(body.code, `${path}: ${body.msg}`).toBe(0);
    return body.data;
  }

  /** Follows these games (ids) as that user, the first one leading. */
  async followGames(login: { token: string }, ids: readonly number[]): Promise<void> {
    await this.post(login, '/v1/protected/user/batchFollowGame', { follow_ids: ids.join(',') });
  }

  /** Gives a fresh user a copy of the demo user's messages, all unread (reading marks them read). */
  async copyDemoMessages(uid: number): Promise<void> {
    const r = await this.request.post('/__dev/messages', { data: { uid } });
    expect(r.ok()).toBeTruthy();
  }

  /** What the bucket and the video upload service hold, oldest first. */
  async uploads(): Promise<{ store: 'obs' | 'qiniu'; key: string; size: number; type: string; url: string }[]> {
    const r = await this.request.get('/__dev/uploads');
    return ((await r.json()) as { data: [] }).data;
  }

  /**
   * Signs in through the dev site's SMS login; the token and uid as the app would store them. The
   * demo user by default. It lifts the SMS send limits for this test's scope first (tests sign
   * the same phone in again within the minute), which also gives the scope SMS codes of its own:
   * other tests signing the same phone in at the same moment replace none of them.
   */
  async login(phone = '13800000000'): Promise<{ token: string; uid: number }> {
    await this.liftSmsLimits();
    // The dev site routes by path, so its own address serves the API too.
    const api = this.base();
    const headers = { 'device-identifier': freshDevice() };
    await this.request.get(`${api}/v1/public/getCaptcha`, { headers });
    const imgCode = await this.captcha(headers['device-identifier']);
    const sent = await this.request.post(`${api}/v1/public/sendSmsCode`, {
      headers,
      data: { phone, img_code: imgCode },
    });
    const sentBody = (await sent.json()) as { code: number; msg?: string };
    if (sentBody.code !== 0) throw new Error(`sms code for ${phone} refused: ${sentBody.msg ?? sentBody.code}`);
    const code = await this.smsCode(phone);
    const r = await this.request.post(`${api}/v1/user/auth`, { headers, data: { phone, code } });
    const body = (await r.json()) as { code: number; msg?: string; data?: { token: string; user: { uid: number } } };
    if (body.code !== 0 || !body.data) throw new Error(`login of ${phone} refused: ${body.msg ?? body.code}`);
    return { token: body.data.token, uid: body.data.user.uid };
  }

  /**
   * Lifts the SMS send limits for this test's requests (the app's in its pages included); the
   * limits stay on for every other test. A test that walks into the limits never calls this.
   */
  async liftSmsLimits(): Promise<void> {
    const r = await this.request.post('/__dev/sms-limits', { data: { lifted: true } });
    expect(r.ok()).toBeTruthy();
  }

  private base(): string {
    return `http://localhost:${process.env.E2E_PORT || 8791}`;
  }

  /**
   * The captcha a caller holds now: a page's (by the device identifier the app keeps in its
   * storage) or that of a device identifier.
   */
  async captcha(caller: Page | string): Promise<string> {
    const device = typeof caller === 'string' ? caller : await deviceOf(caller);
    const r = await this.request.get(`/__dev/captcha?device=${encodeURIComponent(device)}`);
    const body = (await r.json()) as { data?: { code?: string } };
    return String(body.data?.code ?? '');
  }

  async smsCode(phone: string): Promise<string> {
    const r = await this.request.get(`/__dev/sms?phone=${encodeURIComponent(phone)}`);
    const body = (await r.json()) as { code?: string; data?: { code?: string } };
    return String(body.data?.code ?? body.code ?? '');
  }
}

export const test = base.extend<{ devsite: DevSiteControl }>({
  // One scope per test: its pages, frames and test calls all carry it.
  extraHTTPHeaders: async ({ extraHTTPHeaders }, use, testInfo) => {
    await use({
      ...extraHTTPHeaders,
      [SCOPE_HEADER]: `${testInfo.testId}-${testInfo.retry}-${randomBytes(4).toString('hex')}`,
    });
  },
  page: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await use(page);
    expect(errors, 'uncaught page errors').toEqual([]);
  },
  devsite: async ({ request }, use) => {
    const control = new DevSiteControl(request);
    await use(control);
    await control.clearFaults();
  },
});

export { expect };

/**
 * Starts the app as a returning user: consent given, the first-run game picker seen and, when
 * given, a stored login.
 */
export async function returningUser(page: Page, login?: { token: string; uid: number }): Promise<void> {
  await page.addInitScript((l) => {
    // Init scripts run in frames too; the article page's frame is another site with its own storage.
    if (window !== window.top) return;
    localStorage.setItem('isInit', 'true');
    localStorage.setItem('isInitFollow', 'true');
    if (l) {
      localStorage.setItem('userToken', JSON.stringify(l.token));
      localStorage.setItem('uid', String(l.uid));
    }
  }, login);
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

/**
 * A row drawn ahead of a list's window is dropped again once the rows above it are measured: it
 * counts when it is still there a moment later.
 */
async function staysVisible(page: Page, target: Locator): Promise<boolean> {
  if (!(await target.isVisible())) return false;
  await page.waitForTimeout(300);
  return target.isVisible();
}

/**
 * Scrolls the list with the mouse wheel until `target` shows (at most `rounds` turns of `step`
 * pixels; a list draws only the rows near the screen, so a long way down takes short steps).
 */
export async function wheelUntil(page: Page, list: Locator, target: Locator, rounds = 20, step = 1500): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('list not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < rounds && !(await staysVisible(page, target)); i++) {
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(300);
  }
  await expect(target).toBeVisible();
}
