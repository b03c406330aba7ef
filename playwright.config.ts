/*
 * Configures Playwright to run the browser tests in e2e against a dev site that it starts for the
 * run and waits for. One port constant gives the site its listening port, the URL to wait on and
 * the tests' base URL, so the three cannot drift apart. Loading the config also looks up a
 * Chromium on the machine, and fails right there when none is found.
 */
import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const PORT = Number(process.env.E2E_PORT || 8791);
/** The browser's zone, and the dev site's, so both read the same local dates. */
const TIME_ZONE = 'Asia/Shanghai';

/**
 * Returns CHROMIUM_PATH when that file exists; a path that does not exist is passed over silently,
 * and PATH is searched in the order of the names below.
 */
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `command -v` exits non-zero for an unknown name, which makes execSync throw, hence the
      // catch.
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'Browser tests need Chromium: put it on PATH or set CHROMIUM_PATH (on Debian: apt-get install chromium fonts-noto-cjk).',
  );
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'e2e/artifacts/results',
  // Roads run side by side against one dev site, as users do (see e2e/fixtures.ts).
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS || 4),
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: 'e2e/artifacts/playwright.json' }]],
  use: {
    ...devices['Pixel 5'],
    baseURL: `http://localhost:${PORT}`,
    viewport: { width: 360, height: 690 },
    locale: 'zh-CN',
    timezoneId: TIME_ZONE,
    hasTouch: false,
    isMobile: false,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: `npx tsx devsite/main.ts`,
    env: { PORT: String(PORT), DEVSITE_QUIET: '1', TZ: TIME_ZONE },
    url: `http://localhost:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
