/*
 * Checks the update dialog in two stages: first updateTarget alone, as a table of platforms and
 * configs, then the dialog opened through the real navigation over an empty root page. Whether it
 * closed is read from the navigation depth, not from the screen. What the button opens is read
 * from the calls to Linking.openURL.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Platform, View } from 'react-native';

import { WwwAppConfigModel } from '../../json_model/www_model';
import { resetNavForTests } from '../../test_utils/run_memory';
import { back, depth, dialog, NavHost } from '../../utils/nav';
import { AppUpdateDialog, updateTarget } from './app_update_dialog';

/**
 * The given fields come last, so a case can also replace the default release text.
 */
const info = (json: Record<string, unknown>) => WwwAppConfigModel.fromJson({ desc: '1. 新功能', ...json });

describe('updateTarget', () => {
  // An expected undefined means the button opens nothing. Android accepts http and https only, so
  // the javascript: and intent: addresses drop out. On iOS the id must be digits alone: 20 of them
  // pass, 21 do not. The web gets nothing even when both fields are filled.
  it.each([
    ['android', { download_url: 'https://example.com/a.apk' }, { kind: 'outside', url: 'https://example.com/a.apk' }],
    ['android', { download_url: 'http://example.com/a.apk' }, { kind: 'outside', url: 'http://example.com/a.apk' }],
    ['android', { download_url: 'javascript:alert(1)' }, undefined],
    ['android', { download_url: 'intent://x#Intent;end' }, undefined],
    ['android', {}, undefined],
    ['ios', { app_id: '1000000000' }, { kind: 'policy', url: 'itms-apps://apps.apple.com/cn/app/id1000000000' }],
    [
      'ios',
      { app_id: '9'.repeat(20) },
      { kind: 'policy', url: `itms-apps://apps.apple.com/cn/app/id${'9'.repeat(20)}` },
    ],
    ['ios', { app_id: '9'.repeat(21) }, undefined],
    ['ios', { app_id: '12/../x' }, undefined],
    ['ios', { app_id: 'id100' }, undefined],
    ['ios', {}, undefined],
    ['web', { download_url: 'https://example.com/a.apk', app_id: '1' }, undefined],
  ])('on %s with %j: %j', (os, json, target) => {
    expect(updateTarget(os, info(json))).toEqual(target);
  });
});

describe('AppUpdateDialog', () => {
  afterEach(() => {
    // Navigation state outlives a test, so a dialog left open, as in the forced case, would add to
    // the next test's depth.
    resetNavForTests();
    // Also puts back the replaced Platform.OS.
    jest.restoreAllMocks();
  });

  async function open(json: Record<string, unknown>): Promise<void> {
    render(<NavHost root={() => <View testID="root" />} pages={{ AppUpdateDialog }} />);
    // The async act lets the opening settle before the dialog is looked up.
    await act(async () => {
      void dialog('AppUpdateDialog', { data: info(json) });
    });
    expect(screen.getByTestId('app-update-dialog')).toBeTruthy();
  }

  // The root page does not count, so the dialog alone makes a depth of 1.
  const isOpen = () => depth() === 1;

  it('forced: shows no close button and stays open against taps outside and back', async () => {
    await open({ is_updated: 1 });
    expect(screen.getByText('1. 新功能')).toBeTruthy();
    expect(screen.queryByTestId('app-update-close')).toBeNull();
    fireEvent.press(screen.getByTestId('app-update-scrim'));
    act(() => back());
    // Gives a close that takes effect late the time to happen; without it the check could pass too
    // early.
    await act(async () => undefined);
    expect(isOpen()).toBe(true);
  });

  it.each([
    ['the close button', 'app-update-close'],
    ['a tap outside', 'app-update-scrim'],
  ])('optional: closes by %s', async (_name, testID) => {
    await open({ is_updated: 0 });
    fireEvent.press(screen.getByTestId(testID));
    await act(async () => undefined);
    expect(isOpen()).toBe(false);
  });

  it('optional: closes by back, also for any is_updated other than 1', async () => {
    // The dialog is forced only when is_updated is exactly 1, so 2 behaves like 0.
    await open({ is_updated: 2 });
    act(() => back());
    await act(async () => undefined);
    expect(isOpen()).toBe(false);
  });

  // Holds the fields of both platforms, so each case also shows that the other platform's field is
  // ignored.
  const offer = { app_id: '1000000000', download_url: 'https://example.com/a.apk' };
  // The third column lists what a single tap opens; an empty list stands for nothing.
  it.each([
    ['ios', 1, ['itms-apps://apps.apple.com/cn/app/id1000000000']],
    ['ios', 0, ['itms-apps://apps.apple.com/cn/app/id1000000000']],
    ['android', 1, ['https://example.com/a.apk']],
    ['web', 1, []],
  ] as const)(
    '"立即更新" on %s (is_updated %i) opens %j at every tap and leaves the dialog open',
    async (os, isUpdated, url) => {
      jest.replaceProperty(Platform, 'OS', os);
      // The opener is a mock of the whole run already: count from here.
      const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
      await open({ is_updated: isUpdated, ...offer });
      fireEvent.press(screen.getByTestId('app-update-now'));
      fireEvent.press(screen.getByTestId('app-update-now'));
      await act(async () => undefined);
      expect(isOpen()).toBe(true);
      // Two taps double the list: Android expects two calls, each with just the download address,
      // and the web expects none. The iOS link goes through handleWebUrl and must reach the same
      // opener.
      expect(openURL.mock.calls).toEqual([...url, ...url].map((u) => [u]));
    },
  );
});
