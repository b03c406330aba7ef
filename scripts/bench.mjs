// npm run bench: request overhead, web bundle size, and time to the first article card.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const run = (cmd, args, opts = {}) => spawnSync(cmd, args, { stdio: 'inherit', ...opts });

// 1. Pipeline overhead (under jest-expo, where the app's modules load).
const jest = spawnSync('npx', ['jest', '-c', 'jest.bench.config.js', '--silent=false'], { encoding: 'utf8' });
const jestLines = `${jest.stdout}\n${jest.stderr}`.split('\n');
for (const mark of ['Request.get x', 'filterHtml 480 KB:']) {
  const line = jestLines.find((l) => l.includes(mark));
  console.log(line ? line.trim().replace(/^console\.log\s*/, '') : `bench failed: ${mark}`);
}

// 2. Web bundle size.
if (!existsSync('dist/index.html')) run('node', ['scripts/build_web.mjs']);
const jsDir = 'dist/_expo/static/js/web';
let raw = 0;
let gz = 0;
for (const f of readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
  const bytes = readFileSync(join(jsDir, f));
  raw += statSync(join(jsDir, f)).size;
  gz += gzipSync(bytes, { level: 9 }).length;
}
console.log(`web bundle: ${raw} bytes raw, ${gz} bytes gzipped`);

// 3. Time from page load to the first article card, median of 5 cold loads.
const port = 8795;
const site = spawn('npx', ['tsx', 'devsite/main.ts'], {
  env: { ...process.env, PORT: String(port), DEVSITE_QUIET: '1' },
});
try {
  const { chromium } = await import('@playwright/test');
  const path =
    process.env.CHROMIUM_PATH || spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  for (let i = 0; i < 50; i++) {
    try {
      if ((await fetch(`http://localhost:${port}/`)).ok) break;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  const times = [];
  for (let i = 0; i < 5; i++) {
    const browser = await chromium.launch({
      executablePath: path,
      args: ['--disable-gpu', '--disable-background-networking'],
    });
    const context = await browser.newContext({ viewport: { width: 360, height: 690 }, locale: 'zh-CN' });
    await context.addInitScript(() => localStorage.setItem('isInit', 'true'));
    const page = await context.newPage();
    const start = Date.now();
    await page.goto(`http://localhost:${port}/`);
    await page.locator('[data-testid="article-body"]').first().waitFor({ timeout: 30000 });
    times.push(Date.now() - start);
    await browser.close();
  }
  times.sort((a, b) => a - b);
  console.log(`first article card: median ${times[2]} ms of 5 cold loads (${times.join(', ')})`);
} catch (e) {
  console.log(`first-card bench failed: ${e.message}`);
} finally {
  site.kill();
}
