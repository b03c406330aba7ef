// The dev sites the bench measures against, and the way a figure runs on its own: the same build
// and the same seed as in `npm run bench`, on BENCH_PORT.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { appBuild, bareBuild, CACHE, ROOT } from './builds.mjs';
import { launchBrowser } from './pages.mjs';
import { assertPortFree, startGroup, stopAll, waitForOutput } from './processes.mjs';
import { failed, verdict } from './report.mjs';

export const BASE = Number(process.env.BENCH_PORT || 8795);
export const FEED_SIZE = Number(process.env.BENCH_FEED_SIZE || 320);
/** The demo user's reply messages in the app's site. */
export const REPLY_MESSAGES = 300;
const DEMO_PHONE = '13800000000';

export async function startSite(name, port, dist, { feedSize, replyMessages } = {}) {
  const site = startGroup(
    name,
    process.execPath,
    [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'scripts/bench/serve.ts'],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        BENCH_SITE_PORT: String(port),
        BENCH_SITE_DIST: dist,
        BENCH_FEED_SIZE: feedSize ? String(feedSize) : '',
        BENCH_REPLY_MESSAGES: replyMessages ? String(replyMessages) : '',
      },
    },
  );
  await waitForOutput(site, `bench site ready http://localhost:${port}`);
  return `http://localhost:${port}/`;
}

/** The app's build as dist/ holds it, with the floor page beside it on the same origin, seeded for every figure. */
export async function startAppSite(appDist, port = BASE) {
  const siteDir = path.join(CACHE, 'app-site');
  fs.rmSync(siteDir, { recursive: true, force: true });
  fs.cpSync(appDist, siteDir, { recursive: true });
  fs.copyFileSync(path.join(ROOT, 'scripts/bench/floor.html'), path.join(siteDir, 'bench-floor.html'));
  return startSite('app site', port, siteDir, { feedSize: FEED_SIZE, replyMessages: REPLY_MESSAGES });
}

/** A call to the site's API, its reply's JSON. */
export async function siteCall(origin, method, url, body, token) {
  const r = await fetch(new URL(url, origin), {
    method,
    headers: { 'Content-Type': 'application/json', 'game-alias': 'ba', ...(token ? { 'Access-Token': token } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return r.json();
}

/**
 * Signs the demo user in through the site's captcha, SMS and login endpoints. The bench signs the
 * same phone in more than once a minute, so it lifts the site's SMS send limits first.
 */
export async function login(origin) {
  await siteCall(origin, 'POST', '/__dev/sms-limits', { lifted: true });
  await siteCall(origin, 'GET', '/v1/public/getCaptcha');
  const captcha = await siteCall(origin, 'GET', '/__dev/captcha?device=');
  await siteCall(origin, 'POST', '/v1/public/sendSmsCode', { phone: DEMO_PHONE, img_code: String(captcha.data.code) });
  const sms = await siteCall(origin, 'GET', `/__dev/sms?phone=${DEMO_PHONE}`);
  const auth = await siteCall(origin, 'POST', '/v1/user/auth', { phone: DEMO_PHONE, code: String(sms.data.code) });
  return { token: auth.data.token, uid: auth.data.user.uid };
}

/** Back to the seeded state, for the figures after one that wrote. */
export async function resetSite(origin) {
  await siteCall(origin, 'POST', '/__dev/reset');
}

/**
 * When the module at `moduleUrl` is the script node runs: builds the app when its sources changed,
 * serves it as `npm run bench` does on BENCH_PORT, runs `figure(browser, origin)`, and exits 1 when
 * a bound was missed or the figure could not be measured. With `bare`, the bare app is built and
 * served on BENCH_PORT + 1 too, and its address is the figure's third argument.
 */
export async function runAlone(moduleUrl, label, figure, { bare = false } = {}) {
  if (moduleUrl !== pathToFileURL(process.argv[1] ?? '').href) return;
  try {
    await assertPortFree(BASE);
    if (bare) await assertPortFree(BASE + 1);
    const origin = await startAppSite(appBuild().dist);
    const bareOrigin = bare ? await startSite('bare app site', BASE + 1, bareBuild().dist) : undefined;
    const { browser, close } = await launchBrowser();
    try {
      await figure(browser, origin, bareOrigin);
    } finally {
      await close();
    }
  } catch (e) {
    failed(label, e);
  } finally {
    await stopAll();
  }
  process.exit(verdict());
}
