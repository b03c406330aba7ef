// Browser-test fixtures: a page that fails the test on any uncaught page error, and the dev
// site's loopback test endpoints.
import { test as base, expect, type APIRequestContext } from '@playwright/test';

export interface Fault {
  path: string;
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

  async reset(): Promise<void> {
    await this.request.post('/__dev/reset');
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

export async function shot(page: import('@playwright/test').Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}
