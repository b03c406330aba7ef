/*
 * Drives the app's update dialog in both its forms, a reminder that can be dismissed and a forced
 * one that cannot. A test first posts the offered version to the dev site, then loads the app and
 * waits for the dialog, so offerUpdate has to come before start. Later offers take effect on the
 * next reload.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, shot, test } from './fixtures';

/** A newer version on the dev site (the web build is build 1). */
async function offerUpdate(request: APIRequestContext, info: Record<string, number | string>): Promise<void> {
  // The spread comes last, so a caller can replace version_code as well as add fields; left alone,
  // 2 is above the web build's 1 and counts as newer.
  const r = await request.post('/__dev/app-info', { data: { version_code: 2, ...info } });
  expect(r.ok()).toBeTruthy();
}

async function start(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('app-update-dialog')).toBeVisible();
  await expect(page.getByText('2. 优化视频播放体验')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so the flags are also in
  // place after each reload.
  await page.addInitScript(() => {
    localStorage.setItem('isInit', 'true');
    localStorage.setItem('isInitFollow', 'true');
  });
});

test('a reminder shows once per interval and closes by its button, a tap outside or back', async ({
  page,
  request,
  devsite,
}) => {
  void devsite;
  await offerUpdate(request, { is_updated: 0, frequency: 3 });
  await start(page);
  await shot(page, 'update-reminder');
  // On the web "立即更新" leads nowhere and the dialog stays.
  await page.getByTestId('app-update-now').click();
  await expect(page.getByTestId('app-update-dialog')).toBeVisible();
  expect(page.context().pages()).toHaveLength(1);
  await page.getByLabel('关闭').click();
  await expect(page.getByTestId('app-update-dialog')).toHaveCount(0);
  // Shown a moment ago: not again within three days.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // An absence check passes at once, so this pause gives a late dialog time to appear.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('app-update-dialog')).toHaveCount(0);

  // Frequency 0 asks at every start.
  await offerUpdate(request, { is_updated: 0, frequency: 0 });
  await page.reload();
  await expect(page.getByTestId('app-update-dialog')).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(page.getByTestId('app-update-dialog')).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('app-update-dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('app-update-dialog')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('a forced update cannot be closed', async ({ page, request, devsite }) => {
  void devsite;
  await offerUpdate(request, { is_updated: 1 });
  await start(page);
  await expect(page.getByLabel('关闭')).toHaveCount(0);
  await shot(page, 'update-forced');
  await page.mouse.click(10, 10);
  await page.getByTestId('app-update-now').click();
  await page.goBack();
  // Lets the first back settle, so the second acts on whatever history is left.
  await page.waitForTimeout(300);
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('app-update-dialog')).toBeVisible();
  expect(new URL(page.url()).host).toBe(new URL(test.info().project.use.baseURL ?? page.url()).host);
});
