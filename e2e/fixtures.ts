// Browser-test fixtures: a page that fails the test on any uncaught page error, and the dev
// site's loopback test endpoints.
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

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

  async clearFaults(): Promise<void> {
    await this.request.delete('/__dev/fault');
  }

  /** What the bucket and the video upload service hold, oldest first. */
  async uploads(): Promise<{ store: 'obs' | 'qiniu'; key: string; size: number; type: string; url: string }[]> {
    const r = await this.request.get('/__dev/uploads');
    return ((await r.json()) as { data: [] }).data;
  }

  async reset(): Promise<void> {
    await this.request.post('/__dev/reset');
  }

  /** Signs in through the dev site's SMS login; the token and uid as the app would store them. */
  async login(phone = '13800000000'): Promise<{ token: string; uid: number }> {
    // The dev site routes by path, so its own address serves the API too.
    const api = this.base();
    await this.request.get(`${api}/v1/public/getCaptcha`);
    const imgCode = await this.captcha();
    await this.request.post(`${api}/v1/public/sendSmsCode`, { data: { phone, img_code: imgCode } });
    const code = await this.smsCode(phone);
    const r = await this.request.post(`${api}/v1/user/auth`, { data: { phone, code } });
    const body = (await r.json()) as { data: { token: string; user: { uid: number } } };
    return { token: body.data.token, uid: body.data.user.uid };
  }

  private base(): string {
    return `http://localhost:${process.env.E2E_PORT || 8791}`;
  }

  /** The captcha a caller holds now; the web app sends no device identifier (the empty slot). */
  async captcha(device = ''): Promise<string> {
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
  page: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await use(page);
    expect(errors, 'uncaught page errors').toEqual([]);
  },
  devsite: async ({ request }, use) => {
    const control = new DevSiteControl(request);
    await control.clearFaults();
    await control.reset();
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

/** Scrolls the list with the mouse wheel until `target` shows (at most `rounds` times). */
export async function wheelUntil(page: Page, list: Locator, target: Locator, rounds = 20): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('list not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < rounds && !(await target.isVisible()); i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(300);
  }
  await expect(target).toBeVisible();
}
