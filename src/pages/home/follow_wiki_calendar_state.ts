// The activity calendar's state: the month grid (weeks from Monday), the chosen day and its
// cards, paging by month or week, and the month requests. The calendar renders it and calls its
// operations; it owns the look-up timer and the requests, which `dispose` drops. All dates are
// local calendar dates, built from year, month and day (never by adding 24 hours).
import { CalendarApi } from '../../http/calendar_api';
import { readReplyList } from '../../http/reply';
import { CalendarActivityModel, CalendarItemModel } from '../../json_model/calendar_model';
import { Latest } from '../../utils/latest';

/** A month of the calendar; `month` runs from 1 to 12. */
export interface ShownMonth {
  year: number;
  month: number;
}

/** The wiki whose activities are shown: the alias and id that loaded the wiki home. */
export interface CalendarWiki {
  alias?: string;
  gameId?: number;
}

/** The delay before a chosen day's row and cards are shown. */
export const LOOKUP_DELAY_MS = 100;

/** Monday 1 to Sunday 7. */
function weekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The month `step` months after `shown`; 0 and 13 roll over into the year before or after. */
export function addMonths(shown: ShownMonth, step: number): ShownMonth {
  const index = shown.year * 12 + shown.month - 1 + step;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

/**
 * The grid of a month, rows of seven from Monday: the last days of the month before, the month's
 * days, then the first days of the month after; only the month's own days are `inMonth`.
 */
export function monthGrid({ year, month }: ShownMonth): CalendarItemModel[][] {
  const lead = weekday(new Date(year, month - 1, 1)) - 1;
  const days = daysIn(year, month);
  const trail = 7 - weekday(new Date(year, month - 1, days));
  const before = daysIn(year, month - 1);
  const cells: CalendarItemModel[] = [];
  for (let i = lead; i > 0; i--) cells.push(new CalendarItemModel(false, before - i + 1));
  for (let day = 1; day <= days; day++) cells.push(new CalendarItemModel(true, day));
  for (let day = 1; day <= trail; day++) cells.push(new CalendarItemModel(false, day));
  const rows: CalendarItemModel[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

/**
 * Whether an activity is listed under a local day: it begins before the next midnight and ends
 * after the day's midnight. One whose end is not after its begin (or without a begin) is listed
 * under no day.
 */
export function listsOnDay(activity: CalendarActivityModel, { year, month }: ShownMonth, day: number): boolean {
  const begin = activity.beginAt;
  if (begin === undefined || activity.endAt <= begin) return false;
  const midnight = new Date(year, month - 1, day).getTime();
  const nextMidnight = new Date(year, month - 1, day + 1).getTime();
  return begin * 1000 < nextMidnight && activity.endAt * 1000 > midnight;
}

/** "active_at" of a month's request: its first day at the current local time of day, in seconds. */
export function activeAt({ year, month }: ShownMonth, now: Date = new Date()): number {
  const first = new Date(year, month - 1, 1, now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds());
  return Math.floor(first.getTime() / 1000);
}

/** The activities of a month's reply: unreadable ones are skipped; nothing when the data is no list. */
function monthActivities(data: unknown): CalendarActivityModel[] | undefined {
  if (data === undefined || data === null) return [];
  return readReplyList({ code: 0, data }, CalendarActivityModel.fromJson);
}

export class CalendarContainerState {
  /** The activities of the shown month, as last received. */
  activities: CalendarActivityModel[];
  weeks: CalendarItemModel[][] = [];
  /** Day of the shown month that is chosen; 0 for none. */
  chosenDay: number;
  /** The row shown in week view. */
  weekRow = 0;
  monthView = false;
  shownMonth: ShownMonth;
  /** The cell whose own list the cards show, so activities attached to it later show too. */
  private cardCell: CalendarItemModel | undefined;
  private lookupTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly requests = new Latest();
  private readonly wiki: CalendarWiki;
  private live = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  /** Today's month with today chosen, its grid holding the given activities. */
  constructor(initial: CalendarActivityModel[], wiki: CalendarWiki) {
    const now = new Date();
    this.activities = initial;
    this.wiki = wiki;
    this.chosenDay = now.getDate();
    this.shownMonth = { year: now.getFullYear(), month: now.getMonth() + 1 };
    this.generateCalendar();
    this.handleCalendarList();
  }

  /** The activities shown as cards under the grid. */
  get dayCards(): CalendarActivityModel[] {
    return this.cardCell?.activities ?? [];
  }

  /** Starts the look-up of today and the request of this month (the module holds only this week). */
  initState(): void {
    this.live = true;
    this.getActivityDay();
    this.getList();
  }

  /** Stops the look-up and drops every reply still to come; nothing rebuilds afterwards. */
  dispose(): void {
    this.live = false;
    this.cancelLookup();
    this.requests.cancel();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private rebuild(): void {
    this.version++;
    if (this.live) this.listeners.forEach((listener) => listener());
  }

  private cancelLookup(): void {
    if (this.lookupTimer !== undefined) clearTimeout(this.lookupTimer);
    this.lookupTimer = undefined;
  }

  /** Empties the cards; a look-up still pending would bring them back, so it is cancelled too. */
  private emptyCards(): void {
    this.cancelLookup();
    this.cardCell = undefined;
  }

  generateCalendar(): void {
    this.weeks = monthGrid(this.shownMonth);
    this.rebuild();
  }

  /** Puts each activity under the days of the shown month it overlaps (replacing what they held). */
  handleCalendarList(): void {
    for (const row of this.weeks) {
      for (const cell of row) {
        if (!cell.inMonth) continue;
        cell.activities = this.activities.filter((a) => listsOnDay(a, this.shownMonth, cell.day));
      }
    }
    this.rebuild();
  }

  /** After 100 ms, shows the row of the chosen day and that day's activities as cards. */
  getActivityDay(): void {
    this.emptyCards();
    this.rebuild();
    this.weeks.forEach((row, index) => {
      const cell = row.find((c) => c.inMonth && c.day === this.chosenDay);
      if (!cell || !this.live) return;
      this.lookupTimer = setTimeout(() => {
        this.lookupTimer = undefined;
        this.weekRow = index;
        this.cardCell = cell;
        this.rebuild();
      }, LOOKUP_DELAY_MS);
    });
  }

  /** A tap on a day; a greyed day moves to its month and is chosen there. */
  onChooseDay(cell: CalendarItemModel): void {
    if (cell.inMonth && cell.day === this.chosenDay) return;
    this.chosenDay = cell.day;
    this.getActivityDay();
    if (!cell.inMonth) {
      // Leading cells are the previous month's last days (always above 6), trailing ones 1 to 6.
      this.onChangeMonth(cell.day > 6 ? -1 : 1, false);
      this.getActivityDay();
    }
  }

  onChangeMonth(step: number, reset: boolean): void {
    const next = addMonths(this.shownMonth, step);
    this.emptyCards();
    if (reset) {
      this.chosenDay = 0;
      if (this.monthView) this.weekRow = 0;
    }
    this.shownMonth = next;
    this.generateCalendar();
    this.getList();
  }

  /** Moves the week row; past the first or last row the month changes, to its last or first row. */
  onChangeWeek(step: number): void {
    this.weekRow += step;
    this.chosenDay = 0;
    this.emptyCards();
    this.rebuild();
    if (this.weekRow >= 0 && this.weekRow < this.weeks.length) return;
    this.weekRow = step > 0 ? 0 : monthGrid(addMonths(this.shownMonth, -1)).length - 1;
    this.onChangeMonth(step, true);
  }

  /** Flips between month and week view; only which rows show changes. */
  switchView(): void {
    this.monthView = !this.monthView;
    this.rebuild();
  }

  /**
   * Requests the shown month's activities for the calendar's wiki. Only the reply of the latest
   * request is attached (the shown month's, once); a failed one leaves the activities as they were.
   */
  getList(): void {
    const ticket = this.requests.begin();
    const params = { active_at: activeAt(this.shownMonth) };
    void CalendarApi.getList(params, this.wiki.alias, this.wiki.gameId).then((reply) => {
      if (!reply || !ticket.current) return;
      const list = monthActivities(reply.data);
      if (!list) return;
      this.activities = list;
      this.handleCalendarList();
    });
  }
}
