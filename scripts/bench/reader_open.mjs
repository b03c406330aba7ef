// Time from a tap on an article card to the article's text drawn by the site's web app inside
// the article page's web view: median of 5 taps, each from a freshly loaded app. Serves the web
// build in dist/ (built when missing) with its own dev site. Prints one line.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const port = Number(process.env.BENCH_READER_PORT || 8797);
const runs = 5;

if (!existsSync('dist/index.html')) spawnSync('node', ['scripts/build_web.mjs'], { stdio: 'inherit' });
const site = spawn('npx', ['tsx', 'devsite/main.ts'], {
  env: { ...process.env, PORT: String(port), DEVSITE_QUIET: '1' },
  detached: true,
});

async function up() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://localhost:${port}/`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('dev site did not start');
}

try {
  await up();
  const { chromium } = await import('@playwright/test');
  const executablePath =
    process.env.CHROMIUM_PATH || spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 690 }, locale: 'zh-CN' });
    await context.addInitScript(() => {
      if (window !== window.top) return;
      localStorage.setItem('isInit', 'true');
      localStorage.setItem('isInitFollow', 'true');
    });
    const page = await context.newPage();
    await page.goto(`http://localhost:${port}/`);
    const card = page.locator('[data-testid="article-body"]').first();
    await card.waitFor({ timeout: 30000 });
    const start = Date.now();
    await card.click();
    const text = page.frameLocator('[data-testid="article-web-view"] iframe').locator('#article-content p').first();
    await text.waitFor({ timeout: 30000 });
    times.push(Date.now() - start);
    await context.close();
  }
  await browser.close();
  times.sort((a, b) => a - b);
  console.log(`card tap to article text in the web view: median ${times[2]} ms of ${runs} (${times.join(', ')})`);
} catch (e) {
  console.log(`article-open bench failed: ${e.message}`);
} finally {
  try {
    process.kill(-site.pid);
  } catch {
    site.kill();
  }
}
