// Lighthouse (mobile preset: simulated slow 4G and 4x CPU) on a page, in its own process group,
// against a fresh browser of the bench's; and the figure: the app against the bare Expo app,
// median of BENCH_LIGHTHOUSE_RUNS (default 3) each. On its own: `node scripts/bench/lighthouse.mjs`.
import fs from 'node:fs';
import path from 'node:path';

import { CACHE, ROOT } from './builds.mjs';
import { launchBrowser } from './pages.mjs';
import { assertPortFree, exitOf, startGroup, stopGroup } from './processes.mjs';
import { bound, median, ms, x } from './report.mjs';
import { BASE, runAlone } from './sites.mjs';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3);
/**
 * Scores run from 0 to 1. The first two are minimums for the app's medians, while `lcpVsBare` is a
 * maximum for a ratio: a median LCP of 3200 ms against the bare app's 2000 ms gives 1.6 and
 * passes, 3600 ms gives 1.8 and does not.
 */
const BOUNDS = { performance: 0.88, accessibility: 0.95, lcpVsBare: 1.7 };

const CLI = path.join(ROOT, 'node_modules/lighthouse/cli/index.js');
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'interactive',
  'speed-index',
];

/**
 * `debugPort` links the two processes: the browser launched here listens on it and the CLI
 * attaches through `--port`, so concurrent calls need different ports.
 */
export async function lighthouse(url, debugPort, name) {
  const out = path.join(CACHE, `lighthouse-${name}.json`);
  fs.mkdirSync(CACHE, { recursive: true });
  // A report left by an earlier run under the same name would satisfy the `existsSync` check below
  // even if this run wrote nothing.
  fs.rmSync(out, { force: true });
  const browser = await launchBrowser([`--remote-debugging-port=${debugPort}`]);
  try {
    const run = startGroup('lighthouse', process.execPath, [
      CLI,
      url,
      `--port=${debugPort}`,
      '--output=json',
      `--output-path=${out}`,
      '--only-categories=performance,accessibility,best-practices',
      '--locale=en-US',
      '--quiet',
    ]);
    const code = await exitOf(run);
    await stopGroup(run);
    if (code !== 0 || !fs.existsSync(out)) throw new Error(`lighthouse on ${url} failed (${code}):\n${run.output}`);
  } finally {
    await browser.close();
  }
  const report = JSON.parse(fs.readFileSync(out, 'utf8'));
  // Lighthouse can write a report for a page it could not load; its scores would be meaningless,
  // so they must not reach the medians.
  if (report.runtimeError) throw new Error(`lighthouse on ${url}: ${report.runtimeError.message}`);
  const scores = Object.fromEntries(Object.entries(report.categories).map(([id, c]) => [id, c.score]));
  const metrics = Object.fromEntries(METRICS.map((id) => [id, report.audits[id]?.numericValue ?? null]));
  // Only weighted pass-or-fail audits count, once per category that lists them. Audits with a null
  // score (not applicable, for instance) and those scored on a scale, such as the timings, are
  // left out.
  const failing = Object.values(report.categories)
    .flatMap((c) => c.auditRefs.filter((r) => r.weight > 0).map((r) => report.audits[r.id]))
    .filter((a) => a && a.score !== null && a.score < 0.9 && a.scoreDisplayMode === 'binary')
    .map((a) => a.id);
  return { version: report.lighthouseVersion, scores, metrics, failing, report: out };
}

/** The app and the bare app, `RUNS` times each; bounds on the medians of the app's scores and LCP. */
export async function lighthouses(app, bare) {
  console.log(`== Lighthouse (mobile preset; median of ${RUNS})`);
  await assertPortFree(BASE + 2);
  const results = {};
  for (const [name, url] of [
    ['app', app],
    ['bare', bare],
  ]) {
    const runs = [];
    // Runs go one after another because they share the port; the index keeps each report in its
    // own file, `app-0` then `app-1`.
    for (let i = 0; i < RUNS; i++) runs.push(await lighthouse(url, BASE + 2, `${name}-${i}`));
    // Each figure gets its own median, so the performance score and the LCP printed together may
    // come from different runs.
    const of = (pick) => median(runs.map(pick));
    results[name] = {
      version: runs[0].version,
      performance: of((r) => r.scores.performance),
      accessibility: of((r) => r.scores.accessibility),
      bestPractices: of((r) => r.scores['best-practices']),
      metric: (id) => of((r) => r.metrics[id]),
      spread: runs.map((r) => r.scores.performance).join('/'),
      failing: [...new Set(runs.flatMap((r) => r.failing))],
    };
  }
  const lcp = (r) => r.metric('largest-contentful-paint');
  for (const name of ['app', 'bare']) {
    const r = results[name];
    const text =
      `${name} (Lighthouse ${r.version}): performance ${r.performance} (${r.spread}), accessibility ${r.accessibility}, best practices ${r.bestPractices}; ` +
      `FCP ${ms(r.metric('first-contentful-paint'))}, LCP ${ms(lcp(r))}, TBT ${ms(r.metric('total-blocking-time'))}, ` +
      `TTI ${ms(r.metric('interactive'))}; failing: ${r.failing.join(', ') || 'none'}`;
    // The bare app is only the yardstick: its line is printed without a bound.
    if (name !== 'app') {
      console.log(text);
      continue;
    }
    const lcpRatio = lcp(r) / lcp(results.bare);
    const ok =
      r.performance >= BOUNDS.performance && r.accessibility >= BOUNDS.accessibility && lcpRatio <= BOUNDS.lcpVsBare;
    console.log(
      bound(
        'lighthouse',
        ok,
        `${text}; LCP ${x(lcpRatio)} the bare app's; bounds: performance ${BOUNDS.performance}, accessibility ${BOUNDS.accessibility}, LCP ${BOUNDS.lcpVsBare}x`,
      ),
    );
  }
}

// The browser passed in goes unused, since `lighthouse` launches its own with the debugging port
// open.
await runAlone(import.meta.url, 'lighthouse', (_browser, app, bare) => lighthouses(app, bare), { bare: true });
