/*
 * Tests the wiki calendar page at a fixed moment, with month requests going to the dev site. Two
 * clocks run side by side: `later` moves the faked one, which drives the page's delayed look-up of
 * a day, while `realTurn`, `until` and `monthsAnswered` let real input and output go on. A case
 * opens the page, taps by test id, and reads back the month title, the rows, the chosen days and
 * the card titles. Cases that depend on a month's activities wait for its reply before looking up
 * a day.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CalendarApi } from '../../http/calendar_api';
import type { ReplyMap } from '../../http/request';
import { WikiApi } from '../../http/wiki_api';
import { WeekActivityModel, wikiModulesFromJson } from '../../json_model/wiki_index_model';
import { type Arrival, watchArrivals } from '../../test_utils/arrivals';
import { withDevSite } from '../../test_utils/dev_site';
import { freshAppState } from '../../test_utils/fresh_app_state';
import { toastLog } from '../../test_utils/toast_log';
import { FollowWikiCalendarPage } from './follow_wiki_calendar';
import { CalendarContainerState, LOOKUP_DELAY_MS } from './follow_wiki_calendar_state';

/**
 * Stays real while the global timers are faked; without it `realTurn` would wait for a clock that
 * stands still.
 */
const realTimers = jest.requireActual<typeof import('timers')>('timers');

// Turned back before the app state's own clean-up, which waits on real timers.
afterEach(() => jest.useRealTimers());
const dev = withDevSite();
freshAppState(dev, { resetSite: true });

/** Wednesday 15 April 2026, 10:30 local time. */
const MOMENT = new Date(2026, 3, 15, 10, 30);
/**
 * Takes the month counted from 1, unlike `Date`, and gives seconds, the unit of `active_at`,
 * `begin_at` and `end_at`: `sec(2026, 4, 1)` is the start of 1 April.
 */
const sec = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime() / 1000;

let arrivals: Arrival[] = [];
beforeAll(() => {
  arrivals = watchArrivals(dev.site.app.server);
});

beforeEach(async () => {
  // The three functions left real keep promises and network replies moving while `setTimeout` and
  // the date are faked.
  jest.useFakeTimers({ now: MOMENT, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The site places its activities around the same moment, its "now" on the faked clock.
  await dev.site.call('POST', '/__dev/calendar', { body: { at: MOMENT.getTime() / 1000 } });
  // Emptied in place, because the watcher was started once and goes on filling this same array. It
  // also removes the setup request above from the record.
  arrivals.length = 0;
});

/** Lets real input and output run (the faked clock stands still meanwhile). */
async function realTurn(ms = 15): Promise<void> {
  await act(async () => {
    await new Promise((r) => realTimers.setTimeout(r, ms));
  });
}

async function until(what: string, check: () => boolean): Promise<void> {
  // Gives up after 300 turns of 15 ms, at least 4.5 seconds. The condition is tested before each
  // turn, so one already met costs no wait.
  for (let i = 0; i < 300 && !check(); i++) await realTurn();
  if (!check()) throw new Error(`timed out waiting for ${what}`);
}

const monthRequests = () => arrivals.filter((a) => a.path === '/v1/activity/query');

/** Waits until `count` month requests have been answered and their replies handled. */
async function monthsAnswered(count: number): Promise<void> {
  // `jest.mocked` only changes the type, so `CalendarApi.getList` must already be spied on, as
  // `openCalendar` does. A result is recorded as soon as the call returns its promise; the count
  // shows only that requests were started, and awaiting the values below shows that they were
  // answered.
  const getList = jest.mocked(CalendarApi.getList);
  await until('the month requests', () => getList.mock.results.length >= count);
  await act(async () => {
    await Promise.all(getList.mock.results.map((r) => r.value));
  });
}

/**
 * Takes the week module from a real index reply, then clears the arrivals so that later counts
 * hold only what the page itself asks for.
 */
async function weekModule(): Promise<WeekActivityModel> {
  const reply = await WikiApi.getIndex({}, 'ba');
  const week = wikiModulesFromJson(reply?.data).find((m) => m instanceof WeekActivityModel);
  arrivals.length = 0;
  return week as WeekActivityModel;
}

async function openCalendar(props: { alias?: string; gameId?: number; module?: WeekActivityModel } = {}) {
  // Must come before the render, because the page requests its first month on opening and
  // `monthsAnswered` counts the calls from there. The real request still goes out.
  jest.spyOn(CalendarApi, 'getList');
  const module = props.module ?? (await weekModule());
  const view = render(<FollowWikiCalendarPage module={module} alias={props.alias ?? 'ba'} gameId={props.gameId} />);
  return view;
}

const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const month = () => screen.getByTestId('calendar-month').props.children;
/** The rows on screen, each as its day numbers (greyed days negative). */
const rows = () =>
  screen.queryAllByTestId(/^calendar-row-/).map((row) =>
    screen
      .getAllByTestId(/^calendar-(day|grey)-/)
      .filter((cell) => row.findAll((n) => n === cell).length > 0)
      .map((cell) => {
        // Turns the test id into a signed number: `calendar-day-1` gives 1 and `calendar-grey-30`
        // gives -30. The filter above keeps the cells inside this row, as the query returns those
        // of the whole screen.
        const [, kind, day] = /^calendar-(day|grey)-(\d+)$/.exec(cell.props.testID)!;
        return kind === 'day' ? Number(day) : -Number(day);
      }),
  );
/**
 * Looks at cells of the shown month only, not greyed ones, and accepts either property by which an
 * element can report being selected.
 */
const chosen = () =>
  screen
    .queryAllByTestId(/^calendar-day-/)
    .filter((cell) => cell.props['aria-selected'] ?? cell.props.accessibilityState?.selected)
    .map((cell) => Number(cell.props.testID.replace('calendar-day-', '')));
const titlesOfCards = (): string[] =>
  screen.queryAllByTestId('calendar-card-title').map((title) => title.props.children as string);

describe('opening', () => {
  it('shows this month’s first week, and 100 ms later today’s row and cards from the week module', async () => {
    await openCalendar();
    expect(month()).toBe('2026年4月');
    expect(screen.getByText('月历展示')).toBeTruthy();
    // 1 April 2026 is a Wednesday and weeks start on Monday, so the first row begins with 30 and
    // 31 March, greyed.
    expect(rows()).toEqual([[-30, -31, 1, 2, 3, 4, 5]]);
    expect(chosen()).toEqual([]);
    // One millisecond short of the delay nothing may show yet; the next step completes it.
    await later(LOOKUP_DELAY_MS - 1);
    expect(titlesOfCards()).toEqual([]);
    await later(1);
    expect(rows()).toEqual([[13, 14, 15, 16, 17, 18, 19]]);
    expect(chosen()).toEqual([15]);
    expect(titlesOfCards()).toEqual(expect.arrayContaining(['三日连续挑战', '限时补给']));
    expect(titlesOfCards()).not.toContain('版本前瞻直播');
    await monthsAnswered(1);
  });

  it.each([
    ['by alias', { alias: 'ba' }, { 'game-alias': 'ba', 'game-id': '' }],
    ['by game id', { alias: 'ba', gameId: 101 }, { 'game-alias': '', 'game-id': '101' }],
  ])('requests the current month %s, "active_at" its first day at this time of day', async (_n, props, headers) => {
    // Both cases pass an alias. When a game id is given too, the id is sent and the alias header
    // is left empty.
    await openCalendar(props);
    await until('the month request', () => monthRequests().length === 1);
    const [request] = monthRequests();
    expect(request.query).toEqual({ active_at: String(sec(2026, 4, 1, 10, 30)) });
    expect(request.headers).toMatchObject(headers);
  });

  it('the month’s reply replaces the week module’s activities in the cells, once', async () => {
    // A module with one activity of today that the site does not know.
    const module = WeekActivityModel.fromJson({
      module: { type: 5 },
      list: [{ id: 9, title: '模块里的活动', begin_at: sec(2026, 4, 15, 9), end_at: sec(2026, 4, 15, 20) }],
    });
    await openCalendar({ module });
    await later(LOOKUP_DELAY_MS);
    expect(titlesOfCards()).toEqual(['模块里的活动']);
    await monthsAnswered(1);
    const titles = titlesOfCards();
    expect(titles).toEqual(expect.arrayContaining(['三日连续挑战', '限时补给']));
    expect(titles).not.toContain('模块里的活动');
    // Equal sizes mean that no title comes twice, so the reply took the place of the old
    // activities instead of being added to them.
    expect(new Set(titles).size).toBe(titles.length);
  });
});

describe('paging', () => {
  it('by week: across the month’s edges, the edge week shown in both months, nothing chosen', async () => {
    await openCalendar();
    await later(LOOKUP_DELAY_MS);
    tap('calendar-next');
    expect(rows()).toEqual([[20, 21, 22, 23, 24, 25, 26]]);
    expect(chosen()).toEqual([]);
    expect(titlesOfCards()).toEqual([]);
    tap('calendar-next');
    // The week of 27 April to 3 May belongs to both months. April greys 1 to 3; the next tap
    // changes the month but keeps the week, and May greys 27 to 30 instead.
    expect(rows()).toEqual([[27, 28, 29, 30, -1, -2, -3]]);
    tap('calendar-next');
    expect(month()).toBe('2026年5月');
    expect(rows()).toEqual([[-27, -28, -29, -30, 1, 2, 3]]);
    tap('calendar-prev');
    expect(month()).toBe('2026年4月');
    expect(rows()).toEqual([[27, 28, 29, 30, -1, -2, -3]]);
    for (let i = 0; i < 4; i++) tap('calendar-prev');
    expect(rows()).toEqual([[-30, -31, 1, 2, 3, 4, 5]]);
    // March 2026 has six rows; its last is shown.
    tap('calendar-prev');
    expect(month()).toBe('2026年3月');
    expect(rows()).toEqual([[30, 31, -1, -2, -3, -4, -5]]);
    await until('four month requests', () => monthRequests().length === 4);
    // Moves within a month ask for nothing, while each change of month sends a request, even for
    // one seen before: April is asked for twice.
    expect(monthRequests().map((r) => Number(r.query.active_at))).toEqual([
      sec(2026, 4, 1, 10, 30),
      sec(2026, 5, 1, 10, 30),
      sec(2026, 4, 1, 10, 30),
      sec(2026, 3, 1, 10, 30),
    ]);
  });

  it('by month in month view; the switch only changes which rows show', async () => {
    await openCalendar();
    await later(LOOKUP_DELAY_MS);
    tap('calendar-switch');
    expect(screen.getByText('周历展示')).toBeTruthy();
    expect(rows()).toHaveLength(5);
    expect(chosen()).toEqual([15]);
    tap('calendar-switch');
    expect(rows()).toEqual([[13, 14, 15, 16, 17, 18, 19]]);
    tap('calendar-switch');
    tap('calendar-next');
    expect(month()).toBe('2026年5月');
    expect(rows()).toHaveLength(5);
    expect(chosen()).toEqual([]);
    expect(titlesOfCards()).toEqual([]);
    for (let i = 0; i < 5; i++) tap('calendar-next');
    expect(month()).toBe('2026年10月');
    // After paging by month there is no chosen day to return to, so week view shows the month's
    // first row.
    tap('calendar-switch');
    expect(rows()).toEqual([[-28, -29, -30, 1, 2, 3, 4]]);
    tap('calendar-switch');
    // Three months on from October crosses into the next year, and the step back crosses it again.
    for (let i = 0; i < 3; i++) tap('calendar-next');
    expect(month()).toBe('2027年1月');
    tap('calendar-prev');
    expect(month()).toBe('2026年12月');
  });
});

describe('choosing a day', () => {
  it('a greyed day of the month before moves there with that day chosen, and shows its cards', async () => {
    await openCalendar();
    await later(LOOKUP_DELAY_MS);
    tap('calendar-prev');
    tap('calendar-prev');
    expect(rows()).toEqual([[-30, -31, 1, 2, 3, 4, 5]]);
    // A greyed number above 6 can only come from the month before, as the days after a month's end
    // fill at most six cells of its last row.
    tap('calendar-grey-30');
    expect(month()).toBe('2026年3月');
    await monthsAnswered(2);
    await later(LOOKUP_DELAY_MS);
    expect(rows()).toEqual([[30, 31, -1, -2, -3, -4, -5]]);
    expect(chosen()).toEqual([30]);
    expect(titlesOfCards().length).toBeGreaterThan(0);
  });

  it('a greyed day 1 to 6 moves to the month after; tapping the chosen day again does nothing', async () => {
    await openCalendar();
    await later(LOOKUP_DELAY_MS);
    tap('calendar-switch');
    tap('calendar-grey-2');
    expect(month()).toBe('2026年5月');
    expect(chosen()).toEqual([2]);
    await monthsAnswered(2);
    await later(LOOKUP_DELAY_MS);
    // "月末跨月狂欢" runs from 30 April 20:00 to 2 May 12:00.
    expect(titlesOfCards()).toContain('月末跨月狂欢');
    const before = titlesOfCards();
    tap('calendar-day-2');
    await later(LOOKUP_DELAY_MS);
    expect(titlesOfCards()).toEqual(before);
    // April and May only: moving by the greyed day requested May once, and the repeated tap added
    // nothing.
    expect(monthRequests()).toHaveLength(2);
  });

  it('another day of the month shows its row and cards 100 ms after the tap', async () => {
    await openCalendar();
    await monthsAnswered(1);
    await later(LOOKUP_DELAY_MS);
    tap('calendar-day-16');
    expect(chosen()).toEqual([16]);
    // The old cards go at once with the tap; the new ones come only when the delay has passed.
    expect(titlesOfCards()).toEqual([]);
    await later(LOOKUP_DELAY_MS);
    expect(titlesOfCards()).toEqual(expect.arrayContaining(['版本前瞻直播', '三日连续挑战']));
    expect(titlesOfCards()).not.toContain('限时补给');
  });
  it('paging within the 100 ms drops the look-up: no day is chosen and no cards come', async () => {
    await openCalendar();
    await monthsAnswered(1);
    await later(LOOKUP_DELAY_MS);
    tap('calendar-day-16');
    // Stops halfway through the delay, so the look-up of the 16th is still pending when the page
    // turns. Were it kept, it would choose that day again and leave the week just opened.
    await later(LOOKUP_DELAY_MS / 2);
    tap('calendar-next');
    await later(LOOKUP_DELAY_MS);
    expect(rows()).toEqual([[20, 21, 22, 23, 24, 25, 26]]);
    expect(chosen()).toEqual([]);
    expect(titlesOfCards()).toEqual([]);
  });
});

describe('month replies', () => {
  it('a failed month leaves its grid without activities', async () => {
    await openCalendar();
    await monthsAnswered(1);
    // Set only after April was answered, so that May's request is the one that fails.
    await dev.site.setFault('/v1/activity/query', { status: 500, msg: '服务繁忙' });
    tap('calendar-switch');
    tap('calendar-next');
    await monthsAnswered(2);
    expect(toastLog.last()).toBe('服务繁忙');
    // In the working case 2 May has a card, so an empty list here shows that May received no
    // activities and kept none of April's.
    tap('calendar-day-2');
    await later(LOOKUP_DELAY_MS);
    expect(titlesOfCards()).toEqual([]);
  });

  it('the reply of a month no longer shown is dropped', async () => {
    // Fetches a genuine April reply beforehand, to be delivered late by hand.
    const april = await CalendarApi.getList({ active_at: sec(2026, 4, 1, 10, 30) }, 'ba');
    const getList = jest.spyOn(CalendarApi, 'getList');
    let answerApril: (reply: ReplyMap) => void = () => undefined;
    // Only the page's first request, April's, is held open, and its resolver is kept for later.
    // The following one, May's, goes to the site as usual.
    getList.mockImplementationOnce(() => new Promise((r) => (answerApril = r)));
    const view = render(<FollowWikiCalendarPage module={new WeekActivityModel()} alias="ba" />);
    tap('calendar-switch');
    tap('calendar-next');
    await until('the May reply', () => getList.mock.results.length === 2);
    await act(async () => {
      await getList.mock.results[1].value;
    });
    // Spied on only after May's reply has come, so a call recorded from here on could come only
    // from the late April reply.
    const handle = jest.spyOn(CalendarContainerState.prototype, 'handleCalendarList');
    await act(async () => answerApril(april!));
    expect(handle).not.toHaveBeenCalled();
    tap('calendar-day-2');
    await later(LOOKUP_DELAY_MS);
    expect(titlesOfCards()).toContain('月末跨月狂欢');
    view.unmount();
  });

  it('nothing runs after the page has closed', async () => {
    const view = await openCalendar();
    const handle = jest.spyOn(CalendarContainerState.prototype, 'handleCalendarList');
    view.unmount();
    // No faked timer may remain, which includes the pending look-up of today started on opening.
    expect(jest.getTimerCount()).toBe(0);
    // The month's reply still arrives after the unmount; the check below shows that it is dropped.
    await monthsAnswered(1);
    expect(handle).not.toHaveBeenCalled();
  });
});
