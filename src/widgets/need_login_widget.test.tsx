/*
 * Drives the login gate around a pressable child and checks whether a tap reaches the child or
 * opens the login page. Each case starts as a guest, with the gate mounted as the root of a
 * navigation host. Cases then change the login through the store or through stored values, press
 * the child's text, and compare the calls of `onPost` with the page depth.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { loginSession } from '../store/login_session';
import { MY_INFO_PATH, StoreLoginUser } from '../store/store_login_user';
import { withDevSite } from '../test_utils/dev_site';
import { resetNavForTests, resetStores } from '../test_utils/run_memory';
import { toastLog } from '../test_utils/toast_log';
import { PrefKey } from '../utils/global_field';
import { HandleLocalData } from '../utils/handle_local_data';
import { back, depth, NavHost } from '../utils/nav';
import { stubPages } from '../test_utils/stub_pages';
import { NeedLoginWidget } from './need_login_widget';

const dev = withDevSite();
const onPost = jest.fn();

function Root(): React.JSX.Element {
  return (
    <NeedLoginWidget text="请登录哦">
      <Pressable onPress={onPost}>
        <Text>发帖</Text>
      </Pressable>
    </NeedLoginWidget>
  );
}

/**
 * A zero-delay timer inside `act` lets promise callbacks already queued, and the state updates
 * they make, finish before the next check.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The gate reads the uid while rendering, so setting the field needs `notify` to bring a new
 * render; `act` applies it before the next press.
 */
function signIn(uid: number): void {
  act(() => {
    const store = StoreLoginUser.to;
    store.uid = uid;
    store.notify();
  });
}

describe('NeedLoginWidget', () => {
  beforeEach(async () => {
    // The stores, session and logs are reset before rendering so the gate's first render sees a
    // guest. `onPost` is shared by the cases, so its calls would otherwise add up.
    resetStores();
    loginSession.signOut();
    toastLog.clear();
    onPost.mockClear();
    render(<NavHost root={Root} pages={stubPages} />);
    await settle();
  });
  afterEach(() => resetNavForTests());

  it('sends a guest to the login page with the message instead of running the child', async () => {
    fireEvent.press(screen.getByText('发帖'));
    await settle();
    expect(onPost).not.toHaveBeenCalled();
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    expect(toastLog.last()).toBe('请登录哦');
  });

  // The gate tests `uid > 0`, so -3 counts as a guest: no call and one page opened. With 7 the
  // child runs once and the depth stays 0.
  it.each([
    ['a negative uid', -3, false],
    ['a logged-in user', 7, true],
  ])('gates by the uid: %s', async (_, uid, live) => {
    signIn(uid);
    fireEvent.press(screen.getByText('发帖'));
    await settle();
    expect(onPost).toHaveBeenCalledTimes(live ? 1 : 0);
    expect(depth()).toBe(live ? 0 : 1);
  });

  it('turns live when a login notifies, without repeating the absorbed tap', async () => {
    fireEvent.press(screen.getByText('发帖'));
    await settle();
    signIn(7);
    // The login page still covers the gate after signing in, so it is closed before the child is
    // pressed again.
    act(() => back());
    await settle();
    expect(onPost).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('发帖'));
    expect(onPost).toHaveBeenCalledTimes(1);
  });

  it('turns live after a restart restored the stored login without a reply (offline)', async () => {
    // The login comes first to get a real token and uid, which are saved before `setUserInfo` runs
    // with its info request dropped. The gate can then open only from the stored values.
    const { token, uid } = await dev.site.login();
    await HandleLocalData.saveString(PrefKey.userToken, token);
    await HandleLocalData.saveInt(PrefKey.uid, uid);
    await dev.site.setFault(MY_INFO_PATH, { drop: true });
    await act(async () => {
      await StoreLoginUser.to.setUserInfo();
    });
    fireEvent.press(screen.getByText('发帖'));
    await settle();
    expect(onPost).toHaveBeenCalledTimes(1);
    expect(depth()).toBe(0);
    await dev.site.clearFaults();
  });
});
