// Lighthouse (mobile preset: simulated slow 4G and 4x CPU) on a page, in its own process group,
// against a fresh browser of the bench's.
import fs from 'node:fs';
import path from 'node:path';

import { CACHE, ROOT } from './builds.mjs';
import { launchBrowser } from './pages.mjs';
import { exitOf, startGroup, stopGroup } from './processes.mjs';

const CLI = path.join(ROOT, 'node_modules/lighthouse/cli/index.js');
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'interactive',
  'speed-index',
];

export async function lighthouse(url, debugPort, name) {
  const out = path.join(CACHE, `lighthouse-${name}.json`);
  fs.mkdirSync(CACHE, { recursive: true });
  // Removes the report of an earlier run, so a file found afterwards was written by this one.
  fs.rmSync(out, { force: true });
  // Lighthouse is given the same port below and attaches to this browser.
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
    // Thrown inside the try, so the browser is closed on failure too; the output of the run goes
    // into the message.
    if (code !== 0 || !fs.existsSync(out)) throw new Error(`lighthouse on ${url} failed (${code}):\n${run.output}`);
  } finally {
    await browser.close();
  }
  const report = JSON.parse(fs.readFileSync(out, 'utf8'));
  // Lighthouse can write a report even when the page did not load, so the file alone does not
  // prove a valid run.
  if (report.runtimeError) throw new Error(`lighthouse on ${url}: ${report.runtimeError.message}`);
  const scores = Object.fromEntries(Object.entries(report.categories).map(([id, c]) => [id, c.score]));
  // A metric whose audit is absent or has no number becomes null.
  const metrics = Object.fromEntries(METRICS.map((id) => [id, report.audits[id]?.numericValue ?? null]));
  // Lists the pass-or-fail audits that count towards a category and failed. Weight 0, scores of
  // null (not applicable) and graded audits such as the timing metrics are left out.
  const failing = Object.values(report.categories)
    .flatMap((c) => c.auditRefs.filter((r) => r.weight > 0).map((r) => report.audits[r.id]))
    .filter((a) => a && a.score !== null && a.score < 0.9 && a.scoreDisplayMode === 'binary')
    .map((a) => a.id);
  return { version: report.lighthouseVersion, scores, metrics, failing, report: out };
}
