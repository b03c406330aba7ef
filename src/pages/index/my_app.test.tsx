/*
 * Mounts the whole app against the dev site and checks what start-up does before consent, after it
 * and on a later start. Requests reaching the server are collected in arrivals, while the
 * analytics recorder and the social SDK stubs show whether they were started. All of these outlive
 * a single test, as do storage, its cache and the store registry, so each is reset before the next
 * mount.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { analyticsPort, type RecordingAnalytics } from '../../platform/analytics';
import { social, type NotInstalledSdk } from '../../platform/social_sdk';
import { registry } from '../../store/store';
import { StoreActiveWiki } from '../../store/store_active_wiki';
import { type Arrival, watchArrivals } from '../../test_utils/arrivals';
import { withDevSite } from '../../test_utils/dev_site';
import { settleUi } from '../../test_utils/reader_fixtures';
import { HandleLocalData } from '../../utils/handle_local_data';
import { resetNavForTests } from '../../utils/nav';
import { MyApp } from './my_app';

jest.mock('../home/home_page', () => ({ HomePage: () => null }));

const dev = withDevSite();
const analytics = analyticsPort() as RecordingAnalytics;
let arrivals: Arrival[] = [];

/**
 * 50 ms is enough for storage reads; tests that wait for the update request pass 300.
 */
const settle = (ms = 50): Promise<void> => settleUi(ms);

beforeAll(() => {
  arrivals = watchArrivals(dev.site.app.server);
});

beforeEach(async () => {
  registry.reset();
  await AsyncStorage.clear();
  // Emptying the storage alone would leave values already read in the cache.
  HandleLocalData.clearCacheForTests();
  // Emptied in place, because the watcher keeps adding to this same array.
  arrivals.length = 0;
  analytics.started = false;
  (social.wechat as NotInstalledSdk).registeredWith = undefined;
  (social.qq as NotInstalledSdk).registeredWith = undefined;
});

afterEach(() => resetNavForTests());

describe('MyApp start-up', () => {
  it('asks for consent first and starts nothing that identifies the device before "同意"', async () => {
    render(<MyApp />);
    await settle();
    expect(screen.getByTestId('consent-overlay')).toBeTruthy();
    expect(analytics.started).toBe(false);
    expect((social.wechat as NotInstalledSdk).registeredWith).toBeUndefined();
    expect((social.qq as NotInstalledSdk).registeredWith).toBeUndefined();
    // The update check belongs to the steps after consent, so no such request may have arrived
    // yet.
    expect(arrivals.map((a) => a.path)).not.toContain('/v1/app/info');

    fireEvent.press(screen.getByTestId('consent-agree'));
    await settle(300);
    expect(screen.queryByTestId('consent-overlay')).toBeNull();
    expect(await HandleLocalData.getBool('isInit')).toBe(true);
    expect(analytics.started).toBe(true);
    expect(analytics.autoPages).toBe(true);
    expect((social.wechat as NotInstalledSdk).registeredWith).toBeDefined();
    expect((social.qq as NotInstalledSdk).registeredWith).toBeDefined();
    expect(arrivals.map((a) => a.path)).toContain('/v1/app/info');
  });

  it('a later start shows no overlay, runs the update check at once and restores the alias', async () => {
    await HandleLocalData.saveBool('isInit', true);
    await HandleLocalData.saveString('gameAlias', 'yh');
    // Forces the start below to read the two values from storage, as a fresh launch would.
    HandleLocalData.clearCacheForTests();
    render(<MyApp />);
    // Checked right after the render and again once the mark has been read, since the overlay
    // could appear at either moment.
    expect(screen.queryByTestId('consent-overlay')).toBeNull();
    await settle(300);
    expect(screen.queryByTestId('consent-overlay')).toBeNull();
    expect(arrivals.map((a) => a.path)).toContain('/v1/app/info');
    expect(registry.find(StoreActiveWiki).gameAlias).toBe('yh');
  });

  it('stores "ba" when no alias was ever stored', async () => {
    render(<MyApp />);
    await settle();
    // The default goes both to storage and to the store.
    expect(await HandleLocalData.getString('gameAlias')).toBe('ba');
    expect(registry.find(StoreActiveWiki).gameAlias).toBe('ba');
  });
});
