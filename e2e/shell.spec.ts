/*
 * Checks the frame of the app: the tabs, the places where a guest is sent to log in, and the
 * scaling with the window's width. Storage is filled before each test so that the app starts as if
 * it had been opened before, and the tests go straight to the home page.
 */
import { expect, shot, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so the app finds these keys
  // at its very first read.
  await page.addInitScript(() => {
    localStorage.setItem('isInit', 'true');
    localStorage.setItem('isInitFollow', 'true');
  });
});

test('the four tabs switch and keep their pages', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('video-page')).toBeVisible();
  await expect(page.getByTestId('home-page')).toBeHidden();
  await shot(page, 'tab-video');
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('library-page')).toBeVisible();
  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await shot(page, 'tab-home');
});

test('a guest is sent to the login page by "我的" and by the post button', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByLabel('返回').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // force skips the check that the button itself would receive the click, so something lying over
  // it may take the tap.
  await page.getByTestId('post-button').click({ force: true });
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByText('请登录哦')).toBeVisible();
});

test('a resized window redraws the app at the new scale, up to the column width', async ({ page }) => {
  await page.goto('/');
  // The selected home tab's label is 20 design units.
  const title = page.getByTestId('home-tab-0').getByText('推荐');
  await expect(title).toBeVisible();
  // Reads the computed size anew at each call, "20px" giving 20, so that poll can follow the
  // redraw.
  const size = () => title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  expect(await size()).toBe(20);
  await page.setViewportSize({ width: 414, height: 794 });
  // 20 * 414 / 360 is 23; one digit of precision allows a difference below 0.05.
  await expect.poll(size).toBeCloseTo((20 * 414) / 360, 1);
  // Past the phone-width column the sizes stop growing.
  await page.setViewportSize({ width: 1000, height: 800 });
  // The width counts as 480 at most: 20 * 480 / 360 is about 26.67, where the full 1000 would give
  // about 55.6.
  await expect.poll(size).toBeCloseTo((20 * 480) / 360, 1);
  await shot(page, 'shell-wide-window');
});
