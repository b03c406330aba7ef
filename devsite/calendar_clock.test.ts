// The calendar test endpoint: activities placed around a moment, the site's "now" following it.
import { startDevSite, type TestDevSite } from './testing';

let site: TestDevSite;
// One server serves all the tests here. The calendar moment is state on that server, so the reset
// after each test keeps a moment set in one from shifting the dates another reads.
beforeAll(async () => {
  site = await startDevSite();
});
afterAll(() => site.close());
afterEach(() => site.reset());

/**
 * Months count from 1 here and from 0 in Date, hence the minus one. The result is in the zone of
 * the test run, and the expected spans match only if the server places its activities in that same
 * zone.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime() / 1000;
/** 15 April 2026 10:30, a Wednesday, in the test run's zone. */
const AT = local(2026, 4, 15, 10, 30);
const BA = { headers: { 'game-alias': 'ba' } };

type Activity = { id: number; title: string; begin_at: number; end_at: number; count_down: number };

/**
 * Without an argument the parameter is left out entirely rather than sent empty, so the server has
 * to pick the month itself.
 */
async function month(activeAt?: number): Promise<Activity[]> {
  const q = activeAt === undefined ? '' : `?active_at=${activeAt}`;
  const r = await site.call('GET', `/v1/activity/query${q}`, BA);
  expect(r.json.code).toBe(0);
  return r.json.data;
}

it('places the activities around the moment; the month without "active_at" is the moment’s', async () => {
  expect((await site.call('POST', '/__dev/calendar', { body: { at: AT } })).json.code).toBe(0);
  const list = await month();
  const span = (title: string) => {
    const a = list.find((x) => x.title === title)!;
    return [a.begin_at, a.end_at, a.count_down];
  };
  expect(span('版本前瞻直播')).toEqual([local(2026, 4, 16, 10), local(2026, 4, 16, 18), 0]);
  expect(span('全天签到日')).toEqual([local(2026, 4, 17), local(2026, 4, 18), 0]);
  // The seed asks for day 0 of the following month, which Date resolves to the last day of the
  // current one: 30 April at 20:00. The end is day 2 of May.
  expect(span('月末跨月狂欢')).toEqual([local(2026, 4, 30, 20), local(2026, 5, 2, 12), 1]);
  expect(span('三日连续挑战')).toEqual([local(2026, 4, 14, 10), local(2026, 4, 16, 18), 1]);
  // This span is offset from the exact second, not from a full hour, so it runs from 09:30 to
  // 10:31.
  expect(span('限时补给')).toEqual([AT - 3600, AT + 60, 1]);
  // Every activity of the reply overlaps April.
  for (const a of list) expect(a.begin_at < local(2026, 5, 1) && a.end_at > local(2026, 4, 1)).toBe(true);
  // It ends on 2 May, so a query for May has to return it as well as the one for April.
  expect((await month(local(2026, 5, 1, 10, 30))).map((a) => a.title)).toContain('月末跨月狂欢');
});

it('the week module follows the moment; a reset puts the server’s own time back', async () => {
  await site.call('POST', '/__dev/calendar', { body: { at: AT } });
  const week = async () => {
    const r = await site.call('GET', '/v1/wiki/index', BA);
    return (r.json.data as { module: { type: number }; list: Activity[] }[]).find((m) => m.module.type === 5)!.list;
  };
  const titles = (await week()).map((a) => a.title);
  // It begins on 30 April, eleven days after the week's last day.
  expect(titles).not.toContain('月末跨月狂欢');
  expect(titles).toEqual(expect.arrayContaining(['版本前瞻直播', '全天签到日', '三日连续挑战', '限时补给']));
  // Monday 13 April to Sunday 19 April only.
  for (const a of await week()) expect(a.begin_at < local(2026, 4, 20) && a.end_at > local(2026, 4, 13)).toBe(true);
  await site.reset();
  expect((await week()).some((a) => a.begin_at === AT - 3600)).toBe(false);
});

// In order: a missing moment, a numeric string, a fraction, a negative number and one that is too
// large. Each has to fail with HTTP status 400, not merely a nonzero code.
it.each([[{}], [{ at: '1776220200' }], [{ at: 1.5 }], [{ at: -1 }], [{ at: 9_999_999_999 }]])(
  'refuses %j',
  async (b) => {
    const r = await site.call('POST', '/__dev/calendar', { body: b });
    expect(r.status).toBe(400);
  },
);

it('"ba" lists six moderators and an item of role 3 after the seeded ones', async () => {
  const r = await site.call('GET', '/v1/wiki/index', BA);
  const admins = (r.json.data as { module: { type: number }; list: { uid: number; role_id: number }[] }[]).find(
    (m) => m.module.type === 3,
  )!.list;
  // Added people are pushed behind the seeded ones, so the first three places must not change.
  expect(admins.slice(0, 3).map((a) => a.uid)).toEqual([10004, 10010, 10001]);
  expect(admins.filter((a) => a.role_id === 1)).toHaveLength(6);
  expect(admins.filter((a) => a.role_id === 3)).toHaveLength(1);
});
