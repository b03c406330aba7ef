/*
 * Tests the update check in two layers: updateDecision as a pure function over a table of cases,
 * then getAppUpdateInfo with the dev site's reply and real local storage. Time is always passed
 * in, so the reminder interval is tested to the millisecond without waiting. The installed build
 * is fixed at 1, which makes the site's version 9 an update.
 */
import { WwwAppConfigModel } from '../../json_model/www_model';
import { withDevSite } from '../../test_utils/dev_site';
import { freshAppState } from '../../test_utils/fresh_app_state';
import { PrefKey } from '../../utils/global_field';
import { HandleLocalData } from '../../utils/handle_local_data';
import { getAppUpdateInfo, updateDecision } from './start_up';

// The installed build is 1 (Jest's own mock says "mock").
jest.mock('../../platform/app_info', () => ({ buildNumber: () => '1' }));

const dev = withDevSite();
freshAppState(dev, { resetSite: true });

const DAY = 86400000;

/**
 * Fields not named stay as the constructor leaves them, which is how the rows below express a
 * missing version or frequency.
 */
function info(fields: Partial<WwwAppConfigModel>): WwwAppConfigModel {
  return Object.assign(new WwwAppConfigModel(), fields);
}

describe('updateDecision', () => {
  // Far enough from 0 that a last reminder at 0, meaning never shown, is 100 days back and beyond
  // the 3-day frequency.
  const now = 100 * DAY;
  // Columns: title, server info, local build, time of the last reminder, expected decision.
  // Exactly 3 days is still too early; one millisecond more is due.
  it.each([
    ['current build', info({ versionCode: 5, frequency: 3, isUpdated: 0 }), 5, 0, 'none'],
    ['newer local build', info({ versionCode: 5, frequency: 3 }), 6, 0, 'none'],
    ['forced, any frequency', info({ versionCode: 5, frequency: 3, isUpdated: 1 }), 4, now, 'show'],
    ['frequency 0', info({ versionCode: 5, frequency: 0, isUpdated: 0 }), 4, now, 'show'],
    ['reminder never shown', info({ versionCode: 5, frequency: 3, isUpdated: 0 }), 4, 0, 'remind'],
    ['reminder exactly 3 days ago', info({ versionCode: 5, frequency: 3 }), 4, now - 3 * DAY, 'none'],
    ['reminder more than 3 days ago', info({ versionCode: 5, frequency: 3 }), 4, now - 3 * DAY - 1, 'remind'],
    ['no version_code', info({ frequency: 0 }), 4, 0, 'none'],
    ['no frequency, not forced', info({ versionCode: 5 }), 4, 0, 'none'],
    ['build number not an integer', info({ versionCode: 5, frequency: 0 }), NaN, 0, 'none'],
  ])('%s', (_, model, local, last, expected) => {
    expect(updateDecision(model, local, last, now)).toBe(expected);
  });
});

describe('getAppUpdateInfo', () => {
  it('stores the time of a reminder it shows, and does not remind again within the frequency', async () => {
    await dev.site.setAppInfo({ version_code: 9, frequency: 3, is_updated: 0 });
    // Nothing is stored yet, so the last reminder counts as time 0 and the first call is due.
    const first = 200 * DAY;
    expect((await getAppUpdateInfo(() => first))?.versionCode).toBe(9);
    expect(await HandleLocalData.getInt(PrefKey.appUpdateTime)).toBe(first);
    expect(await getAppUpdateInfo(() => first + DAY)).toBeUndefined();
    // Still measured from the first reminder: the refused call a day later must not have moved the
    // stored time.
    expect(await getAppUpdateInfo(() => first + 3 * DAY + 1)).toBeDefined();
    expect(await HandleLocalData.getInt(PrefKey.appUpdateTime)).toBe(first + 3 * DAY + 1);
  });

  it('a forced update shows every time and stores no reminder time', async () => {
    await dev.site.setAppInfo({ version_code: 9, frequency: 3, is_updated: 1 });
    expect(await getAppUpdateInfo(() => DAY)).toBeDefined();
    // Only 1 ms later, far inside the 3 days, which a forced update disregards.
    expect(await getAppUpdateInfo(() => DAY + 1)).toBeDefined();
    expect(await HandleLocalData.getInt(PrefKey.appUpdateTime)).toBeUndefined();
  });
});
