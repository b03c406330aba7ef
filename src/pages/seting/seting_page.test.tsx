/*
 * Drives the settings page against a development site, with the app's own login store, saved data
 * and navigation, and checks the rows, the pages they open and what signing out leaves behind.
 * `openSettings` prepares each test: it signs in, saves the login, opens the page above another
 * one, and then empties the request and toast logs so that a test sees only what its own taps
 * cause. The version name alone comes from a mock, which one test makes fail.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { registry } from '../../store/store';
import { MY_INFO_PATH, StoreLoginUser } from '../../store/store_login_user';
import { type Arrival, watchArrivals } from '../../test_utils/arrivals';
import { withDevSite } from '../../test_utils/dev_site';
import { freshAppState } from '../../test_utils/fresh_app_state';
import { settleUi } from '../../test_utils/reader_fixtures';
import { resetNavForTests } from '../../test_utils/run_memory';
import { stubPages } from '../../test_utils/stub_pages';
import { toastLog } from '../../test_utils/toast_log';
import { GlobalField, PrefKey } from '../../utils/global_field';
import { glyphs } from '../../utils/glyphs';
import { HandleLocalData } from '../../utils/handle_local_data';
import { depth, NavHost, push } from '../../utils/nav';
import { SetingPage } from './seting_page';

const mockVersion = jest.fn<string | undefined, []>(() => '1.0.0');
// Jest lifts this call above the imports and lets its factory use an outer variable only when the
// name starts with `mock`. The inner arrow function puts off reading `mockVersion` until the
// version is asked for, when the constant has its value.
jest.mock('../../platform/app_info', () => ({ versionName: () => mockVersion() }));

const dev = withDevSite();
freshAppState(dev, { resetSite: true });

let arrivals: Arrival[] = [];
beforeAll(() => {
  arrivals = watchArrivals(dev.site.app.server);
});
afterEach(() => resetNavForTests());

let rootMounts = 0;
function Root(): React.JSX.Element {
  // With an empty dependency list the effect runs once per mount, so the counter tells a fresh
  // root from one that was merely drawn again.
  useEffect(() => {
    rootMounts++;
  }, []);
  return <Text>root</Text>;
}

const settle = (ms = 20): Promise<void> => settleUi(ms);

/** A signed-in user on the settings page, opened over another page. */
async function openSettings(): Promise<string> {
  const { token } = await dev.site.login();
  await HandleLocalData.saveString(PrefKey.userToken, token);
  // Gives the sign-out test a saved tab index that it can see removed.
  await HandleLocalData.saveInt(GlobalField.homeActiveIndex, 2);
  StoreLoginUser.to.setUserData((await dev.site.call('GET', MY_INFO_PATH, { token })).json.data);
  // Zeroed before the render, so the first root counts as 1.
  rootMounts = 0;
  render(<NavHost root={Root} pages={{ ...stubPages, SetingPage }} />);
  await settle();
  // A page beneath the settings brings the depth to 2, which lets the sign-out test tell emptying
  // the whole stack from closing a single page.
  act(() => void push('UserIndexPage', { uid: 0 }));
  act(() => void push('SetingPage', {}));
  await settle();
  // Emptied in place, because the watcher goes on adding to this same array; assigning a new one
  // would lose later requests.
  arrivals.length = 0;
  toastLog.clear();
  return token;
}

const row = (testID: string) => screen.getByTestId(testID);

describe('SetingPage', () => {
  it('shows its rows, with the version name from the app information; "版本" does nothing', async () => {
    await openSettings();
    expect(screen.getByText('系统设置')).toBeTruthy();
    for (const title of ['修改资料', '用户协议', '隐私政策', '版本']) expect(screen.getByText(title)).toBeTruthy();
    expect(within(row('seting-version')).getByText('1.0.0')).toBeTruthy();
    fireEvent.press(row('seting-version'));
    await settle();
    expect(depth()).toBe(2);
  });

  it.each([
    ['is missing', () => undefined],
    [
      'cannot be read',
      () => {
        throw new Error('no package information');
      },
    ],
  ])('shows the arrow when the version name %s', async (_name, read) => {
    // Holds for one call. The page reads the version once when it mounts, so later tests get
    // "1.0.0" again.
    mockVersion.mockImplementationOnce(read);
    await openSettings();
    // `/./` matches every text with at least one character, and the arrow is itself a text holding
    // one glyph character, so the list shows both the title and what stands at the row's end.
    const texts = within(row('seting-version'))
      .getAllByText(/./)
      .map((t) => t.props.children);
    expect(texts).toEqual(['版本', String.fromCharCode(glyphs.arrowRight)]);
  });

  it.each([
    ['seting-edit', /^UserEditPage \{\}$/],
    ['seting-agreement', /^WikiDetailPage \{"id":155685,"scrollToComments":false\}$/],
    ['seting-privacy', /^WikiDetailPage \{"id":91660,"scrollToComments":false\}$/],
  ])('%s opens its page', async (testID, stub) => {
    await openSettings();
    fireEvent.press(row(testID));
    await settle();
    expect(screen.getByText(stub)).toBeTruthy();
    // The two pages from `openSettings` and the one just opened.
    expect(depth()).toBe(3);
  });

  it.each([
    ['online', undefined, []],
    ['without a network', { drop: true }, ['网络错误!']],
  ])('"退出登录" %s clears the login and leaves only a fresh root', async (_name, fault, toasts) => {
    const token = await openSettings();
    if (fault) await dev.site.setFault('/v1/protected/user/loginOut', fault);
    fireEvent.press(screen.getByText('退出登录'));
    // The page restarts the navigation only after the login has been removed, so depth 0 also
    // marks the end of that work.
    await waitFor(() => expect(depth()).toBe(0));
    await settle();
    expect(toastLog.all()).toEqual(toasts);
    // Holds for both cases: a dropped request still reaches the server's log, and it carries the
    // token that was in use before the login was cleared.
    expect(arrivals.map((a) => [a.path, a.headers['access-token']])).toEqual([['/v1/protected/user/loginOut', token]]);
    expect(StoreLoginUser.to.uid).toBe(0);
    expect(registry.isRegistered(StoreLoginUser)).toBe(true);
    expect(await AsyncStorage.multiGet([PrefKey.uid, GlobalField.homeActiveIndex])).toEqual([
      [PrefKey.uid, null],
      [GlobalField.homeActiveIndex, null],
    ]);
    // One mount from `openSettings` and one from the restart, so the old root was replaced and not
    // just uncovered.
    expect(rootMounts).toBe(2);
    expect(screen.queryByTestId('seting-page')).toBeNull();
    expect(screen.queryByTestId('user-index-page')).toBeNull();
  });
});
