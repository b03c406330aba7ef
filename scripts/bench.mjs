// npm run bench: the app's speed as figures, each against a reference measured in the same run
// (see scripts/bench/README.md). Ports: BENCH_PORT (default 8795) for the app's site, +1 for the
// bare app's, +2 for Lighthouse's browser. It ends by itself and exits 1 when a bound is missed.
import { spawnSync } from 'node:child_process';

import { appBuild, appMapBuild, bareBuild, jsFiles, ROOT } from './bench/builds.mjs';
import { editor } from './bench/editor.mjs';
import { firstTaps } from './bench/first_taps.mjs';
import { library } from './bench/library.mjs';
import { lighthouse } from './bench/lighthouse.mjs';
import { replyMessages } from './bench/messages.mjs';
import { coldLoad, launchBrowser, scrollFeed } from './bench/pages.mjs';
import { assertPortFree, stopAll } from './bench/processes.mjs';
import { readerOpen } from './bench/reader_open.mjs';
import { bound, failed, kb, mb, median, ms, verdict, x } from './bench/report.mjs';
import { BASE, FEED_SIZE, startAppSite, startSite } from './bench/sites.mjs';
import { bytesByPackage, firstScreenFiles, guestFirstStartFiles, jsSize } from './bench/sizes.mjs';
import { wikiHomeOpen } from './bench/wiki_home_open.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 7);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3);
const NOT_SHIPPED = ['react-native-reanimated', 'react-native-worklets', 'react-native-gesture-handler'];

function microBenches() {
  console.log('== request pipeline, HTML summaries, the editor HTML (jest-expo)');
  const jest = spawnSync('npx', ['jest', '-c', 'jest.bench.config.js', '--silent=false'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  const lines = `${jest.stdout}\n${jest.stderr}`.split('\n');
  for (const mark of ['Request.get x', 'filterHtml 480 KB:', 'editor HTML:']) {
    const line = lines.find((l) => l.includes(mark));
    if (!line) {
      failed(mark, 'no line printed');
      continue;
    }
    const text = line.trim().replace(/^console\.log\s*/, '');
    // A figure with a bound ends as `bound` ends its line.
    const verdictOf = / (ok|MISSED)$/.exec(text);
    console.log(verdictOf ? bound(mark, verdictOf[1] === 'ok', text.slice(0, verdictOf.index)) : text);
  }
}

function sizes(app, bare, map) {
  console.log('== web JS (gzip -9 of each file)');
  const a = jsSize(firstScreenFiles(app));
  const all = jsSize(jsFiles(app));
  const b = jsSize(firstScreenFiles(bare));
  const ratio = a.gzip / b.gzip;
  console.log(
    bound(
      'web JS',
      ratio <= 1.6,
      `first screen: app ${kb(a.gzip)} gzip (${kb(a.raw)} raw); bare Expo + stack app ${kb(b.gzip)} gzip (${kb(b.raw)} raw): ${x(ratio)} (bound 1.6x)`,
    ),
  );
  const guest = jsSize(guestFirstStartFiles(app));
  console.log(
    bound(
      'web JS (guest first start)',
      guest.gzip / b.gzip <= 1.6,
      `a guest's first start (the first-run picker included): ${kb(guest.gzip)} gzip (${kb(guest.raw)} raw): ${x(guest.gzip / b.gzip)} (bound 1.6x)`,
    ),
  );
  console.log(
    `  with the chunks of the pages opened later: ${kb(all.gzip)} gzip in ${jsFiles(app).length} files (${x(all.gzip / b.gzip)})`,
  );
  const packages = bytesByPackage(map);
  console.log(
    `  raw bytes by package: ${packages
      .slice(0, 10)
      .map(([p, n]) => `${p} ${kb(n)}`)
      .join(', ')}`,
  );
  const shipped = NOT_SHIPPED.filter((p) => packages.some(([name]) => name === p));
  console.log(
    bound(
      'unused packages',
      shipped.length === 0,
      `  not in the web bundle: ${NOT_SHIPPED.join(', ')}${shipped.length ? ` (but found: ${shipped.join(', ')})` : ''}`,
    ),
  );
}

async function firstCards(browser, app, bare) {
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
  for (const [key, label] of [
    ['agreed', 'returning user'],
    ['consent', 'first start, under the consent overlay'],
  ]) {
    const appMs = pick(runs[key], 'firstCard');
    console.log(
      bound(
        `first card (${label})`,
        appMs / floorMs <= 4,
        `${label}: app ${ms(appMs)}, plain-DOM floor ${ms(floorMs)}: ${x(appMs / floorMs)} (bound 4x)`,
      ),
    );
  }
  const bareMs = pick(runs.bare, 'firstCard');
  console.log(`bare Expo app, its first text: ${ms(bareMs)} (${x(bareMs / floorMs)} the floor)`);
  console.log(
    `bundle evaluation, longest task before the first card: app ${ms(pick(runs.agreed, 'longestTask'))}, bare app ${ms(pick(runs.bare, 'longestTask'))}`,
  );
  console.log(
    `feed request sent: app at ${ms(pick(runs.agreed, 'feedRequest'))} (its bundle evaluated by ${ms(pick(runs.agreed, 'bundleEvaluated'))}), floor at ${ms(pick(runs.floor, 'feedRequest'))}`,
  );
}

async function scrolls(browser, app) {
  console.log(`== the feed scrolled end to end (${FEED_SIZE} articles, wheel steps of 300 px)`);
  const results = {};
  for (const [name, url] of [
    ['app', app],
    ['floor', `${app}bench-floor.html`],
  ]) {
    const r = await scrollFeed(browser, url);
    results[name] = r;
    const heap = r.heapEnd / r.heapStart;
    const text =
      `${name}: ${r.cards} cards in ${r.steps} steps, ${(r.scrollMs / 1000).toFixed(1)} s (${ms(r.stepMs)} a step); ` +
      `long tasks: ${r.over100} over 100 ms, ${r.over50} over 50 ms, longest ${ms(r.longest)}, ${ms(r.longTaskMs)} in all; ` +
      `heap after GC ${mb(r.heapStart)} -> ${mb(r.heapEnd)} (${x(heap)})`;
    if (name === 'app') {
      const ok = r.ended && r.cards >= FEED_SIZE && r.over100 === 0 && r.over50 <= 5 && heap <= 1.5;
      console.log(
        bound('feed scroll', ok, `${text}; bounds: end reached, 0 over 100 ms, at most 5 over 50 ms, heap 1.5x`),
      );
    } else console.log(text);
  }
  console.log(`wheel step: app ${x(results.app.stepMs / results.floor.stepMs)} the floor`);
  return results.floor.stepMs;
}

async function throttled(browser, app, bare) {
  console.log('== fast 3G + 4x CPU (cold loads; then a later visit with the cache)');
  const runs = [];
  for (let i = 0; i < 3; i++) runs.push(await coldLoad(browser, app, { throttle: true, repeat: i === 0 }));
  const floor = await coldLoad(browser, `${app}bench-floor.html`, { throttle: true });
  const bareRun = await coldLoad(browser, bare, { throttle: true, selector: '[data-testid="bare-first"]' });
  const pick = (key) => median(runs.map((r) => r[key]));
  console.log(
    `app: first paint ${ms(pick('firstPaint'))}, first contentful paint ${ms(pick('firstContentfulPaint'))}, first card ${ms(pick('firstCard'))} (median of 3); ` +
      `later visit: first card ${ms(runs[0].repeat.firstCard)}`,
  );
  console.log(`floor: first paint ${ms(floor.firstPaint)}, first card ${ms(floor.firstCard)}`);
  console.log(`bare Expo app: first paint ${ms(bareRun.firstPaint)}, first text ${ms(bareRun.firstCard)}`);
}

async function lighthouses(app, bare) {
  console.log(`== Lighthouse (mobile preset; median of ${LIGHTHOUSE_RUNS} by performance)`);
  const results = {};
  for (const [name, url] of [
    ['app', app],
    ['bare', bare],
  ]) {
    const runs = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) runs.push(await lighthouse(url, BASE + 2, `${name}-${i}`));
    runs.sort((a, b) => a.scores.performance - b.scores.performance);
    results[name] = runs[Math.floor(runs.length / 2)];
  }
  for (const name of ['app', 'bare']) {
    const r = results[name];
    const s = r.scores;
    const m = r.metrics;
    const text =
      `${name} (Lighthouse ${r.version}): performance ${s.performance}, accessibility ${s.accessibility}, best practices ${s['best-practices']}; ` +
      `FCP ${ms(m['first-contentful-paint'])}, LCP ${ms(m['largest-contentful-paint'])}, TBT ${ms(m['total-blocking-time'])}, ` +
      `TTI ${ms(m.interactive)}; failing: ${r.failing.join(', ') || 'none'}`;
    if (name === 'app') {
      const ok = s.performance >= 0.8 && s.accessibility >= 0.95;
      console.log(bound('lighthouse', ok, `${text}; bounds: performance 0.8, accessibility 0.95`));
    } else console.log(text);
  }
}

/** One figure; when it cannot be measured, the run goes on with the next. */
async function figure(label, measure) {
  try {
    return await measure();
  } catch (e) {
    failed(label, e);
    return undefined;
  }
}

async function main() {
  for (const port of [BASE, BASE + 1, BASE + 2]) await assertPortFree(port);
  microBenches();
  const app = appBuild();
  const map = appMapBuild();
  const bare = bareBuild();
  console.log(
    `builds: app ${app.rebuilt ? 'rebuilt' : 'up to date'}, bare app ${bare.rebuilt ? 'rebuilt' : 'up to date'}`,
  );
  sizes(app.dist, bare.dist, map.dist);

  const appUrl = await startAppSite(app.dist);
  const bareUrl = await startSite('bare app site', BASE + 1, bare.dist);

  const { browser, close } = await launchBrowser();
  try {
    await figure('first card', () => firstCards(browser, appUrl, bareUrl));
    const floorStep = await figure('feed scroll', () => scrolls(browser, appUrl));
    console.log('== reply messages scrolled end to end (wheel steps of 300 px)');
    await figure('reply messages', () => replyMessages(browser, appUrl, floorStep));
    console.log('== taps in a freshly loaded app (median of 5)');
    await figure('article open', () => readerOpen(browser, appUrl));
    await figure('wiki home open', () => wikiHomeOpen(browser, appUrl));
    await figure('wiki library', () => library(browser, appUrl));
    console.log('== the post editor with a long post');
    await figure('editor', () => editor(browser, appUrl));
    await figure('fast 3G', () => throttled(browser, appUrl, bareUrl));
    await figure('first taps (fast 3G)', () => firstTaps(browser, appUrl));
  } finally {
    await close();
  }
  await figure('lighthouse', () => lighthouses(appUrl, bareUrl));
}

try {
  await main();
} catch (e) {
  failed('run', e);
} finally {
  await stopAll();
}
process.exit(verdict());
