import { WwwAppConfigModel } from '../../json_model/www_model';
import { updateDecision } from './start_up';

const DAY = 86400000;

function info(fields: Partial<WwwAppConfigModel>): WwwAppConfigModel {
  return Object.assign(new WwwAppConfigModel(), fields);
}

describe('updateDecision', () => {
  const now = 100 * DAY;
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
