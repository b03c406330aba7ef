// More calendar cases for "ba", placed around a moment in the server's local time: one day
// 10:00–18:00, midnight to midnight, across the month's edge, several days with a countdown and
// one ending a minute after the moment. Also more people in the wiki's hall of fame.
// Appended after the seeded records, so those keep their ids and order.
import type { ActivityRec, AdminRec, GameRec, WikiHome } from '../state';
import { buildActivities } from './calendar';
import type { Addresses } from './media';

const BA_ID = 101;

/** Unix seconds of the local date `dayDelta` days after the one holding `sec`, at hour:minute. */
function localDay(sec: number, dayDelta: number, hour: number, minute = 0): number {
  const d = new Date(sec * 1000);
  return Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate() + dayDelta, hour, minute).getTime() / 1000);
}

/** Unix seconds of day `day` of the month `monthDelta` after the one holding `sec`, at `hour`. */
function monthDay(sec: number, monthDelta: number, day: number, hour: number): number {
  const d = new Date(sec * 1000);
  return Math.floor(new Date(d.getFullYear(), d.getMonth() + monthDelta, day, hour).getTime() / 1000);
}

function extraActivities(a: Addresses, at: number): ActivityRec[] {
  const spans: [string, number, number, number][] = [
    // [title, begin, end, count_down]
    ['版本前瞻直播', localDay(at, 1, 10), localDay(at, 1, 18), 0],
    ['全天签到日', localDay(at, 2, 0), localDay(at, 3, 0), 0],
    ['月末跨月狂欢', monthDay(at, 1, 0, 20), monthDay(at, 1, 2, 12), 1],
    ['三日连续挑战', localDay(at, -1, 10), localDay(at, 1, 18), 1],
    ['限时补给', at - 3600, at + 60, 1],
  ];
  return spans.map(([title, beginAt, endAt, countDown], i) => {
    const id = 71001 + i;
    return {
      id,
      gameId: BA_ID,
      beginAt,
      endAt,
      importance: 1 + (i % 3),
      linkUrl: i === 1 ? '' : a.wiki('ba', `/${1001 + i}.html`),
      picture: i === 4 ? '' : a.img(`/dev/activity/a${id}/w_690/h_280.png`),
      title,
      countDown,
      description: i === 3 ? '' : `${title}：活动期间完成任务即可领取奖励。`,
    };
  });
}

/** Every seeded activity, placed around `at` (Unix seconds). */
export function activitiesAround(a: Addresses, games: GameRec[], at: number): ActivityRec[] {
  return [...buildActivities(a, games, at), ...extraActivities(a, at)];
}

/** "ba" gets six moderators in all and one item of a role that neither section shows. */
export function withMoreAdmins(homes: Record<number, WikiHome>): Record<number, WikiHome> {
  const ba = homes[BA_ID];
  if (!ba) return homes;
  const createdAt = Math.min(...ba.admins.map((x) => x.createdAt)) - 86400;
  const taken = new Set(ba.admins.map((x) => x.uid));
  const more: AdminRec[] = [10002, 10003, 10005, 10006, 10008, 10011]
    .filter((uid) => !taken.has(uid))
    .slice(0, Math.max(0, 6 - ba.admins.filter((x) => x.roleId === 1).length))
    .map((uid, i) => ({ uid, roleId: 1, createdAt: createdAt - i * 86400 }));
  ba.admins.push(...more, { uid: 10007, roleId: 3, createdAt: createdAt - 30 * 86400 });
  return homes;
}
