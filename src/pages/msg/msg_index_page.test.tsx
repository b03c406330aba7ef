/*
 * Drives the message centre through its counter store and reads the outcome from the screen, the
 * store and the recorded events. Each test opens the page in a nav host with stub pages, and where
 * counts matter it writes them into the store once the page is up, so the badges must follow a
 * live change. The store, the event log and the navigation outlive a single test, which is why
 * hooks reset them around each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { analyticsPort, type RecordingAnalytics } from '../../platform/analytics';
import { StoreRedPoint } from '../../store/store_red_point';
import { settleUi } from '../../test_utils/reader_fixtures';
import { resetNavForTests, resetStores } from '../../test_utils/run_memory';
import { stubPages } from '../../test_utils/stub_pages';
import { back, depth, NavHost } from '../../utils/nav';
import { MsgIndexPage } from './msg_index_page';

const events = (): RecordingAnalytics => analyticsPort() as RecordingAnalytics;

/**
 * The fields are set before getTotal so that it runs on the new values; act lets the page finish
 * redrawing before the next query.
 */
function counters(zan: number, replay: number, system: number): void {
  act(() => {
    const store = StoreRedPoint.to;
    Object.assign(store, { zan, replay, system });
    store.getTotal();
  });
}

async function open(): Promise<void> {
  render(<NavHost root={() => <MsgIndexPage />} pages={stubPages} />);
  await settleUi();
}

/**
 * A query rather than a get, because a missing badge must come back as null and not throw.
 */
const badge = (name: string) => screen.queryByTestId(`msg-badge-${name}`);

beforeEach(() => {
  resetStores();
  events().clear();
});
afterEach(() => resetNavForTests());

describe('MsgIndexPage', () => {
  it('shows each counter as its badge: none at 0, the count below 100, "99+" from 100 on', async () => {
    await open();
    expect(screen.getByText('消息')).toBeTruthy();
    expect(events().events).toEqual([{ name: 'page_msg', map: { page: 'page' } }]);
    // The second round also changes a page already on screen: zan goes from 0 to 100, so its badge
    // must appear, and replay from 1 to 0, so its badge must go.
    for (const [zan, replay, system] of [
      [0, 1, 99],
      [100, 0, 5],
    ]) {
      counters(zan, replay, system);
      for (const [name, count] of Object.entries({ zan, replay, system })) {
        const shown = badge(name);
        if (count === 0) expect(shown).toBeNull();
        else expect(within(shown!).getByText(count > 99 ? '99+' : String(count))).toBeTruthy();
      }
    }
  });

  // A stub page shows its name and props as text, so the last column checks the page and its exact
  // props together.
  it.each([
    ['回复我的', 'replay', 'MsgListPage {"title":"回复我的","types":"3,4"}'],
    ['赞了我的', 'zan', 'MsgListPage {"title":"赞了我的","types":"1,2"}'],
    ['系统消息', 'system', 'SysMsgListPage {}'],
  ])('"%s" clears its own counter on the device and opens its list', async (title, name, opened) => {
    await open();
    counters(3, 4, 5);
    fireEvent.press(screen.getByText(title));
    await settleUi();
    expect(screen.getByText(opened)).toBeTruthy();
    // The computed key comes last and overrides one count: for "replay" this gives 3, 0 and 5,
    // with a total of 8.
    const left = { zan: 3, replay: 4, system: 5, [name]: 0 };
    expect(StoreRedPoint.to).toMatchObject({ ...left, total: left.zan + left.replay + left.system });
    act(() => back());
    await settleUi();
    expect(badge(name)).toBeNull();
    expect(screen.getAllByTestId(/^msg-badge-/)).toHaveLength(2);
  });

  it('opens the list of a row whose counter is already 0', async () => {
    await open();
    fireEvent.press(screen.getByTestId('msg-row-zan'));
    await settleUi();
    // The tap must still push a page when there is nothing to clear.
    expect(depth()).toBe(1);
    expect(StoreRedPoint.to.total).toBe(0);
  });
});
