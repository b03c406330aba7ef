// The reply-message figure: "回复我的" with 300 messages, scrolled end to end by wheel steps of
// 300 px (two frames a step), with the long tasks seen meanwhile (over 50 ms, over 100 ms, the
// longest) and the time per step.
//
// On its own: `node scripts/bench/messages.mjs` rebuilds the web app when its sources changed,
// serves it with a dev site on BENCH_PORT (default 8798) seeded with DEVSITE_REPLY_MESSAGES=300,
// prints one line and exits 1 when the end of the list was not reached. `scrollReplyMessages`
// measures against any dev site seeded that way (see scripts/bench/README.md).
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { appBuild, ROOT } from './builds.mjs';
import { launchBrowser } from './pages.mjs';
import { assertPortFree, startGroup, stopAll, waitForOutput } from './processes.mjs';

export const REPLY_MESSAGES = 300;
const NO_MORE = '没有更多数据了~';
/** The way from "我的" into the message centre. */
const MESSAGE_CENTRE = '[data-testid="user-page-messages"]';

/** Signs the demo user in through the site's captcha, SMS and login endpoints. */
async function login(origin) {
  const phone = '13800000000';
  const json = async (url, init) => (await fetch(`${origin}${url}`, init)).json();
  const post = (url, body) =>
    json(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  await json('/v1/public/getCaptcha');
  const imgCode = (await json('/__dev/captcha?device=')).data.code;
  await post('/v1/public/sendSmsCode', { phone, img_code: imgCode });
  const code = (await json(`/__dev/sms?phone=${phone}`)).data.code;
  const { data } = await post('/v1/user/auth', { phone, code });
  return { token: data.token, uid: data.user.uid };
}

// Runs in the page before its own scripts: every long task, with its start and length.
function probe() {
  const t = { longTasks: [] };
  window.__bench = t;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) t.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

// After one wheel step's two frames: whether the list stands at its end with the last footer.
function afterFrames(noMore) {
  return new Promise((resolve) =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        let node = document.elementFromPoint(180, 400);
        while (
          node &&
          !(node.scrollHeight > node.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(node).overflowY))
        )
          node = node.parentElement;
        const atEnd = !!node && node.scrollTop >= node.scrollHeight - node.clientHeight - 2;
        const footer = document.evaluate(`//*[text()="${noMore}"]`, document, null, 9, null).singleNodeValue;
        resolve({ found: !!node, ended: atEnd && footer !== null });
      }),
    ),
  );
}

/** Opens "回复我的" as the signed-in demo user of `origin` and scrolls it end to end. */
export async function scrollReplyMessages(browser, origin, { step = 300, limitMs = 240000 } = {}) {
  const user = await login(origin);
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, locale: 'zh-CN' });
  await context.addInitScript((l) => {
    if (window !== window.top) return;
    localStorage.setItem('isInit', 'true');
    localStorage.setItem('isInitFollow', 'true');
    localStorage.setItem('userToken', JSON.stringify(l.token));
    localStorage.setItem('uid', String(l.uid));
  }, user);
  await context.addInitScript(probe);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  let loaded = 0;
  page.on('response', async (r) => {
    if (!r.url().includes('/v1/protected/user/messageList')) return;
    const body = await r.json().catch(() => undefined);
    loaded += Array.isArray(body?.data) ? body.data.length : 0;
  });
  try {
    await page.goto(origin);
    await page.locator('[data-testid="tab-3"]').click();
    await page.locator(MESSAGE_CENTRE).click();
    await page.locator('[data-testid="msg-row-replay"]').click();
    await page.locator('[data-testid="msg-item"]').first().waitFor({ timeout: 30000 });
    await page.waitForTimeout(1000);
    await page.evaluate(() => {
      window.__bench.longTasks.length = 0;
    });
    await page.mouse.move(180, 400);
    const started = Date.now();
    let steps = 0;
    let ended = false;
    while (!ended && Date.now() - started < limitMs) {
      await page.mouse.wheel(0, step);
      const frame = await page.evaluate(afterFrames, NO_MORE);
      if (!frame.found) throw new Error('no scrolling list under the pointer');
      ended = frame.ended;
      steps++;
    }
    const scrollMs = Date.now() - started;
    const longTasks = await page.evaluate(() => window.__bench.longTasks.map(([, d]) => d));
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    return {
      ended,
      loaded,
      steps,
      scrollMs,
      stepMs: scrollMs / steps,
      over50: longTasks.filter((d) => d > 50).length,
      over100: longTasks.filter((d) => d > 100).length,
      longest: Math.max(0, ...longTasks),
    };
  } finally {
    await context.close();
  }
}

/** The figure's line. */
export function describeReplyScroll(r) {
  return (
    `reply messages: ${r.loaded} of ${REPLY_MESSAGES} loaded in ${r.steps} steps, ${(r.scrollMs / 1000).toFixed(1)} s ` +
    `(${Math.round(r.stepMs)} ms a step); long tasks: ${r.over100} over 100 ms, ${r.over50} over 50 ms, ` +
    `longest ${Math.round(r.longest)} ms${r.ended ? '' : '; END NOT REACHED'}`
  );
}

async function main() {
  const port = Number(process.env.BENCH_PORT || 8798);
  await assertPortFree(port);
  appBuild();
  const site = startGroup(
    'dev site',
    process.execPath,
    [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'devsite/main.ts'],
    {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port), DEVSITE_QUIET: '1', DEVSITE_REPLY_MESSAGES: String(REPLY_MESSAGES) },
    },
  );
  await waitForOutput(site, `dev site: http://localhost:${port}/`);
  const { browser, close } = await launchBrowser();
  try {
    const r = await scrollReplyMessages(browser, `http://localhost:${port}/`.replace(/\/$/, ''));
    console.log(describeReplyScroll(r));
    if (!r.ended || r.loaded < REPLY_MESSAGES) process.exitCode = 1;
  } finally {
    await close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    await main();
  } catch (e) {
    console.log(`message bench failed: ${e instanceof Error ? e.message : e}`);
    process.exitCode = 1;
  } finally {
    await stopAll();
  }
}
