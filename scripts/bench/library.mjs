// Wiki library figures, median of 5 runs in a fresh browser each:
// - from the first tap on "Wiki库" to the first hot-wiki card drawn;
// - from a game-search submit to the first result row.
// Runs on its own (`node scripts/bench/library.mjs`): builds the web app when dist/ has none,
// starts a dev site on BENCH_PORT (default 8797) and prints one line per figure.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const RUNS = 5;
const port = Number(process.env.BENCH_PORT || 8797);
const origin = `http://localhost:${port}`;

if (!existsSync('dist/index.html')) spawnSync('node', ['scripts/build_web.mjs'], { stdio: 'inherit' });

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Milliseconds from `act` until `selector` is visible. */
async function timed(page, act, selector) {
  const start = Date.now();
  await act();
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 30000 });
  return Date.now() - start;
}

const site = spawn('npx', ['tsx', 'devsite/main.ts'], {
  env: { ...process.env, PORT: String(port), DEVSITE_QUIET: '1' },
  stdio: 'ignore',
  // Its own process group: npx's children go with it.
  detached: true,
});
try {
  const { chromium } = await import('@playwright/test');
  const executablePath =
    process.env.CHROMIUM_PATH || spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  for (let i = 0; i < 50; i++) {
    try {
      if ((await fetch(`${origin}/`)).ok) break;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  const tabTimes = [];
  const searchTimes = [];
  for (let i = 0; i < RUNS; i++) {
    const browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-background-networking'],
    });
    try {
      const context = await browser.newContext({ viewport: { width: 360, height: 690 }, locale: 'zh-CN' });
      await context.addInitScript(() => {
        localStorage.setItem('isInit', 'true');
        localStorage.setItem('isInitFollow', 'true');
      });
      const page = await context.newPage();
      await page.goto(`${origin}/`);
      await page.locator('[data-testid="article-body"]').first().waitFor({ timeout: 30000 });
      tabTimes.push(
        await timed(page, () => page.locator('[data-testid="tab-2"]').click(), '[data-testid="hot-first-wiki"]'),
      );
      await page.locator('[data-testid="library-search"]').click();
      const field = page.locator('[data-testid="search-game-page"] [data-testid="search-field"]');
      await field.fill('白鸦');
      searchTimes.push(await timed(page, () => field.press('Enter'), '[data-testid="search-game-item"]'));
    } finally {
      await browser.close();
    }
  }
  console.log(
    `wiki library: first hot-wiki card after the tap, median ${median(tabTimes)} ms of ${RUNS} (${tabTimes.join(', ')})`,
  );
  console.log(
    `game search: first result row after the submit, median ${median(searchTimes)} ms of ${RUNS} (${searchTimes.join(', ')})`,
  );
} catch (e) {
  console.log(`library bench failed: ${e.message}`);
  process.exitCode = 1;
} finally {
  try {
    process.kill(-site.pid);
  } catch {
    site.kill();
  }
}
