/*
 * Checks what the app does from its first load: whether consent is asked and remembered, and how
 * early the feed is requested. Consent is read both from the overlay and from the stored isInit
 * value. The last test records network events in order while the app script is held back.
 */
import { expect, returningUser, shot, test } from './fixtures';

test.describe('start-up', () => {
  test('first start asks for consent; agreeing hides it for good', async ({ page }) => {
    await page.goto('/');
    const overlay = page.getByTestId('consent-overlay');
    await expect(overlay).toBeVisible();
    await expect(overlay.getByText('隐私协议', { exact: true })).toBeVisible();
    await shot(page, 'consent');
    await page.getByTestId('consent-agree').click();
    await expect(overlay).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('isInit'))).toBe('true');
    await page.reload();
    await expect(page.getByTestId('index-page')).toBeVisible();
    // The overlay's absence would pass at once, even if it were about to appear. Half a second
    // gives it time to show up.
    await page.waitForTimeout(500);
    await expect(overlay).toHaveCount(0);
  });

  test('"不同意并退出" leaves the browser app behind the overlay', async ({ page }) => {
    await page.goto('/');
    await page.getByText('不同意并退出').click();
    await expect(page.getByTestId('consent-overlay')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('isInit'))).toBeNull();
  });

  test("the feed's first requests leave while the app's own script is still on its way", async ({ page, devsite }) => {
    // The entry bundle (not the program start's script ahead of it) is held back.
    await devsite.fault({ path: '/_expo/static/js/web/index-*', delayMs: 1500 });
    await returningUser(page);
    const order: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/v1/content/pageRecommend')) order.push('feed request');
    });
    page.on('requestfinished', (r) => {
      if (/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(r.url())) order.push('app script');
    });
    await page.goto('/');
    await expect(page.locator('[data-testid="article-body"]').first()).toBeVisible({ timeout: 10000 });
    // Feed requests are noted when they leave, the script when it has finished. Later feed
    // requests may follow, so only the first two entries count.
    expect(order.slice(0, 2)).toEqual(['feed request', 'app script']);
  });
});
