// The "device-identifier" header against a real dev site: phones send their platform id; where the
// platform has none (the browser build) the app makes one once consent is given, keeps it on the
// device and sends it on every request.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { type Arrival, watchArrivals } from '../test_utils/arrivals';
import { withDevSite } from '../test_utils/dev_site';
import { clearLocalDataCache, resetIdentifierForTests } from '../test_utils/run_memory';
import { PrefKey } from '../utils/global_field';
import { HandleLocalData } from '../utils/handle_local_data';
import { Request } from './request';

jest.mock('expo-application', () => ({
  getAndroidId: () => 'android-id-1',
  getIosIdForVendorAsync: async () => 'vendor-id-1',
}));

/** The key the README names; browser tests read it from the page's storage. */
const STORED = 'deviceIdentifier';
const INFO = '/v1/app/info';

const dev = withDevSite();
let arrivals: Arrival[] = [];
const sent = () => arrivals.map((a) => a.headers['device-identifier']);

/** What a new start of the app sees: the device's storage, nothing in memory. */
function restartApp(): void {
  clearLocalDataCache();
  resetIdentifierForTests();
}

async function consent(): Promise<void> {
  await HandleLocalData.saveBool(PrefKey.isInit, true);
}

beforeAll(() => {
  arrivals = watchArrivals(dev.site.app.server);
});

beforeEach(async () => {
  await AsyncStorage.clear();
  restartApp();
  arrivals.length = 0;
});

describe('where the platform gives no identifier', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  it('is neither made nor sent before consent; made once after it, kept on the device and sent', async () => {
    await Request.get(INFO);
    expect(sent()).toEqual([undefined]);
    expect(await AsyncStorage.getItem(STORED)).toBeNull();

    await consent();
    await Request.get(INFO);
    await Request.get(INFO);
    const [, made, again] = sent();
    expect(made).toMatch(/^[0-9a-f]{32}$/);
    expect(again).toBe(made);
    expect(JSON.parse((await AsyncStorage.getItem(STORED)) ?? 'null')).toBe(made);

    // The next start of the app sends the identifier it kept.
    restartApp();
    await Request.get(INFO);
    expect(sent()[3]).toBe(made);
  });

  it('requests sent at once by a new install all carry the one identifier it keeps', async () => {
    await consent();
    await Promise.all([Request.get(INFO), Request.get(INFO, { alias: 'ba' }), Request.get(INFO, { gameId: 12 })]);
    const ids = new Set(sent());
    expect(ids.size).toBe(1);
    expect(JSON.parse((await AsyncStorage.getItem(STORED)) ?? 'null')).toBe([...ids][0]);
  });

  it.each([
    ['a text with a line break', JSON.stringify('abc\r\ninjected: 1')],
    ['an empty text', JSON.stringify('')],
    ['a number', '12345'],
    ['a text far too long', JSON.stringify('a'.repeat(300))],
  ])('a stored value that is %s is replaced by a new identifier', async (_what, stored) => {
    await AsyncStorage.setItem(STORED, stored);
    await consent();
    await Request.get(INFO);
    const [made] = sent();
    expect(made).toMatch(/^[0-9a-f]{32}$/);
    expect(JSON.parse((await AsyncStorage.getItem(STORED)) ?? 'null')).toBe(made);
  });

  it('two installs make two identifiers', async () => {
    await consent();
    await Request.get(INFO);
    await AsyncStorage.removeItem(STORED);
    restartApp();
    await Request.get(INFO);
    const [first, second] = sent();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
  });
});

describe.each([
  ['android', 'android-id-1'],
  ['ios', 'vendor-id-1'],
] as const)('on %s', (os, platformId) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  it('the platform id is sent once consent is given, and nothing is made or kept', async () => {
    await Request.get(INFO);
    await consent();
    await Request.get(INFO);
    expect(sent()).toEqual([undefined, platformId]);
    expect(await AsyncStorage.getItem(STORED)).toBeNull();
  });
});
