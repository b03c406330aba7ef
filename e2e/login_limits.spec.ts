// The site's SMS limits as the login page meets them: this test lifts nothing, so they are on for
// its requests while the roads beside it sign their phones in freely.
import { expect, freshPhone, returningUser, shot, test } from './fixtures';
import { askSmsCode, pill, toast, typeSmsCode } from './login_helpers';

test('five wrong codes void the code, and a new one within the minute is refused: the page shows both', async ({
  page,
  devsite,
}) => {
  const phone = freshPhone();
  await returningUser(page);
  await page.clock.install();
  await page.goto('/');
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  const right = await typeSmsCode(page, devsite, phone);
  await page.getByTestId('login-agree').click();

  const tryCode = async (code: string, answer: string) => {
    await page.getByTestId('login-code').fill(code);
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/v1/user/auth');
    await page.getByTestId('login-submit').click();
    expect(((await (await answered).json()) as { msg: string }).msg).toBe(answer);
    await expect(toast(page)).toHaveText(answer);
  };
  const wrong = (n: number) => String((Number(right) + n) % 1000000).padStart(6, '0');
  for (let i = 1; i <= 4; i++) await tryCode(wrong(i), '验证码错误');
  await tryCode(wrong(5), '验证码错误次数过多，请重新获取');
  await shot(page, 'login-code-void');
  await tryCode(right, '验证码错误次数过多，请重新获取');
  await expect(page.getByTestId('login-page')).toBeVisible();

  // The page's countdown is over; the site's minute is not.
  await page.clock.runFor(61_000);
  await expect(pill(page)).toHaveText('重新获取');
  await askSmsCode(page, devsite, phone);
  await expect(toast(page)).toHaveText('发送过于频繁，请60秒后再试');
  await shot(page, 'login-send-refused');
  await page.clock.runFor(1000);
  await expect(pill(page)).toHaveText('59s后重新获取');
  await expect(page.getByTestId('login-phone')).toHaveValue(phone);
});
