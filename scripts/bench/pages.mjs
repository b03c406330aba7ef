// Browser figures of the bench (headless Chromium at 360 x 690): cold loads to the first card,
// a scroll of the whole feed with its long tasks and heap, and loads under fast 3G and 4x CPU;
// and what the figures inside the app share: a freshly loaded app, a list scrolled to its end,
// a tap timed against the site requests it caused.
import { spawnSync } from 'node:child_process';

import { chromium } from '@playwright/test';

import { adoptGroup, stopGroup } from './processes.mjs';

export const CARD = '[data-testid="article-body"]';
const NO_MORE = '没有更多数据了~';

/** Chrome's own "Fast 3G" preset. */
export const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: 180000, uploadThroughput: 84375 };

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('the bench needs Chromium: put it on PATH or set CHROMIUM_PATH');
}

/** A browser in a process group of its own; `close` ends the group. */
export async function launchBrowser(args = []) {
  const server = await chromium.launchServer({
    executablePath: chromiumPath(),
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--disable-component-update', ...args],
  });
  const group = adoptGroup('chromium', server.process());
  const browser = await chromium.connect(server.wsEndpoint());
  return {
    browser,
    async close() {
      await browser.close().catch(() => undefined);
      await server.close().catch(() => undefined);
      await stopGroup(group);
    },
  };
}

// Runs in the page before its own scripts: long tasks, and the frame in which `selector` first shows.
function probe(selector) {
  const t = { longTasks: [], cardInDom: null, firstCard: null };
  window.__bench = t;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) t.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing
  }
  const seen = new MutationObserver(() => {
    if (t.cardInDom !== null || !document.querySelector(selector)) return;
    t.cardInDom = performance.now();
    seen.disconnect();
    requestAnimationFrame(() => {
      t.firstCard = performance.now();
    });
  });
  seen.observe(document, { childList: true, subtree: true });
}

async function openPage(browser, { agreed, selector, throttle, user }) {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, locale: 'zh-CN' });
  // A returning user: consent given and the first-run picker seen; signed in when `user` is given.
  if (agreed)
    await context.addInitScript((u) => {
      if (window !== window.top) return;
      localStorage.setItem('isInit', 'true');
      localStorage.setItem('isInitFollow', 'true');
      if (!u) return;
      localStorage.setItem('userToken', JSON.stringify(u.token));
      localStorage.setItem('uid', String(u.uid));
    }, user);
  await context.addInitScript(probe, selector);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await context.newCDPSession(page);
  if (throttle) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', FAST_3G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
  return { context, page, cdp, errors };
}

async function untilShown(page, timeout) {
  await page.waitForFunction(() => window.__bench && window.__bench.firstCard !== null, null, {
    timeout,
    polling: 50,
  });
}

function timings() {
  const t = window.__bench;
  const paint = Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]));
  const resources = performance.getEntriesByType('resource');
  const feed = resources.find((e) => e.name.includes('/v1/content/pageRecommend'));
  const script = resources.find((e) => /\/_expo\/static\/js\/.*\.js$/.test(e.name));
  const scriptEnd = script ? script.responseEnd : 0;
  const evaluation = t.longTasks.find(([start]) => start >= scriptEnd - 1);
  return {
    firstCard: t.firstCard,
    firstPaint: paint['first-paint'] ?? null,
    firstContentfulPaint: paint['first-contentful-paint'] ?? null,
    feedRequest: feed ? feed.startTime : null,
    feedAnswered: feed ? feed.responseEnd : null,
    // The page's own scripts (the first screen's), not the chunks loaded later.
    scriptsLoaded: Math.max(
      0,
      ...resources.filter((e) => [...document.scripts].some((el) => el.src === e.name)).map((e) => e.responseEnd),
    ),
    bundleEvaluated: evaluation ? evaluation[0] + evaluation[1] : scriptEnd,
    longestTask: Math.max(0, ...t.longTasks.filter(([start]) => start < t.firstCard).map(([, d]) => d)),
  };
}

/** One cold load (fresh context, empty cache) until `selector` shows. */
export async function coldLoad(
  browser,
  url,
  { agreed = true, selector = CARD, throttle = false, repeat = false } = {},
) {
  const { context, page, errors } = await openPage(browser, { agreed, selector, throttle });
  try {
    const timeout = throttle ? 180000 : 60000;
    await page.goto(url, { waitUntil: 'commit', timeout });
    await untilShown(page, timeout);
    const cold = await page.evaluate(timings);
    let again = null;
    if (repeat) {
      // A later visit: the page is asked again, the hashed files come from the cache.
      await page.waitForTimeout(1000);
      await page.goto(url, { waitUntil: 'commit', timeout });
      await untilShown(page, timeout);
      again = await page.evaluate(timings);
    }
    if (errors.length) throw new Error(`page errors on ${url}: ${errors.join('; ')}`);
    return { ...cold, repeat: again };
  } finally {
    await context.close();
  }
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// One wheel step's frame: where the list stands, the cards in the DOM, and whether it ended.
function afterFrames(noMore) {
  return new Promise((resolve) => {
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        let node = window.__scroller;
        if (!node) {
          node = document.elementFromPoint(180, 400);
          while (
            node &&
            !(node.scrollHeight > node.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(node).overflowY))
          )
            node = node.parentElement;
          window.__scroller = node;
        }
        const ids = [...document.querySelectorAll('[data-testid^="article-"]')]
          .map((e) => /^article-(\d+)$/.exec(e.dataset.testid))
          .filter(Boolean)
          .map((m) => m[1]);
        const atEnd = !!node && node.scrollTop >= node.scrollHeight - node.clientHeight - 2;
        const ended =
          atEnd &&
          document.evaluate(`//*[text()="${noMore}"]`, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null)
            .singleNodeValue !== null;
        resolve({ ids, ended, found: !!node });
      }),
    );
  });
}

/**
 * Wheel steps of `step` px over the list under the pointer, two frames each, until it stands at
 * its end with "没有更多数据了~": the steps, the article ids seen and the long tasks meanwhile.
 */
export async function scrollToEnd(page, { step = 300, limitMs = 240000 } = {}) {
  await page.evaluate(() => {
    window.__bench.longTasks.length = 0;
  });
  await page.mouse.move(180, 400);
  const seen = new Set();
  const started = Date.now();
  let steps = 0;
  let ended = false;
  while (!ended && Date.now() - started < limitMs) {
    await page.mouse.wheel(0, step);
    const frame = await page.evaluate(afterFrames, NO_MORE);
    if (!frame.found) throw new Error(`no scrolling list under the pointer on ${page.url()}`);
    frame.ids.forEach((id) => seen.add(id));
    ended = frame.ended;
    steps++;
  }
  const scrollMs = Date.now() - started;
  const longTasks = await page.evaluate(() => window.__bench.longTasks.map(([, d]) => d));
  return {
    ended,
    ids: seen,
    steps,
    scrollMs,
    stepMs: scrollMs / steps,
    over50: longTasks.filter((d) => d > 50).length,
    over100: longTasks.filter((d) => d > 100).length,
    longest: Math.max(0, ...longTasks),
    longTaskMs: longTasks.reduce((a, b) => a + b, 0),
  };
}

/** Scrolls the feed end to end with wheel steps; long tasks and heap after GC around it. */
export async function scrollFeed(browser, url) {
  const { context, page, cdp, errors } = await openPage(browser, { agreed: true, selector: CARD });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await untilShown(page, 60000);
    await page.waitForTimeout(1500);
    const heapStart = await heapAfterGc(cdp);
    const { ids, ...scroll } = await scrollToEnd(page);
    await page.waitForTimeout(1000);
    const heapEnd = await heapAfterGc(cdp);
    if (errors.length) throw new Error(`page errors on ${url}: ${errors.join('; ')}`);
    return { ...scroll, cards: ids.size, heapStart, heapEnd };
  } finally {
    await context.close();
  }
}

/**
 * Runs `measure(page)` in a freshly loaded app at `origin` (a returning user, signed in as `user` when
 * given) once its first card is drawn; page errors fail the figure.
 */
export async function inApp(browser, origin, measure, { user } = {}) {
  const { context, page, errors } = await openPage(browser, { agreed: true, selector: CARD, user });
  try {
    await page.goto(origin, { waitUntil: 'commit' });
    await untilShown(page, 60000);
    const result = await measure(page);
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    return result;
  } finally {
    await context.close();
  }
}

// Runs in the page: the requests sent again at once by plain fetch, until every body arrived.
async function sendAll(requests) {
  const started = performance.now();
  await Promise.all(
    requests.map((r) =>
      fetch(r.url, { method: r.method, headers: r.headers, body: r.body ?? undefined, cache: 'no-store' }).then((res) =>
        res.arrayBuffer(),
      ),
    ),
  );
  return performance.now() - started;
}

/**
 * Milliseconds from `act` until `shown` resolves, and the floor beside it: the site API requests
 * (`/v1/`) the page sent meanwhile, sent again at once by plain fetch from the same page with the
 * same method, headers and body.
 */
export async function timedTap(page, act, shown) {
  const sent = [];
  const record = (r) => {
    if (new URL(r.url()).pathname.startsWith('/v1/') && r.method() !== 'OPTIONS') sent.push(r);
  };
  page.on('request', record);
  const started = Date.now();
  await act();
  await shown();
  const tapMs = Date.now() - started;
  page.off('request', record);
  const requests = sent.map((r) => ({ url: r.url(), method: r.method(), headers: r.headers(), body: r.postData() }));
  const floorMs = await page.evaluate(sendAll, requests);
  return { tapMs, floorMs, requests: requests.length };
}
