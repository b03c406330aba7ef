// First taps under Chrome's Fast 3G and 4x CPU, median of 3, each in a freshly loaded app (a
// returning user) once it has settled after its first card (no request for a second: the feed's
// pictures and the chunks fetched at idle are in):
// - a feed card's game chip to the wiki home's name and first post, against the floor page's cold
//   rows under the same throttling (bound 1.2x);
// - a feed card to the article's first text in the web view, with the steps of its chain (the
//   app's chunks, the site's loader page, the site's scripts, the article request) and its floor:
//   the loader page and then the site's scripts, with the article request beside them, sent again
//   at once by plain fetch from the same page.
// For both, every chunk the app asks for after the first screen's scripts, up to the tap's content
// (those fetched at idle and the tap's own), must be asked for before any of them has arrived.
// The article's frame runs in the page's process (site isolation off in this browser), so the
// throttling covers it as it covers a phone's web view. On its own: `node scripts/bench/first_taps.mjs`.
import { CARD, coldLoad, FAST_3G, launchBrowser } from './pages.mjs';
import { bound, median, ms, x } from './report.mjs';
import { runAlone } from './sites.mjs';

const RUNS = 3;
const WIKI_BOUND = 1.2;
const CHUNK = /\/_expo\/static\/js\/web\/[^/]+\.js$/;
const IN_PROCESS_FRAMES = ['--disable-site-isolation-trials', '--disable-features=IsolateOrigins,site-per-process'];
const ARTICLE_TEXT = '#article-content p';
const QUIET_MS = 1000;

/**
 * Every request of the page and its frames, from the browser's own network events, in epoch
 * milliseconds: `start` when it was asked for, `end` when its body had arrived (or it failed).
 */
function networkLog(cdp) {
  const byId = new Map();
  let offset;
  const at = (timestamp) => timestamp * 1000 + offset;
  cdp.on('Network.requestWillBeSent', (e) => {
    offset ??= e.wallTime * 1000 - e.timestamp * 1000;
    if (e.request.url.startsWith('data:')) return;
    byId.set(e.requestId, {
      url: e.request.url,
      method: e.request.method,
      headers: e.request.headers,
      body: e.request.postData,
      start: at(e.timestamp),
      end: null,
    });
  });
  const ended = (e) => {
    const r = byId.get(e.requestId);
    if (r && r.end === null) r.end = at(e.timestamp);
  };
  cdp.on('Network.loadingFinished', ended);
  cdp.on('Network.loadingFailed', ended);
  return {
    all: () => [...byId.values()],
    inFlight: () => [...byId.values()].filter((r) => r.end === null).length,
  };
}

// Runs in the article's frame before its scripts: the frame (epoch ms) in which `selector` first
// shows. The page text is written in place, into the same document, so the observer stays.
function textProbe(selector) {
  if (window === window.top) return;
  const seen = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    seen.disconnect();
    requestAnimationFrame(() => {
      window.__textShown = performance.timeOrigin + performance.now();
    });
  });
  seen.observe(document, { childList: true, subtree: true });
}

/** A freshly loaded app under the throttling, its first card drawn and its network quiet. */
async function settledApp(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, locale: 'zh-CN' });
  await context.addInitScript(() => {
    if (window !== window.top) return;
    localStorage.setItem('isInit', 'true');
    localStorage.setItem('isInitFollow', 'true');
  });
  await context.addInitScript(textProbe, ARTICLE_TEXT);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await context.newCDPSession(page);
  const log = networkLog(cdp);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(origin, { waitUntil: 'commit', timeout: 180000 });
  await page.locator(CARD).first().waitFor({ timeout: 180000 });
  const html = await (await fetch(origin)).text();
  const firstScreen = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map(([, src]) => new URL(src, origin).href),
  );
  let quietSince = Date.now();
  let seen = log.all().length;
  for (const limit = Date.now() + 60000; Date.now() - quietSince < QUIET_MS;) {
    if (Date.now() > limit) throw new Error('the app did not settle after its first card');
    await page.waitForTimeout(100);
    const now = log.all().length;
    if (now !== seen || log.inFlight() > 0) quietSince = Date.now();
    seen = now;
  }
  return { context, page, log, errors, firstScreen };
}

/** The chunks after the first screen's scripts, and whether each was asked for before any of them arrived. */
function chunkCheck(log, firstScreen, tapAt) {
  const chunks = log.all().filter((r) => CHUNK.test(new URL(r.url).pathname) && !firstScreen.has(r.url));
  const firstArrival = Math.min(...chunks.map((r) => r.end ?? Infinity));
  const late = chunks.filter((r) => r.start >= firstArrival);
  const name = (r) =>
    new URL(r.url).pathname
      .split('/')
      .pop()
      .replace(/-[0-9a-f]{32}\.js$/, '');
  return {
    ok: late.length === 0,
    before: chunks.filter((r) => r.start < tapAt).map(name),
    byTap: chunks.filter((r) => r.start >= tapAt).map(name),
    late: late.map(name),
  };
}

async function inSettledApp(browser, origin, measure) {
  const app = await settledApp(browser, origin);
  try {
    const result = await measure(app);
    if (app.errors.length) throw new Error(`page errors: ${app.errors.join('; ')}`);
    return result;
  } finally {
    await app.context.close();
  }
}

// Runs in the page: the frame (epoch ms) in which a wiki home shows `game` as its name and its
// first post, kept in `window.__wikiShown`.
function watchWikiHome(game) {
  const shown = () => {
    const home = document.querySelector('[data-testid^="wiki-home-"]');
    const name = home?.querySelector('[data-testid="wk-header-name"]');
    return !!name && name.textContent.includes(game) && !!home.querySelector('[data-testid="article-body"]');
  };
  const seen = new MutationObserver(() => {
    if (!shown()) return;
    seen.disconnect();
    requestAnimationFrame(() => {
      window.__wikiShown = performance.timeOrigin + performance.now();
    });
  });
  seen.observe(document, { childList: true, subtree: true, characterData: true });
}

async function wikiTap(browser, origin) {
  return inSettledApp(browser, origin, async ({ page, log, firstScreen }) => {
    const chip = page.getByTestId('home-news-page').getByTestId('game-chip').first();
    const game = (await chip.innerText()).trim();
    await page.evaluate(watchWikiHome, game);
    const tapAt = Date.now();
    await chip.click();
    await page.waitForFunction(() => typeof window.__wikiShown === 'number', null, { timeout: 60000, polling: 50 });
    const shownAt = await page.evaluate(() => window.__wikiShown);
    return { tapMs: shownAt - tapAt, chunks: chunkCheck(log, firstScreen, tapAt) };
  });
}

// Runs in the page: the loader page and then the site's scripts, the article request beside
// them, each sent again at once by plain fetch (the site answers the app's origin with CORS, so
// each body is read to its end); milliseconds until every body arrived.
async function chainAgain({ loader, scripts, article }) {
  const started = performance.now();
  const get = (url, init = {}) => fetch(url, { cache: 'no-store', ...init }).then((r) => r.arrayBuffer());
  await Promise.all([
    get(loader).then(() => Promise.all(scripts.map((url) => get(url)))),
    article ? get(article.url, { method: article.method, headers: article.headers }) : undefined,
  ]);
  return performance.now() - started;
}

async function articleTap(browser, origin) {
  return inSettledApp(browser, origin, async ({ page, log, firstScreen }) => {
    const tapAt = Date.now();
    await page.locator(CARD).first().click();
    await page.frameLocator('[data-testid="article-web-view"] iframe').locator(ARTICLE_TEXT).first().waitFor({
      timeout: 60000,
    });
    const frame = page.frames().find((f) => /^\/app\/detail\/\d+$/.test(new URL(f.url()).pathname));
    const textAt = await frame?.evaluate(() => window.__textShown);
    if (typeof textAt !== 'number') throw new Error("the article's frame did not record its text");
    const after = log.all().filter((r) => r.start >= tapAt && r.start <= textAt);
    const path = (r) => new URL(r.url).pathname;
    const loader = after.find((r) => /^\/app\/detail\/\d+$/.test(path(r)));
    // The page text's own: the first request of each (the web app later asks for a script again).
    const scripts = after.filter(
      (r, i) => path(r).startsWith('/wiki/2.0/production/') && after.findIndex((o) => o.url === r.url) === i,
    );
    const article = after.find((r) => r.method === 'GET' && /^\/v1\/content\/detail\/\d+$/.test(path(r)));
    if (!loader || scripts.length === 0 || !article) throw new Error('the article chain was not seen in full');
    const floorMs = await page.evaluate(chainAgain, {
      loader: loader.url,
      scripts: scripts.map((r) => r.url),
      article: { url: article.url, method: article.method, headers: article.headers },
    });
    const rel = (t) => (t === null ? null : t - tapAt);
    const lastScript = Math.max(...scripts.map((r) => r.end ?? textAt));
    return {
      tapMs: textAt - tapAt,
      floorMs,
      chunks: chunkCheck(log, firstScreen, tapAt),
      steps: {
        loaderAsked: rel(loader.start),
        loaderIn: rel(loader.end),
        scriptsAsked: rel(Math.min(...scripts.map((r) => r.start))),
        scriptsIn: rel(lastScript),
        articleIn: rel(article.end),
      },
    };
  });
}

function chunkLine(runs) {
  const { before, byTap } = runs[0].chunks;
  const late = [...new Set(runs.flatMap((r) => r.chunks.late))];
  return (
    `chunks fetched at idle ${before.join(', ') || 'none'}; by the tap ${byTap.join(', ') || 'none'}; ` +
    `asked for after another had arrived: ${late.join(', ') || 'none'}`
  );
}

export async function firstTaps(_browser, origin) {
  console.log(
    `== first taps, fast 3G + 4x CPU (median of ${RUNS}, each in a freshly loaded app settled after its first card)`,
  );
  const { browser, close } = await launchBrowser(IN_PROCESS_FRAMES);
  try {
    const floors = [];
    const wiki = [];
    const article = [];
    for (let i = 0; i < RUNS; i++) {
      floors.push((await coldLoad(browser, `${origin}bench-floor.html`, { throttle: true })).firstCard);
      wiki.push(await wikiTap(browser, origin));
      article.push(await articleTap(browser, origin));
    }
    const floor = median(floors);
    const wikiMs = median(wiki.map((r) => r.tapMs));
    const wikiChunks = wiki.every((r) => r.chunks.ok);
    console.log(
      bound(
        'first tap on a wiki home chip (fast 3G)',
        wikiMs / floor <= WIKI_BOUND && wikiChunks,
        `wiki home chip: tap to the wiki home name and first post ${ms(wikiMs)} (${wiki.map((r) => ms(r.tapMs)).join(', ')}); ` +
          `plain-DOM floor's cold rows ${ms(floor)}: ${x(wikiMs / floor)} (bound ${WIKI_BOUND}x); ${chunkLine(wiki)}`,
      ),
    );
    const step = (key) => ms(median(article.map((r) => r.steps[key])));
    const articleMs = median(article.map((r) => r.tapMs));
    const articleFloor = median(article.map((r) => r.floorMs));
    console.log(
      bound(
        'first tap on an article card (fast 3G)',
        article.every((r) => r.chunks.ok),
        `article card: tap to the article's first text ${ms(articleMs)} (${article.map((r) => ms(r.tapMs)).join(', ')}); ` +
          `chain: loader page asked at ${step('loaderAsked')}, in at ${step('loaderIn')}; site scripts asked at ${step('scriptsAsked')}, ` +
          `in at ${step('scriptsIn')}; article reply in at ${step('articleIn')}; its floor (the loader page, then the site's scripts, ` +
          `the article request beside them, sent again at once by plain fetch) ${ms(articleFloor)}: ${x(articleMs / articleFloor)}; ${chunkLine(article)}`,
      ),
    );
  } finally {
    await close();
  }
}

await runAlone(import.meta.url, 'first taps', firstTaps);
