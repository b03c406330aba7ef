/*
 * Signs users in through the login page and checks where they land, what a failure keeps and what
 * signing out clears. The steps run from the captcha dialog to the SMS code, the agreement and the
 * submit; the dev site hands the tests the right captcha and code. Tests that type a code use
 * fresh phone numbers, so that their codes do not mix. Faults on the login request are set after
 * the code has been typed and before the submit, so they touch that last step alone.
 */
import type { Browser, Page } from '@playwright/test';
import { deviceOf, expect, freshPhone, returningUser, shot, test } from './fixtures';
import { dialog, openCaptcha, pill, toast, typeSmsCode } from './login_helpers';

test('a guest signs in from "我的" with the captcha and the SMS code, and lands on "我的"', async ({
  page,
  devsite,
}) => {
  const phone = freshPhone();
  await returningUser(page);
  // Installed before the page loads, so that the countdown runs on the clock that runFor moves and
  // the test need not wait a real minute.
  await page.clock.install();
  await page.goto('/');
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // No WeChat or QQ in a browser, and no Apple outside iOS: the row stays empty.
  await expect(page.getByTestId('login-others').getByRole('button')).toHaveCount(0);
  await shot(page, 'login-page');

  await openCaptcha(page, phone);
  await shot(page, 'login-captcha');
  // An outside tap leaves the dialog open; the browser's back closes it alone.
  await page.mouse.click(20, 660);
  await expect(dialog(page)).toBeVisible();
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await openCaptcha(page, phone);
  // The wrong answer must differ from the right one: for 482913 the test types 000000, and for
  // 000000 itself it types 111111.
  const right = await devsite.captcha(page);
  await page.getByTestId('captcha-input').fill(right === '000000' ? '111111' : '000000');
  await page.getByTestId('captcha-confirm').click();
  await expect(toast(page)).toHaveText('图形验证码错误');
  // A wrong captcha closes the dialog as well, so another try has to open it again.
  await expect(dialog(page)).toHaveCount(0);
  // The countdown starts even though the captcha was refused; one second into its sixty the button
  // reads 59s.
  await page.clock.runFor(1000);
  await expect(pill(page)).toHaveText('59s后重新获取');
  await shot(page, 'login-countdown');
  // While the countdown runs, a tap on the button must not open the dialog.
  await pill(page).click();
  await expect(dialog(page)).toHaveCount(0);
  // Sixty more seconds are enough for the 59 that are left.
  await page.clock.runFor(60_000);
  await expect(pill(page)).toHaveText('重新获取');

  await typeSmsCode(page, devsite, phone);
  // Submitted before the agreement is ticked, to see the refusal. The phone and the code stay
  // filled in, so ticking the box and submitting again is enough.
  await page.getByTestId('login-submit').click();
  await expect(toast(page)).toHaveText('请先阅读并同意用户协议和隐私政策~');
  await page.getByText('我已阅读并同意').click();
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(page.getByTestId('user-page-name')).toBeVisible();
  // The login was asked for by the "我的" tab, so it ends there and not on the home page.
  await expect(page.getByTestId('home-page')).toBeHidden();
  await expect(page.getByTestId('user-page-settings')).toBeVisible();
  const stored = await page.evaluate(() => localStorage.getItem('uid'));
  // Signing in the same phone directly at the dev site gives the uid to compare with. Storage
  // holds strings, hence the conversion.
  expect(stored).toBe(String((await devsite.login(phone)).uid));
  await shot(page, 'login-done');
});

/** A browser of its own (its own storage), on the login page; it fails the test on a page error. */
async function loginPageIn(browser: Browser, errors: string[]): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  // Listens before the first navigation, so errors during start-up count too. Both browsers add to
  // the caller's one list.
  page.on('pageerror', (e) => errors.push(e.message));
  await returningUser(page);
  await page.goto('/');
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  return page;
}

test('two browsers ask for a captcha at the same moment: both pictures load and both sign in', async ({
  browser,
  devsite,
}) => {
  const errors: string[] = [];
  // The two pages are made ready first, so that the captcha requests below start together.
  const users = await Promise.all(
    [freshPhone(), freshPhone()].map(async (phone) => ({ phone, page: await loginPageIn(browser, errors) })),
  );
  // Each picture loads (a captcha drawn for the other browser would break it).
  await Promise.all(users.map(({ page, phone }) => openCaptcha(page, phone)));
  // A set drops duplicates, so a size of 2 proves that the browsers go by different devices.
  expect(new Set(await Promise.all(users.map(({ page }) => deviceOf(page)))).size).toBe(2);
  await Promise.all(
    users.map(async ({ page, phone }) => {
      await page.getByTestId('captcha-input').fill(await devsite.captcha(page));
      await page.getByTestId('captcha-confirm').click();
      await expect(toast(page)).toHaveText('验证码已发送');
      await page.getByTestId('login-code').fill(await devsite.smsCode(phone));
      await page.getByTestId('login-agree').click();
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('login-page')).toHaveCount(0);
      // The new user's name ends in the last four digits of the phone: 13800000000 would give
      // 玩家0000.
      await expect(page.getByTestId('user-page-name')).toHaveText(`玩家${phone.slice(-4)}`);
    }),
  );
  // These contexts were opened by hand, so the test closes them itself.
  for (const { page } of users) await page.context().close();
  expect(errors, 'uncaught page errors').toEqual([]);
});

test('the agreement titles open their articles; the close icon returns without a login', async ({ page, devsite }) => {
  // Naming the fixture in the parameters is what sets it up; this line merely marks it as used.
  void devsite;
  await returningUser(page);
  await page.goto('/');
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByText('《用户协议》').click();
  await expect(page.getByTestId('article-page-155685')).toBeVisible();
  await page.goBack();
  await page.getByText('《隐私政策》').click();
  await expect(page.getByTestId('article-page-91660')).toBeVisible();
  await page.goBack();
  // Opening and reading the two articles must not tick the agreement.
  await expect(page.getByTestId('login-agree')).toHaveAttribute('aria-checked', 'false');

  await page.getByTestId('login-close').click();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('uid'))).toBeNull();
});

test('a gate’s login returns to its page; a failed login keeps the fields', async ({ page, devsite }) => {
  await returningUser(page);
  await page.goto('/');
  // Force lets the click land on the login gate that covers the button for a guest.
  await page.getByTestId('post-button').click({ force: true });
  await expect(page.getByTestId('login-page')).toBeVisible();
  const phone = freshPhone();
  // The code is kept to check below that the failed login did not empty its field.
  const code = await typeSmsCode(page, devsite, phone);
  await page.getByTestId('login-agree').click();

  // Set after the SMS step and on the login request alone, so the code is already typed when the
  // failure comes.
  await devsite.fault({ path: '/v1/user/auth', status: 500, msg: '服务器开小差了' });
  await page.getByTestId('login-submit').click();
  await expect(toast(page)).toHaveText('服务器开小差了');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('login-phone')).toHaveValue(phone);
  await expect(page.getByTestId('login-code')).toHaveValue(code);
  await shot(page, 'login-failed');

  await devsite.clearFaults();
  // Nothing is typed again: the same phone, code and tick have to succeed once the fault is gone.
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  // The gate was on the home page, so the login returns there and not to "我的".
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The gate turned live: the post button now opens the editor.
  await page.getByTestId('post-button').click();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
});

test('settings open "修改资料"; "退出登录" leaves a guest shell', async ({ page, devsite }) => {
  await returningUser(page, await devsite.login());
  await page.goto('/');
  await page.getByTestId('tab-3').click();
  await page.getByTestId('user-page-settings').click();
  await expect(page.getByTestId('seting-page')).toBeVisible();
  await expect(page.getByTestId('seting-version')).toContainText('1.0.0');
  await shot(page, 'settings');
  await page.getByText('修改资料').click();
  await expect(page.getByTestId('user-edit-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('seting-page')).toBeVisible();

  await page.getByText('退出登录').click();
  await expect(page.getByTestId('seting-page')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Signing out must remove both the uid and the token from storage; a missing key reads as null.
  expect(await page.evaluate(() => [localStorage.getItem('uid'), localStorage.getItem('userToken')])).toEqual([
    null,
    null,
  ]);
  // The tab asks for a login again, which shows that the running app, too, treats the user as a
  // guest.
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('a login that lands while "《用户协议》" is open closes the login page alone', async ({ page, devsite }) => {
  const phone = freshPhone();
  await returningUser(page);
  await page.goto('/');
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await typeSmsCode(page, devsite, phone);
  await page.getByTestId('login-agree').click();
  // Keeps the login under way for 2.5 seconds, time enough to open the agreement over the login
  // page.
  await devsite.fault({ path: '/v1/user/auth', delayMs: 2500 });
  // Waiting starts before the submit, since an answer that came earlier would be missed. It is
  // awaited once the article is open.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/v1/user/auth');
  await page.getByTestId('login-submit').click();
  await page.getByText('《用户协议》').click();
  const article = page.getByTestId('article-page-155685');
  await expect(article).toBeVisible();
  await answered;
  // The login page lies beneath the article now. It must be taken out from there, while the
  // article on top stays.
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(article).toBeVisible();
  await shot(page, 'login-closed-under-article');
  // The browser's back now closes the article, over the signed-in "我的".
  await page.goBack();
  await expect(article).toHaveCount(0);
  await expect(page.getByTestId('user-page-0').getByTestId('user-page-settings')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('uid'))).not.toBeNull();
});
