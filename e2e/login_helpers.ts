// Signing in through the login page as a user would: the captcha dialog, then the SMS code.
import { type DevSiteControl, expect } from './fixtures';

type Page = import('@playwright/test').Page;

export const PHONE = '13800000000';
export const toast = (page: Page) => page.getByTestId('toast');
export const dialog = (page: Page) => page.getByTestId('captcha-dialog');
export const pill = (page: Page) => page.getByTestId('login-send-code');

/** Opens the captcha dialog for the phone and waits until its picture has loaded. */
export async function openCaptcha(page: Page, phone = PHONE): Promise<void> {
  await page.getByTestId('login-phone').fill(phone);
  await pill(page).click();
  await expect(dialog(page)).toBeVisible();
  const picture = dialog(page).locator('img');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
}

/** Asks for an SMS code with the right captcha; the dialog closes whatever the site answered. */
export async function askSmsCode(page: Page, devsite: DevSiteControl, phone = PHONE): Promise<void> {
  await openCaptcha(page, phone);
  await page.getByTestId('captcha-input').fill(await devsite.captcha(page));
  await page.getByTestId('captcha-confirm').click();
  await expect(dialog(page)).toHaveCount(0);
}

/** Asks for an SMS code with the right captcha and types the code the site sent. */
export async function typeSmsCode(page: Page, devsite: DevSiteControl, phone = PHONE): Promise<string> {
  await askSmsCode(page, devsite, phone);
  await expect(toast(page)).toHaveText('验证码已发送');
  const code = await devsite.smsCode(phone);
  await page.getByTestId('login-code').fill(code);
  return code;
}
