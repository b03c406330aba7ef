/*
 * Drives a catalogue row through its rendered controls and checks the grid, the filter bar, the
 * toasts, the recorded clicks and the requests that reach a development site. The menu is loaded
 * once and cut into rows, which the later tests look up by the name of their first entry. A test
 * mounts one row, waits until the filter bar has the expected number of controls, then presses
 * chips, headers and options and reads the grid back from accessibility labels. The request log is
 * shared and emptied before each test. Value reading, reply reading and gap arithmetic are also
 * tested directly, without rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { MenuApi } from '../../http/menu_api';
import { readReplyList } from '../../http/reply';
import { EntryModel } from '../../json_model/entry_model';
import { analyticsPort, type RecordingAnalytics } from '../../platform/analytics';
import { watchArrivals, type Arrival } from '../../test_utils/arrivals';
import { withDevSite } from '../../test_utils/dev_site';
import { freshAppState } from '../../test_utils/fresh_app_state';
import { settleUi, waitUntil } from '../../test_utils/reader_fixtures';
import { resetNavForTests } from '../../test_utils/run_memory';
import { stubPages } from '../../test_utils/stub_pages';
import { toastLog } from '../../test_utils/toast_log';
import { glyphs, type GlyphName } from '../../utils/glyphs';
import { NavHost } from '../../utils/nav';
import { scaleFor } from '../../utils/screen';
import { layoutOf, normaliseValue, readEntryFilterReply } from './follow_wiki_entry_filter';
import { getWrapSpacing, LAYOUTS } from './follow_wiki_entry_grid';
import { EntryTwoChildWidget } from './follow_wiki_entry_row';

const dev = withDevSite();
freshAppState(dev);
const events = (): RecordingAnalytics => analyticsPort() as RecordingAnalytics;

let arrivals: Arrival[];
/** The rows of the "mz" wiki's groups, by the name of their first entry. */
const rows = new Map<string, EntryModel[]>();

// Asks for the groups under pid 0, then for the entries of each group. The map is keyed by first
// name alone, so two rows starting with the same name would leave only the later one.
beforeAll(async () => {
  arrivals = watchArrivals(dev.site.app.server);
  const top = readReplyList(await MenuApi.getMenuList('mz', 104, { pid: 0 }), EntryModel.fromJson)!;
  for (const group of top) {
    const level = readReplyList(await MenuApi.getMenuList('mz', 104, { pid: group.id! }), EntryModel.fromJson)!;
    // Takes runs of neighbours with equal tabNum: tab numbers 1, 1, 2 give slice(0, 2) and
    // slice(2, 3). Starting j at i + 1 puts at least one entry in a run, so the loop always
    // advances.
    for (let i = 0; i < level.length;) {
      let j = i + 1;
      while (j < level.length && level[j].tabNum === level[i].tabNum) j++;
      rows.set(level[i].name!, level.slice(i, j));
      i = j;
    }
  }
});
beforeEach(() => {
  // Emptied in place, because the array handed out by watchArrivals is the one filterAsks reads.
  // This also drops the menu requests made in beforeAll.
  arrivals.length = 0;
  events().clear();
  resetNavForTests();
});

const settle = (ms = 30): Promise<void> => settleUi(ms);

const row = (name: string): EntryModel[] => rows.get(name)!;
/** The names in the grid, in order; "暂无词条!" when it is empty. */
const grid = (): string[] =>
  screen.queryByTestId('entry-grid-empty')
    ? ['暂无词条!']
    : screen.getAllByTestId(/^entry-item-/).map((item) => item.props.accessibilityLabel as string);
/**
 * The ids come from the query string and are therefore text; expectations convert entry ids with
 * String first.
 */
const filterAsks = (): string[] =>
  arrivals.filter((a) => a.path === '/v1/entryFilter/getEntryFilter').map((a) => a.query.entry_id);

/**
 * Returns after a short settle, not after the filter reply, so a test that needs the filters must
 * still call filterBarShown.
 */
async function showRow(name: string): Promise<void> {
  const Root = (): React.JSX.Element => <EntryTwoChildWidget entries={row(name)} />;
  render(<NavHost root={Root} pages={stubPages} />);
  await settle();
}

/**
 * Counts the direct children of the bar, which tells the replies apart: 4 for 全部角色, 2 for 新角色. A
 * bar already at that count passes at once.
 */
async function filterBarShown(count: number): Promise<void> {
  await waitUntil(() => expect(screen.getByTestId('entry-filter-bar').children).toHaveLength(count));
}

/**
 * The icon is drawn as a private-use character, so the pattern finds it beside the header's name,
 * and the character is then looked up backwards in the glyph table.
 */
function sortIcon(filterId: number): GlyphName {
  const header = screen.getByTestId(`entry-sort-${filterId}`);
  const glyph = within(header).getByText(/[\ue000-\uf8ff]/).props.children as string;
  return (Object.keys(glyphs) as GlyphName[]).find((g) => String.fromCharCode(glyphs[g]) === glyph)!;
}

/** What a drop-down says: its hint, and the chosen option after it. */
const label = (filterId: number): string => screen.getByTestId(`entry-filter-${filterId}`).props.accessibilityLabel;

/**
 * The menu is mounted only while open, hence the settle between the presses. The label is searched
 * inside the menu because the closed box also renders every option's label to measure its width.
 */
async function choose(filterId: number, label: string): Promise<void> {
  fireEvent.press(screen.getByTestId(`entry-filter-${filterId}`));
  await settle();
  fireEvent.press(within(screen.getByTestId(`entry-filter-${filterId}-menu`)).getByText(label));
  await settle();
}

/**
 * The order the grid returns to whenever no option is chosen and no sort is active.
 */
const CHILD_ORDER = ['青衣', '墨染', '霓裳', '流云', '听雪', '扶桑', '无名客'];

describe('EntryTwoChildWidget filters and sorting', () => {
  it('asks for the first chip’s filters with its game id only and shows every child first', async () => {
    await showRow('全部角色');
    await filterBarShown(4);
    const ask = arrivals.find((a) => a.path === '/v1/entryFilter/getEntryFilter')!;
    // toEqual on the whole query also fails if a further parameter is sent.
    expect(ask.query).toEqual({ entry_id: String(row('全部角色')[0].id) });
    expect([ask.headers['game-id'], ask.headers['game-alias']]).toEqual(['104', '']);
    expect(grid()).toEqual(CHILD_ORDER);
  });

  it('cycles a sort header through largest first, smallest first and none; records lacking the value go last', async () => {
    await showRow('全部角色');
    await filterBarShown(4);
    // 战力: 3, "12", 7, none, 12.5 (no whole number), 1500; 无名客 has no record and leaves the grid.
    const cycle: [GlyphName, string[]][] = [
      ['sortDescending', ['扶桑', '墨染', '霓裳', '青衣', '流云', '听雪']],
      ['sortAscending', ['青衣', '霓裳', '墨染', '扶桑', '流云', '听雪']],
      ['sortNone', CHILD_ORDER],
      ['sortDescending', ['扶桑', '墨染', '霓裳', '青衣', '流云', '听雪']],
    ];
    // The presses build on one another, so the fourth starts again from none. 流云 and 听雪 both lack
    // a value and compare as equal, so they keep their record order at the end in both directions.
    for (const [icon, order] of cycle) {
      fireEvent.press(screen.getByTestId('entry-sort-913'));
      await settle(0);
      expect([sortIcon(913), grid()]).toEqual([icon, order]);
    }
    // 登场时间 as times of day ("9:05" by hand, as local time); "N/A" is no value.
    fireEvent.press(screen.getByTestId('entry-sort-914'));
    await settle(0);
    // The sort state holds a single field, so starting on 914 takes the arrow off 913.
    expect([sortIcon(913), sortIcon(914)]).toEqual(['sortNone', 'sortDescending']);
    expect(grid()).toEqual(['墨染', '青衣', '霓裳', '听雪', '流云', '扶桑']);
    fireEvent.press(screen.getByTestId('entry-sort-914'));
    await settle(0);
    expect(grid()).toEqual(['听雪', '霓裳', '青衣', '墨染', '流云', '扶桑']);
  });

  it('shows a child only when its record holds every chosen option, whatever filter the value is under', async () => {
    await showRow('全部角色');
    await filterBarShown(4);
    await choose(911, '天');
    expect(grid()).toEqual(['青衣', '霓裳', '扶桑']);
    expect(label(911)).toBe('稀有度：天');
    await choose(912, '雾隐谷');
    // 墨染 also holds 雾隐谷 but not 天, so it stays out here and comes back once 天 is cleared below.
    expect(grid()).toEqual(['霓裳']);
    fireEvent.press(screen.getByTestId('entry-sort-913'));
    await settle(0);
    expect(grid()).toEqual(['霓裳']);
    await choose(911, '取消筛选');
    expect(grid()).toEqual(['墨染', '霓裳']);
    expect(label(911)).toBe('稀有度');
    // The sort is still at largest first from the press above; two presses step it through
    // smallest first to none. Without them the grid would stay limited to sorted records, and 无名客
    // would be missing from the full order.
    fireEvent.press(screen.getByTestId('entry-sort-913'));
    fireEvent.press(screen.getByTestId('entry-sort-913'));
    await choose(912, '取消筛选');
    expect(grid()).toEqual(CHILD_ORDER);
    await choose(911, '玄');
    await choose(912, '无');
    expect(grid()).toEqual(['暂无词条!']);
  });

  it('forgets every choice on a chip tap, also on the chosen chip, and asks again', async () => {
    await showRow('全部角色');
    await filterBarShown(4);
    await choose(911, '天');
    fireEvent.press(screen.getByTestId('entry-sort-913'));
    fireEvent.press(screen.getByText('新角色'));
    // Filters, but an "entry_filter_attr" that is no object: no records.
    await filterBarShown(2);
    // With nothing chosen or sorted the children are shown directly, so having no records does no
    // harm. Sorting goes through the records, so the next press empties the grid.
    expect(grid()).toEqual(['初见', '晚晴', '朝露']);
    fireEvent.press(screen.getByTestId('entry-sort-922'));
    await settle(0);
    expect(grid()).toEqual(['暂无词条!']);

    fireEvent.press(screen.getByText('全部角色'));
    await filterBarShown(4);
    await choose(911, '地');
    fireEvent.press(screen.getByText('全部角色'));
    // The full grid is expected before waiting for the new reply: the tap itself drops the choice.
    await settle(0);
    expect(grid()).toEqual(CHILD_ORDER);
    await filterBarShown(4);
    expect(sortIcon(913)).toBe('sortNone');
    expect(label(911)).toBe('稀有度');
    const [all, fresh] = [row('全部角色')[0].id, row('全部角色')[1].id].map(String);
    // Four requests for four selections: the mount, 新角色, the return to 全部角色, and the second tap on
    // that same chip.
    expect(filterAsks()).toEqual([all, fresh, all, all]);
  });

  it('applies only the reply of the chip chosen last', async () => {
    await dev.site.setFault('/v1/entryFilter/getEntryFilter', { delayMs: 400 });
    await showRow('全部角色');
    // The first request must have arrived while the delay is set; if the fault were cleared
    // sooner, its reply might not be late at all.
    await waitUntil(() => expect(filterAsks()).toHaveLength(1));
    await dev.site.clearFaults();
    fireEvent.press(screen.getByText('新角色'));
    await filterBarShown(2);
    // The first chip's reply comes after; it is dropped.
    await settle(500);
    expect(filterAsks()).toHaveLength(2);
    expect(screen.getByTestId('entry-filter-bar').children).toHaveLength(2);
    expect(screen.queryByTestId('entry-sort-913')).toBeNull();
  });

  it('keeps the whole grid and an empty bar when the filter request fails', async () => {
    await dev.site.setFault('/v1/entryFilter/getEntryFilter', { code: 500, msg: '筛选加载失败' });
    await showRow('全部角色');
    // Waits for the toast, since an empty bar alone cannot tell a failed request from one still
    // under way.
    await waitUntil(() => expect(toastLog.last()).toBe('筛选加载失败'));
    expect(screen.getByTestId('entry-filter-bar').children).toHaveLength(0);
    expect(grid()).toEqual(CHILD_ORDER);
  });

  it('asks nothing for a row that cannot be filtered', async () => {
    await showRow('时装');
    // No bar at all here, unlike the failed request above, which leaves a bar without children.
    expect(screen.queryByTestId('entry-filter-bar')).toBeNull();
    fireEvent.press(screen.getByText('坐骑'));
    await settle();
    expect(filterAsks()).toEqual([]);
    expect(grid()).toEqual(['白鹤', '青鸾', '云鹿']);
  });
});

describe('reading attribute values', () => {
  // Builds the expected moment in local time, as normaliseValue does, so the table holds in any
  // time zone. Month 7 is August, counted from zero.
  const at = (h: number, m: number, s = 0) => new Date(2020, 7, 8, h, m, s).getTime();
  it.each<[unknown, number | undefined]>([
    [12, 12],
    [-3, -3],
    ['12', 12],
    [' 7 ', 7],
    ['+5', 5],
    ['09:30', at(9, 30)],
    ['9:05', at(9, 5)],
    ['18:05:30', at(18, 5, 30)],
    ['00:00', at(0, 0)],
    ['24:00', undefined],
    ['9:5', undefined],
    ['N/A', undefined],
    ['1e3', undefined],
    ['1.5', undefined],
    ['', undefined],
    [12.5, undefined],
    [Number.MAX_SAFE_INTEGER + 2, undefined],
    [null, undefined],
    [true, undefined],
    [{ v: 1 }, undefined],
  ])('%j reads as %s', (value, expected) => {
    // Text must match the digit pattern before it is converted: "1e3" and "" have no value, though
    // Number() would give 1000 and 0. "9:5" fails because minutes need two digits.
    expect(normaliseValue(value)).toBe(expected);
  });

  it('keeps the filters of a reply whose attributes are no object, and skips what cannot be read', () => {
    const filters = [{ id: 1, name: '稀有度', type: 0, children: [{ id: 11, name: '天' }] }, { id: 'x' }];
    for (const attrs of [[], 'x', null, 3]) {
      const read = readEntryFilterReply({ code: 0, data: { entry_filter: filters, entry_filter_attr: attrs } })!;
      expect([read.filters.map((f) => f.id), read.records]).toEqual([[1], []]);
    }
    const read = readEntryFilterReply({
      code: 0,
      data: {
        entry_filter_attr: {
          '7': [{ input_id: 1, value: '3' }, { input_id: 'x', value: 1 }, 'bad', { input_id: 2, value: 'N/A' }],
          abc: [{ input_id: 1, value: 1 }],
          '8': 'not a list',
        },
      },
    })!;
    expect(read.filters).toEqual([]);
    // Under key 7 only the first pair has both a numeric filter id and a readable value. Key 8
    // keeps its record with no values, while "abc" is no whole number and gives no record.
    expect(read.records.map((r) => [r.key, r.data.map((v) => [v.inputId, v.value])])).toEqual([
      [7, [[1, 3]]],
      [8, []],
    ]);
    expect(readEntryFilterReply(undefined)).toBeUndefined();
  });
});

describe('opening an entry', () => {
  it.each([
    ['an article', '全部角色', '青衣', 'wiki-detail-page', undefined],
    ['a link to an article', '全部角色', '流云', 'wiki-detail-page', undefined],
    ['a link to a wiki', '时装', '秋枫', 'wiki-home-page', undefined],
    ['an entry still being written', '全部角色', '霓裳', undefined, '词条还在编辑中'],
  ])('%s', async (_name, rowName, entryName, page, toast) => {
    await showRow(rowName);
    const entry = row(rowName)[0].child.find((c) => c.name === entryName)!;
    fireEvent.press(screen.getByTestId(`entry-item-${entry.id}`));
    await settle();
    // An exact list: one tap records one event, even when the entry only brings up a toast.
    expect(events().names()).toEqual(['click_wk_lines']);
    expect(toastLog.last()).toBe(toast);
    if (page) expect(screen.getByTestId(page)).toBeTruthy();
    else expect(screen.queryByTestId('wiki-detail-page')).toBeNull();
    // Only entries with a content id of their own have the page's arguments checked; an undefined
    // id compares as false and skips this.
    if (entry.contentId! > 0) {
      expect(screen.getByTestId('wiki-detail-page')).toHaveTextContent(
        `WikiDetailPage ${JSON.stringify({ id: entry.contentId, scrollToComments: false })}`,
      );
    }
  });
});

describe('grid layouts', () => {
  it.each([
    ['全部角色', 0, 4, 1],
    ['全部角色', 1, 0, 1],
    ['时装', 0, undefined, 1],
    ['时装', 1, 3, 3],
    ['旧版图鉴', 0, 7, 7],
  ])('%s, chip %s ("is_max_icon" %s) draws layout %s', async (name, chip, isMaxIcon, layout) => {
    const entry = row(name)[chip];
    // Pins the site's data first, so a changed entry fails here and not as a wrong layout.
    expect(entry.isMaxIcon).toBe(isMaxIcon);
    await showRow(name);
    fireEvent.press(screen.getByText(entry.name!));
    await settle();
    expect(screen.getByTestId(`entry-grid-${layout}`)).toBeTruthy();
  });

  it.each([
    [2, 2],
    [6, 6],
    [5, 1],
    [-1, 1],
  ])('"is_max_icon" %s draws layout %s', (isMaxIcon, layout) => {
    expect(layoutOf(isMaxIcon)).toBe(layout);
  });

  it('spreads a full line from one side inset to the other at 360 and 480 wide', () => {
    for (const width of [360, 480]) {
      const u = scaleFor(width);
      for (const spec of Object.values(LAYOUTS)) {
        const gap = getWrapSpacing(u, spec.count, spec.gapWidth);
        const line = spec.count * u(spec.width) + (spec.count - 1) * gap;
        expect(line).toBeLessThanOrEqual(width - u(32));
        // The gap is worked out with items 0.1 wider than drawn, so a line ends slightly short: at
        // 360, three labels give 312 + 2 × 7.85 = 327.7 of 328. The bounds allow less than one
        // unit of slack and no overflow, which would wrap the last item.
        expect(line).toBeGreaterThan(width - u(32) - 1);
      }
    }
    // (360 − 32 − 3 × 104.1) / 2 = 15.7 / 2 = 7.85.
    expect(getWrapSpacing(scaleFor(360), 3, 104.1)).toBeCloseTo(7.85, 5);
  });
});
