import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { analyticsPort, type RecordingAnalytics } from '../../platform/analytics';
import { social } from '../../platform/social_sdk';
import { registry } from '../../store/store';
import { StoreActiveWiki } from '../../store/store_active_wiki';
import { type Arrival, watchArrivals } from '../../test_utils/arrivals';
import { withDevSite } from '../../test_utils/dev_site';
import { settleUi } from '../../test_utils/reader_fixtures';
import { clearLocalDataCache, resetNavForTests, resetStores } from '../../test_utils/run_memory';
import type { RegisteringSdk } from '../../test_utils/social_ports';
import { HandleLocalData } from '../../utils/handle_local_data';
import { back } from '../../utils/nav';
import { MyApp } from './my_app';
import { START_PREFERENCES } from './start_preferences';

jest.mock('../home/home_page', () => ({ HomePage: () => null }));
// The installed build is 1 (Jest's own mock says "mock").
jest.mock('../../platform/app_info', () => ({ buildNumber: () => '1', versionName: () => '1.0.0' }));

const dev = withDevSite();
const analytics = analyticsPort() as RecordingAnalytics;
let arrivals: Arrival[] = [];

const settle = (ms = 50): Promise<void> => settleUi(ms);

beforeAll(() => {
  arrivals = watchArrivals(dev.site.app.server);
});

// Storage and the memory copy over it are both emptied, since a value left in either would look
// like an earlier start. The recorders are module-wide objects and are set back by hand.
beforeEach(async () => {
  resetStores();
  await AsyncStorage.clear();
  clearLocalDataCache();
  // Emptied in place: the list was obtained once in `beforeAll`, and a fresh array here would lose
  // touch with the server's watcher.
  arrivals.length = 0;
  analytics.started = false;
  (social.wechat as RegisteringSdk).registeredWith = undefined;
  (social.qq as RegisteringSdk).registeredWith = undefined;
});

afterEach(async () => {
  resetNavForTests();
  // Also undoes `jest.replaceProperty`, so a platform set by one test does not reach the next.
  jest.restoreAllMocks();
  await dev.site.reset();
});

describe('MyApp start-up', () => {
  it('asks for consent first and starts nothing that identifies the device before "同意"', async () => {
    render(<MyApp />);
    // With nothing preloaded the first frame has no overlay; it appears once the stored mark has
    // been read and found missing.
    await settle();
    expect(screen.getByTestId('consent-overlay')).toBeTruthy();
    expect(analytics.started).toBe(false);
    expect((social.wechat as RegisteringSdk).registeredWith).toBeUndefined();
    expect((social.qq as RegisteringSdk).registeredWith).toBeUndefined();
    expect(arrivals.map((a) => a.path)).not.toContain('/v1/app/info');

    fireEvent.press(screen.getByTestId('consent-agree'));
    // Longer than the default wait, because agreeing also sends the update request, which has to
    // reach the server before the last check.
    await settle(300);
    expect(screen.queryByTestId('consent-overlay')).toBeNull();
    expect(await HandleLocalData.getBool('isInit')).toBe(true);
    expect(analytics.started).toBe(true);
    expect(analytics.autoPages).toBe(true);
    expect((social.wechat as RegisteringSdk).registeredWith).toBeDefined();
    expect((social.qq as RegisteringSdk).registeredWith).toBeDefined();
    expect(arrivals.map((a) => a.path)).toContain('/v1/app/info');
  });

  it('draws the overlay with the first frame when the preloaded preferences lack the mark', async () => {
    // After the preload the mark is known to be absent, so `knownAgreement` gives false instead of
    // undefined and the overlay state starts there. The first check below therefore comes with no
    // wait after `render`.
    await HandleLocalData.preload(START_PREFERENCES);
    render(<MyApp />);
    expect(screen.getByTestId('consent-overlay')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('consent-overlay')).toBeTruthy();
    expect(analytics.started).toBe(false);
  });

  it('a later start shows no overlay, runs the update check at once and restores the alias', async () => {
    await HandleLocalData.saveBool('isInit', true);
    await HandleLocalData.saveString('gameAlias', 'yh');
    // Drops the memory copy, so the start has to read both values back from storage as a new
    // process would. The mark is then unknown in the first frame, which must still show no
    // overlay.
    clearLocalDataCache();
    render(<MyApp />);
    expect(screen.queryByTestId('consent-overlay')).toBeNull();
    await settle(300);
    expect(screen.queryByTestId('consent-overlay')).toBeNull();
    expect(arrivals.map((a) => a.path)).toContain('/v1/app/info');
    expect(registry.find(StoreActiveWiki).gameAlias).toBe('yh');
  });

  // No consent is given here: `initWikiAlias` runs from the root's first effect whatever the
  // answer, and it writes the default both to storage and to the store.
  it('stores "ba" when no alias was ever stored', async () => {
    render(<MyApp />);
    await settle();
    expect(await HandleLocalData.getString('gameAlias')).toBe('ba');
    expect(registry.find(StoreActiveWiki).gameAlias).toBe('ba');
  });
});

describe('the update check at start-up', () => {
  const DAY = 86400000;
  const dialogShown = () => screen.queryByTestId('app-update-dialog') !== null;
  // Counts since the start of the test, not since the last `start()`: a second start that asks
  // again makes it 2.
  const checks = () => arrivals.filter((a) => a.path === '/v1/app/info').length;

  let app: ReturnType<typeof render> | undefined;

  /** One start of a returning user; the device keeps its preferences from the start before. */
  async function start(): Promise<void> {
    // The old tree goes first, so it is no longer mounted when the navigation and stores it uses
    // are reset. Storage is left alone, which is what carries over to the next start.
    app?.unmount();
    resetNavForTests();
    resetStores();
    clearLocalDataCache();
    app = render(<MyApp />);
    await settle(300);
  }

  // Runs after the outer `beforeEach` has cleared storage, so the mark survives and each start
  // goes straight to the update check without a press.
  beforeEach(async () => {
    app = undefined;
    await HandleLocalData.saveBool('isInit', true);
  });

  it.each([
    ['ios', 1, true],
    ['android', 1, true],
    // A browser always runs the build it is served and has nothing to install.
    ['web', 0, false],
  ] as const)(
    'on %s: asks for the update information %i time(s); a forced update shows: %s',
    async (os, asked, shown) => {
      jest.replaceProperty(Platform, 'OS', os);
      // Server build 2 is above the installed 1 and the update is forced, so the decision is
      // "show" on phones. On the web the check returns before any request, hence 0.
      await dev.site.setAppInfo({ version_code: 2, is_updated: 1, frequency: 3 });
      await start();
      expect(checks()).toBe(asked);
      expect(dialogShown()).toBe(shown);
    },
  );

  it.each(['ios', 'android'] as const)('on %s a reminder shows once per interval', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    await dev.site.setAppInfo({ version_code: 2, is_updated: 0, frequency: 3 });
    // No stamp is stored yet, so the last showing counts as 0 and the time since then is far above
    // three days: the decision is "remind".
    await start();
    expect(dialogShown()).toBe(true);
    fireEvent.press(screen.getByLabelText('关闭'));
    await settle();
    expect(dialogShown()).toBe(false);
    // The stamp is written when the reminder is decided on, not when it is closed.
    const shownAt = await HandleLocalData.getInt('appUpdateTime');
    expect(shownAt).toBeGreaterThan(Date.now() - DAY);

    // Shown a moment ago: not again within three days, and again after them.
    await start();
    // The server is asked at every start; only the dialog is held back by the stamp.
    expect(checks()).toBe(2);
    expect(dialogShown()).toBe(false);
    // The interval is 3 * 86400000 = 259200000 ms and must be exceeded, not just reached; the
    // extra second puts the stamp clearly past it.
    await HandleLocalData.saveInt('appUpdateTime', Date.now() - 3 * DAY - 1000);
    await start();
    expect(dialogShown()).toBe(true);
  });

  it.each(['ios', 'android'] as const)(
    'on %s frequency 0 asks at every start and closes by a tap outside or back',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      // Frequency 0 gives "show" before the stamp is looked at, and "show" writes none, so the
      // second start is not held back and the stamp is still missing at the end.
      await dev.site.setAppInfo({ version_code: 2, is_updated: 0, frequency: 0 });
      await start();
      fireEvent.press(screen.getByTestId('app-update-scrim'));
      await settle();
      expect(dialogShown()).toBe(false);
      await start();
      expect(dialogShown()).toBe(true);
      act(() => back());
      await settle();
      expect(dialogShown()).toBe(false);
      expect(await HandleLocalData.getInt('appUpdateTime')).toBeUndefined();
    },
  );

  it.each(['ios', 'android'] as const)(
    'on %s a forced update shows at every start and nothing closes it',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      await dev.site.setAppInfo({ version_code: 2, is_updated: 1, frequency: 3 });
      // Two starts, because the first alone could not tell a forced update from a reminder: with
      // frequency 3 a reminder would stay away the second time.
      for (let n = 0; n < 2; n++) {
        await start();
        expect(screen.queryByLabelText('关闭')).toBeNull();
        // Both ways that close an optional update are tried in a row, and the dialog has to
        // outlast them.
        fireEvent.press(screen.getByTestId('app-update-scrim'));
        act(() => back());
        await settle();
        expect(dialogShown()).toBe(true);
      }
      expect(await HandleLocalData.getInt('appUpdateTime')).toBeUndefined();
    },
  );
});
