// One phone login with diagnostic printing switched on, as in a development build: nothing printed
// holds the phone, the captcha, the SMS code or the token.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { StoreLoginUser } from '../../store/store_login_user';
import { withDevSite } from '../../test_utils/dev_site';
import { freshAppState } from '../../test_utils/fresh_app_state';
import { settleUi } from '../../test_utils/reader_fixtures';
import { resetNavForTests } from '../../test_utils/run_memory';
import { stubPages } from '../../test_utils/stub_pages';
import { devLog } from '../../utils/log';
import { NavHost, push } from '../../utils/nav';
import { DialogContent } from './dialog_content';
import { LoginPage } from './login_page';

/**
 * Filled by the replaced devLog below, one JSON text per call, so values nested in objects can be
 * searched too.
 */
const printed: string[] = [];

// Only the output end is replaced: the logger still comes from the real createLogger, switched on
// by the second argument, so what is collected is what the real code lets through.
jest.mock('../../utils/log', () => {
  const actual = jest.requireActual('../../utils/log');
  return {
    ...actual,
    devLog: actual.createLogger((...values: unknown[]) => printed.push(JSON.stringify(values)), true),
  };
});

const dev = withDevSite();
freshAppState(dev, { resetSite: true });
afterEach(() => resetNavForTests());

const settle = (ms = 20): Promise<void> => settleUi(ms);

it('prints the requests of a login without a phone, captcha, SMS code or token', async () => {
  const phone = '13912345678';
  const consoleLines: string[] = [];
  // Console output is collected as well, so a line printed without devLog is also searched.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void consoleLines.push(args.join(' ')));
  }
  // The real login page and dialog come after the stubs in the spread and so replace any stubs of
  // the same name.
  render(<NavHost root={() => <Text>root</Text>} pages={{ ...stubPages, LoginPage, DialogContent }} />);
  await settle();
  act(() => void push('LoginPage', {}));
  await settle();

  fireEvent.changeText(screen.getByTestId('login-phone'), phone);
  fireEvent.press(screen.getByTestId('login-send-code'));
  // The picture is drawn only once the captcha reply has landed, so the captcha read next from the
  // site is the one on screen.
  await waitFor(() => expect(screen.getByTestId('captcha-picture')).toBeTruthy());
  const captcha = await dev.site.captcha();
  fireEvent.changeText(screen.getByTestId('captcha-input'), captcha);
  fireEvent.press(screen.getByTestId('captcha-confirm'));
  // The dialog closes when the SMS request completes, so this wait comes before asking the site
  // for the code.
  await waitFor(() => expect(screen.queryByTestId('captcha-dialog')).toBeNull());
  const code = await dev.site.smsCode(phone);
  fireEvent.changeText(screen.getByTestId('login-code'), code);
  fireEvent.press(screen.getByTestId('login-agree'));
  fireEvent.press(screen.getByTestId('login-submit'));
  await waitFor(() => expect(StoreLoginUser.to.uid).toBeGreaterThan(0));
  await settle(100);

  // What the login sent stays masked in later prints, wherever a text holds it and however the
  // phone's digits are grouped.
  const grouped = '1391 2345 678';
  devLog('echo:', `${grouped} 图形码${captcha}，短信${code}`);

  const out = [...printed, ...consoleLines].join('\n');
  // These two checks show that printing was really collected; with nothing printed, the search for
  // secrets below would pass without proving anything.
  expect(printed.some((line) => line.includes('/v1/user/auth'))).toBe(true);
  expect(printed.some((line) => line.includes('echo:'))).toBe(true);
  for (const secret of [phone, grouped, captcha, code, StoreLoginUser.to.token]) expect(out).not.toContain(secret);
});
