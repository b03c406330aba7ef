/*
 * Checks the calendar card and its two text helpers against a clock fixed at one moment. The
 * helpers are called directly with times and compared with the exact text. The card is rendered
 * from JSON built around that moment, and advancing the fake clock moves both the interval and the
 * current time, so countdown texts are exact. Taps are checked through the recording analytics
 * port and a mocked link handler, both shared between tests and emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CalendarActivityModel } from '../json_model/calendar_model';
import { analyticsPort, type RecordingAnalytics } from '../platform/analytics';
import { handleWebUrl } from '../utils/handle_web_url';
import { CalendarActivityItem, countdownText, dateRangePieces } from './calendar_activity_item';

// Following a link is replaced by a recorder, so a tap leaves only its call behind.
jest.mock('../utils/handle_web_url', () => ({ handleWebUrl: jest.fn(() => 'prevent') }));

/**
 * Months count from 0, so this is 15 April, in local time like the card's own dates.
 */
const NOW = new Date(2026, 3, 15, 10, 30);
const nowSec = NOW.getTime() / 1000;
const events = (): RecordingAnalytics => analyticsPort() as RecordingAnalytics;

beforeEach(() => {
  // Date.now() now moves only when a test advances the timers, so the time left is exact at each
  // tick.
  jest.useFakeTimers({ now: NOW });
  events().clear();
  jest.mocked(handleWebUrl).mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Times are in seconds, as the card multiplies them by 1000. The given fields are spread last, so
 * a test can replace a default as well as add to it.
 */
function activity(json: Record<string, unknown>): CalendarActivityModel {
  return CalendarActivityModel.fromJson({ id: 1, title: '限时补给', begin_at: nowSec - 3600, ...json });
}

/**
 * A query rather than a get, because an empty slot renders nothing and has to read as null instead
 * of throwing.
 */
const status = () => screen.queryByTestId('calendar-card-status');
type Node = { children: (Node | string)[] };
/**
 * The digits sit in a text nested inside the label's text, so the strings are gathered
 * recursively: "剩余时间：" plus "0:0:59".
 */
const textOf = (node: Node): string => node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
/** The status slot's text ("剩余时间：0:0:59", "已结束"), or nothing while it is empty. */
const statusText = (): string | undefined => {
  const slot = status();
  return slot ? textOf(slot) : undefined;
};
/**
 * Ticks set state, so the clock is advanced inside act to have the new text rendered before the
 * next check.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('countdownText', () => {
  it.each([
    [60_000 - 1, '0:0:59'],
    [999, '0:0:0'],
    [(23 * 3600 + 5 * 60 + 9) * 1000, '23:5:9'],
    [86_400_000 - 1, '23:59:59'],
    [86_400_000, '1天0:0:0'],
    [(86400 + 3661) * 1000, '1天1:1:1'],
    [(12 * 86400 + 10 * 3600) * 1000, '12天10:0:0'],
  ])('%d ms left reads %s', (ms, text) => {
    // Fractions are cut, not rounded: 59,999 ms is 59.999 s and reads 0:0:59. For 90,061 s the
    // hours are 25.01, giving 1 day and 1 hour, then 1 minute and 1 second.
    expect(countdownText(ms)).toBe(text);
  });
});

describe('dateRangePieces', () => {
  it('reads the local begin and end with large month numbers', () => {
    const pieces = dateRangePieces(
      new Date(2026, 4, 3, 9, 5).getTime() / 1000,
      new Date(2026, 5, 12, 18, 30).getTime() / 1000,
    );
    // Two spaces stand before the "~" because the begin piece ends in one and the "~" piece starts
    // with another; the end piece leaves one trailing.
    expect(pieces.map((p) => p.text).join('')).toBe('5月3日 09:05  ~ 6月12日 18:30 ');
    expect(pieces.filter((p) => p.size === 'month').map((p) => p.text)).toEqual(['5', '6']);
    expect(pieces.find((p) => p.size === 'tilde')?.text).toBe(' ~ ');
  });

  it('midnight and single digits', () => {
    const pieces = dateRangePieces(
      new Date(2026, 0, 1).getTime() / 1000,
      new Date(2026, 11, 31, 23, 59).getTime() / 1000,
    );
    expect(pieces.map((p) => p.text).join('')).toBe('1月1日 00:00  ~ 12月31日 23:59 ');
  });
});

describe('the status slot', () => {
  it.each([
    ['with a countdown', 1],
    ['without one', 0],
  ])('an activity that has ended shows "已结束" at once, %s', (_name, countDown) => {
    render(<CalendarActivityItem activity={activity({ end_at: nowSec - 1, count_down: countDown })} />);
    expect(statusText()).toBe('已结束');
    // An activity already over starts no interval, even with a countdown asked for.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts down each second from one second after the card was made, then shows "已结束" and stops', () => {
    render(<CalendarActivityItem activity={activity({ end_at: nowSec + 60, count_down: 1 })} />);
    expect(statusText()).toBeUndefined();
    later(999);
    expect(statusText()).toBeUndefined();
    // The first tick comes a full 1000 ms after mounting, when 59 of the 60 seconds are left;
    // until then the slot is empty.
    later(1);
    expect(statusText()).toBe('剩余时间：0:0:59');
    later(1000);
    expect(statusText()).toBe('剩余时间：0:0:58');
    // Brings the total to 59 s, the last tick with time left. The next finds exactly 0 ms, which
    // already counts as ended and clears the interval.
    later(57_000);
    expect(statusText()).toBe('剩余时间：0:0:1');
    later(1000);
    expect(statusText()).toBe('已结束');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows days from one day left', () => {
    // The extra second is used up by the first tick, leaving exactly 86,400 s, the smallest time
    // that shows a day.
    render(<CalendarActivityItem activity={activity({ end_at: nowSec + 86400 + 1, count_down: 1 })} />);
    later(1000);
    expect(statusText()).toBe('剩余时间：1天0:0:0');
  });

  it('without a countdown stays empty, even after the end passes', () => {
    render(<CalendarActivityItem activity={activity({ end_at: nowSec + 60, count_down: 0 })} />);
    expect(jest.getTimerCount()).toBe(0);
    // Twice the time to the end: nothing rereads the clock, so the card does not turn to ended by
    // itself.
    later(120_000);
    expect(statusText()).toBeUndefined();
  });

  it('stops ticking when the card goes', () => {
    const view = render(<CalendarActivityItem activity={activity({ end_at: nowSec + 600, count_down: 1 })} />);
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps the activity it was made with', () => {
    const view = render(<CalendarActivityItem activity={activity({ end_at: nowSec + 600 })} />);
    // The same mounted card gets a new activity, but its state holds the first one, so the old
    // title stays.
    view.rerender(<CalendarActivityItem activity={activity({ title: '另一个', end_at: nowSec + 600 })} />);
    expect(screen.getByTestId('calendar-card-title').props.children).toBe('限时补给');
  });
});

describe('the card', () => {
  it.each([
    ['follows its link', 'http://ba.localhost:1/1001.html', ['http://ba.localhost:1/1001.html']],
    ['without a link only reports the tap', '', []],
  ])('a title tap %s', (_name, link, followed) => {
    render(<CalendarActivityItem activity={activity({ end_at: nowSec + 600, link_url: link })} />);
    fireEvent.press(screen.getByTestId('calendar-card-link'));
    // The tap is reported with or without a link; only the call to the link handler depends on it.
    expect(events().events).toEqual([{ name: 'click_wk_calendar_content', map: { click: 'click' } }]);
    expect(jest.mocked(handleWebUrl).mock.calls.map((c) => c[0])).toEqual(followed);
  });

  it('shows the picture and the description only when they are given', () => {
    const view = render(
      <CalendarActivityItem
        activity={activity({ end_at: nowSec + 600, picture: 'http://img.localhost:1/a.png', description: '说明' })}
      />,
    );
    expect(screen.getByTestId('calendar-card-picture')).toBeTruthy();
    expect(screen.getByText('说明')).toBeTruthy();
    view.unmount();
    render(<CalendarActivityItem activity={activity({ end_at: nowSec + 600, picture: '', description: '' })} />);
    expect(screen.queryByTestId('calendar-card-picture')).toBeNull();
    // Shows that the second card did render, so the absent picture is not just an empty screen.
    expect(screen.getByTestId('calendar-card-range')).toBeTruthy();
  });
});
