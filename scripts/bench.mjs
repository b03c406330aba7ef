// npm run bench: the app's speed as figures, each against a reference measured in the same run
// (see scripts/bench/README.md). Ports: BENCH_PORT (default 8795) for the app's site, +1 for the
// bare app's, +2 for Lighthouse's browser. It ends by itself and exits 1 when a bound is missed.
import { spawnSync } from 'node:child_process';

import { appBuild, appMapBuild, bareBuild, jsFiles, ROOT } from './bench/builds.mjs';
import { editor } from './bench/editor.mjs';
import { firstTaps } from './bench/first_taps.mjs';
import { library } from './bench/library.mjs';
import { fast3g } from './bench/fast_3g.mjs';
import { firstCards } from './bench/first_card.mjs';
import { lighthouses } from './bench/lighthouse.mjs';
import { replyMessages } from './bench/messages.mjs';
import { launchBrowser, scrollFeed } from './bench/pages.mjs';
import { assertPortFree, stopAll } from './bench/processes.mjs';
import { readerOpen } from './bench/reader_open.mjs';
import { bound, failed, kb, mb, ms, verdict, x } from './bench/report.mjs';
import { BASE, FEED_SIZE, startAppSite, startSite } from './bench/sites.mjs';
import { bytesByPackage, firstScreenFiles, guestFirstStartFiles, jsSize } from './bench/sizes.mjs';
import { wikiHomeOpen } from './bench/wiki_home_open.mjs';

const NOT_SHIPPED = ['react-native-reanimated', 'react-native-worklets', 'react-native-gesture-handler'];

/**
 * Runs the Jest benches in a child process and finds each figure in their printed output by a
 * mark, so a mark here must stay the text its bench prints. A mark with no line counts as a failed
 * figure; the others are still read.
 */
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
    // With a verdict, the text before it goes to `bound` and the outcome as a boolean: a line
    // ending "(bound 5x) ok" gives true and the text up to "(bound 5x)". A line without one is
    // printed as a plain figure and held to nothing.
    console.log(verdictOf ? bound(mark, verdictOf[1] === 'ok', text.slice(0, verdictOf.index)) : text);
  }
}

/**
 * Compares the gzipped JS of the app's first screen with the bare app's, so the bound follows what
 * Expo and the stack cost by themselves: 480 KB against 300 KB is exactly 1.6x and still passes.
 * `map` is a separate build used just for the split by package.
 */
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
  // Printed without a bound: chunks of later pages can grow without failing the run here.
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
  // Searches the whole list, not just the ten packages printed above, so a small one is caught
  // too.
  const shipped = NOT_SHIPPED.filter((p) => packages.some(([name]) => name === p));
  console.log(
    bound(
      'unused packages',
      shipped.length === 0,
      `  not in the web bundle: ${NOT_SHIPPED.join(', ')}${shipped.length ? ` (but found: ${shipped.join(', ')})` : ''}`,
    ),
  );
}

/**
 * Scrolls the app's feed and a floor page from the same site with the same routine. Only the app
 * is held to bounds; the floor's step time is the yardstick for the ratio printed last, and is
 * returned for the reply messages.
 */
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
      // Reaching the end and the card count are part of the bound because a scroll that stopped
      // early would look fast. The heap may grow by half: 40 MB to 60 MB passes.
      const ok = r.ended && r.cards >= FEED_SIZE && r.over100 === 0 && r.over50 <= 5 && heap <= 1.5;
      console.log(
        bound('feed scroll', ok, `${text}; bounds: end reached, 0 over 100 ms, at most 5 over 50 ms, heap 1.5x`),
      );
    } else console.log(text);
  }
  console.log(`wheel step: app ${x(results.app.stepMs / results.floor.stepMs)} the floor`);
  return results.floor.stepMs;
}

/** One figure; when it cannot be measured, the run goes on with the next. */
async function figure(label, measure) {
  try {
    // Awaited here so that a rejection lands in this catch instead of the caller's.
    return await measure();
  } catch (e) {
    failed(label, e);
    return undefined;
  }
}

async function main() {
  // Checked ahead of the builds, so a taken port ends the run before the slow work.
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
    await figure('fast 3G', () => fast3g(browser, appUrl, bareUrl));
    await figure('first taps (fast 3G)', () => firstTaps(browser, appUrl));
  } finally {
    await close();
  }
  // Runs once the browser shared by the figures above is closed, as Lighthouse has its own.
  await figure('lighthouse', () => lighthouses(appUrl, bareUrl));
}

try {
  await main();
} catch (e) {
  // Reached by what `figure` does not wrap, such as a taken port or a failed build; recorded, so
  // the exit code still comes from the verdict below.
  failed('run', e);
} finally {
  await stopAll();
}
// Exits explicitly once stopAll has been awaited, so a handle left open cannot keep the run alive.
process.exit(verdict());
