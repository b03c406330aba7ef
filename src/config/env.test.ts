import { envSetting } from './env';

describe('envSetting', () => {
  const saved = process.env.EXPO_PUBLIC_DEV_PREFIX;
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_DEV_PREFIX;
    else process.env.EXPO_PUBLIC_DEV_PREFIX = saved;
  });

  it.each<[string, string | undefined, string | undefined]>([
    ['absent', undefined, undefined],
    ['empty', '', undefined],
    ['blank', ' \t ', undefined],
    ['set', '10.0.2', '10.0.2'],
    ['set with blanks around', ' 10.0.2\n', '10.0.2'],
  ])('a setting that is %s', (_name, value, read) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_DEV_PREFIX;
    else process.env.EXPO_PUBLIC_DEV_PREFIX = value;
    expect(envSetting('EXPO_PUBLIC_DEV_PREFIX')).toBe(read);
  });
});
