/*
 * Starts the app with empty storage and checks that the consent overlay appears, that agreeing is
 * remembered across a reload, and that declining stores nothing.
 */
import { expect, shot, test } from './fixtures';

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
    // A count of zero would pass at once, so the overlay is given half a second to show up.
    await page.waitForTimeout(500);
    await expect(overlay).toHaveCount(0);
  });

  test('"不同意并退出" leaves the browser app behind the overlay', async ({ page }) => {
    await page.goto('/');
    await page.getByText('不同意并退出').click();
    await expect(page.getByTestId('consent-overlay')).toBeVisible();
    // getItem gives null for a key that was never written.
    expect(await page.evaluate(() => localStorage.getItem('isInit'))).toBeNull();
  });
});
