// The login page against the site's SMS limits, on for this file: a code that outlived its five
// minutes (the site's clock moved on) is refused with the site's message.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { DEFAULT_TEST_PHONE } from '../../../devsite/testing';
import { settleUi } from '../../test_utils/reader_fixtures';
import { withScreenSite } from '../../test_utils/screen_site';
import { withTestSocialPorts } from '../../test_utils/social_ports';
import { stubPages } from '../../test_utils/stub_pages';
import { toastLog } from '../../test_utils/toast_log';
import { depth, NavHost, push } from '../../utils/nav';
import { DialogContent } from './dialog_content';
import { LoginPage } from './login_page';

const { dev } = withScreenSite({ settleMs: 0 });
withTestSocialPorts();

beforeAll(() => dev.site.liftSmsLimits(false));

function Root(): React.JSX.Element {
  return <Text>root</Text>;
}

const type = (testID: string, text: string): void => fireEvent.changeText(screen.getByTestId(testID), text);
const tap = (testID: string): void => fireEvent.press(screen.getByTestId(testID));

// The order carries the test: a code is sent, then the site's clock moves, then the code is
// submitted.
it('a code tried after five minutes: the site says it expired, and the page keeps its fields', async () => {
  render(<NavHost root={Root} pages={{ ...stubPages, LoginPage, DialogContent }} />);
  await settleUi(20);
  // The void makes the callback return nothing, so act stays synchronous; returning push's promise
  // would turn it into an async act that has to be awaited.
  act(() => void push('LoginPage', {}));
  await settleUi(20);
  type('login-phone', DEFAULT_TEST_PHONE);
  tap('login-send-code');
  await waitFor(() => expect(screen.getByTestId('captcha-picture')).toBeTruthy());
  type('captcha-input', await dev.site.captcha());
  tap('captcha-confirm');
  // The code is read only after this toast, which is the page's sign that the site has sent one.
  await waitFor(() => expect(toastLog.last()).toBe('验证码已发送'));
  const code = await dev.site.smsCode(DEFAULT_TEST_PHONE);

  // Whole seconds now plus 302. Rounding down costs less than a second: at 1000.9 the result is
  // 1302, still 301.1 seconds on, so a code issued before this line is past its 300 seconds.
  const later = Math.floor(Date.now() / 1000) + 5 * 60 + 2;
  // Moving the clock before the code was issued would leave that code fresh. The check on the
  // reply stops the test here if the clock was not set, instead of at a puzzling toast later.
  expect((await dev.site.call('POST', '/__dev/calendar', { body: { at: later } })).json.code).toBe(0);
  type('login-code', code);
  tap('login-agree');
  tap('login-submit');
  await waitFor(() => expect(toastLog.last()).toBe('验证码已过期，请重新获取'));
  // One page above the root means the login page is still open.
  expect(depth()).toBe(1);
  expect(screen.getByTestId('login-code').props.value).toBe(code);
});
