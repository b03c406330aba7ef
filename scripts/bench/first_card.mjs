// Cold loads to the first card: as a returning user and under the consent overlay, against the
// bare Expo app's first text (the bound) and the plain-DOM floor page (reported), all in one loop
// so that each sees the same machine. On its own: `node scripts/bench/first_card.mjs`.
import { coldLoad } from './pages.mjs';
import { bound, median, ms, x } from './report.mjs';
import { runAlone } from './sites.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 7);
/** The first card against the bare app's first text. */
const BARE_BOUND = 1.6;

export async function firstCards(browser, app, bare) {
  console.log(`== cold load to the first card (median of ${RUNS}, fresh context each)`);
  const floor = `${app}bench-floor.html`;
  const runs = { agreed: [], consent: [], floor: [], bare: [] };
  for (let i = 0; i < RUNS; i++) {
    runs.agreed.push(await coldLoad(browser, app));
    runs.consent.push(await coldLoad(browser, app, { agreed: false }));
    runs.floor.push(await coldLoad(browser, floor));
    runs.bare.push(await coldLoad(browser, bare, { selector: '[data-testid="bare-first"]' }));
  }
  const pick = (list, key) => median(list.map((r) => r[key]));
  const floorMs = pick(runs.floor, 'firstCard');
  const bareMs = pick(runs.bare, 'firstCard');
  for (const [key, label] of [
    ['agreed', 'returning user'],
    ['consent', 'first start, under the consent overlay'],
  ]) {
    const appMs = pick(runs[key], 'firstCard');
    console.log(
      bound(
        `first card (${label})`,
        appMs / bareMs <= BARE_BOUND,
        `${label}: app ${ms(appMs)} (${runs[key].map((r) => ms(r.firstCard)).join(', ')}); bare Expo app's first text ${ms(bareMs)}: ` +
          `${x(appMs / bareMs)} (bound ${BARE_BOUND}x); plain-DOM floor ${ms(floorMs)}: ${x(appMs / floorMs)}`,
      ),
    );
  }
  console.log(`bare Expo app, its first text: ${ms(bareMs)} (${x(bareMs / floorMs)} the floor)`);
  console.log(
    `bundle evaluation, longest task before the first card: app ${ms(pick(runs.agreed, 'longestTask'))}, bare app ${ms(pick(runs.bare, 'longestTask'))}`,
  );
  console.log(
    `feed request sent: app at ${ms(pick(runs.agreed, 'feedRequest'))} (its bundle evaluated by ${ms(pick(runs.agreed, 'bundleEvaluated'))}), floor at ${ms(pick(runs.floor, 'feedRequest'))}`,
  );
}

await runAlone(import.meta.url, 'first card', firstCards, { bare: true });
