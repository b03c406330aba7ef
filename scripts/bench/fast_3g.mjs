// Cold loads under Chrome's Fast 3G and 4x CPU throttling (median of 3), and a later visit with
// the cache, against the plain-DOM floor page's cold load and the bare Expo app under the same
// throttling. On its own: `node scripts/bench/fast_3g.mjs`.
import { coldLoad } from './pages.mjs';
import { bound, median, ms, x } from './report.mjs';
import { runAlone } from './sites.mjs';

const RUNS = 3;
/** The cold first card, and a later visit's, against the floor's cold first card. */
const COLD_BOUND = 3;
const LATER_BOUND = 1.4;

export async function fast3g(browser, app, bare) {
  console.log('== fast 3G + 4x CPU (cold loads; then a later visit with the cache)');
  const runs = [];
  const floors = [];
  for (let i = 0; i < RUNS; i++) {
    runs.push(await coldLoad(browser, app, { throttle: true, repeat: true }));
    floors.push(await coldLoad(browser, `${app}bench-floor.html`, { throttle: true }));
  }
  const bareRun = await coldLoad(browser, bare, { throttle: true, selector: '[data-testid="bare-first"]' });
  const pick = (key) => median(runs.map((r) => r[key]));
  const cold = pick('firstCard');
  const later = median(runs.map((r) => r.repeat.firstCard));
  const floor = median(floors.map((r) => r.firstCard));
  console.log(
    `app: first paint ${ms(pick('firstPaint'))}, first contentful paint ${ms(pick('firstContentfulPaint'))}, app script loaded at ${ms(pick('scriptsLoaded'))}, feed request sent at ${ms(pick('feedRequest'))} and answered at ${ms(pick('feedAnswered'))}`,
  );
  console.log(
    bound(
      'fast 3G cold first card',
      cold / floor <= COLD_BOUND,
      `cold first card: app ${ms(cold)} (${runs.map((r) => ms(r.firstCard)).join(', ')}), floor ${ms(floor)}: ${x(cold / floor)} (bound ${COLD_BOUND}x)`,
    ),
  );
  console.log(
    bound(
      'fast 3G later visit',
      later / floor <= LATER_BOUND,
      `later visit, first card: app ${ms(later)} (${runs.map((r) => ms(r.repeat.firstCard)).join(', ')}) against the floor's cold ${ms(floor)}: ${x(later / floor)} (bound ${LATER_BOUND}x)`,
    ),
  );
  console.log(
    `floor: first paint ${ms(median(floors.map((r) => r.firstPaint)))}, first card ${ms(floor)} (${floors.map((r) => ms(r.firstCard)).join(', ')})`,
  );
  console.log(
    `bare Expo app: first paint ${ms(bareRun.firstPaint)}, first text ${ms(bareRun.firstCard)} (${x(bareRun.firstCard / floor)} the floor)`,
  );
}

await runAlone(import.meta.url, 'fast 3G', fast3g, { bare: true });
