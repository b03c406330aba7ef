// Calendar activities around the server's start: ended, running and upcoming ones over the
// previous, current and next month (local time of the server).
import type { ActivityRec, GameRec } from '../state';
import type { Addresses } from './media';
import { ACTIVITY_TITLES } from './texts';

const HOUR = 3600;
const DAY = 24 * HOUR;

/**
 * Date carries month overflow into the year: a delta of -1 in January gives December of the year
 * before, and 1 in December gives the next January.
 */
function monthDay(startSec: number, monthDelta: number, day: number, hour: number): number {
  const d = new Date(startSec * 1000);
  return Math.floor(new Date(d.getFullYear(), d.getMonth() + monthDelta, day, hour, 0, 0).getTime() / 1000);
}

export function buildActivities(a: Addresses, games: GameRec[], startSec: number): ActivityRec[] {
  // Cut down to the full hour, so spans based on it do not shift with the minute: a start at 10:30
  // gives 10:00 in a whole-hour zone.
  const hourNow = startSec - (startSec % HOUR);
  const out: ActivityRec[] = [];
  // Ids run on across all games, so adding a span or reordering games renumbers what follows. The
  // extra activities start at 71001, which leaves room for 1000 here.
  let id = 70001;
  games.forEach((g, gi) => {
    const spans: [number, number, number][] = [
      // [begin, end, count_down]
      [monthDay(startSec, -1, 5, 10), monthDay(startSec, -1, 20, 22), 0],
      [hourNow - 3 * DAY, hourNow + 4 * DAY + gi * HOUR, 1],
      [hourNow + 2 * DAY, hourNow + 9 * DAY, 1],
      [monthDay(startSec, 1, 3, 10), monthDay(startSec, 1, 15, 23), 0],
    ];
    // These go after the four common spans, which therefore keep their positions and the values
    // derived from them.
    if (g.alias === 'ba') {
      spans.push(
        [hourNow - 10 * DAY, hourNow - 2 * DAY, 0],
        [hourNow - 1 * DAY, hourNow + 20 * HOUR, 1],
        [monthDay(startSec, 0, 1, 0), monthDay(startSec, 1, 1, 0), 0],
        [hourNow + 2 * HOUR, hourNow + 3 * HOUR, 1],
        [monthDay(startSec, -1, 25, 12), monthDay(startSec, 0, 6, 12), 0],
        [monthDay(startSec, 1, 10, 9), monthDay(startSec, 1, 25, 21), 1],
      );
    }
    // Position drives the variety. For gi = 1 and i = 3, importance is 1 + 4 % 3 = 2 and the link
    // goes to article 1011; i = 2 gets no link.
    spans.forEach(([beginAt, endAt, countDown], i) => {
      const aid = id++;
      out.push({
        id: aid,
        gameId: g.id,
        beginAt,
        endAt,
        importance: 1 + ((gi + i) % 3),
        linkUrl: i % 3 === 2 ? '' : a.wiki(g.alias, `/${1001 + ((gi * 7 + i) % 40)}.html`),
        picture: a.img(`/dev/activity/a${aid}/w_690/h_280.png`),
        title: `${ACTIVITY_TITLES[(gi + i) % ACTIVITY_TITLES.length]}`,
        countDown,
        description: `${g.name}：${ACTIVITY_TITLES[(gi + i) % ACTIVITY_TITLES.length]}期间登录即可参与，奖励通过邮件发放。`,
      });
    });
  });
  return out;
}
