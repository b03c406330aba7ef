/*
 * Checks that `versionName` prefers the native version and falls back to the one in app.json when
 * the platform reports null.
 */
import appConfig from '../../app.json';

describe('versionName', () => {
  it.each([
    ['the installed app', '3.2.1', '3.2.1'],
    ['app.json where the platform has none (the web)', null, appConfig.expo.version],
  ])('is the version name of %s', (_name, native, expected) => {
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so it can use the row's values, but it must run before `app_info`
      // is loaded in the isolated module registry.
      jest.doMock('expo-application', () => ({ nativeApplicationVersion: native, nativeBuildVersion: null }));
      const { versionName } = jest.requireActual('./app_info') as typeof import('./app_info');
      expect(versionName()).toBe(expected);
    });
  });
});
