// Article open: a tap on the first feed card to the article's text drawn by the site's web app in
// the article page's web view, median of 5 taps, each in a freshly loaded app; against the same
// article's own web page (`/ID.html` on the site's www host) loaded cold in a fresh context.
// On its own: `node scripts/bench/reader_open.mjs`.
import { CARD, inApp } from './pages.mjs';
import { median, ms, x } from './report.mjs';
import { runAlone } from './sites.mjs';

const RUNS = 5;
const TEXT = '#article-content p';

// Runs in the page: the id in the first card's `article-<id>` test id.
function firstArticleId(body) {
  for (let node = body; node; node = node.parentElement) {
    const m = /^article-(\d+)$/.exec(node.dataset?.testid ?? '');
    if (m) return m[1];
  }
  throw new Error('the first card has no article id');
}

async function ownPage(browser, url) {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(TEXT).first().waitFor({ timeout: 30000 });
    return Date.now() - started;
  } finally {
    await context.close();
  }
}

export async function readerOpen(browser, origin) {
  const taps = [];
  const own = [];
  for (let i = 0; i < RUNS; i++) {
    const id = await inApp(browser, origin, async (page) => {
      const card = page.locator(CARD).first();
      const articleId = await card.evaluate(firstArticleId);
      const started = Date.now();
      await card.click();
      await page
        .frameLocator('[data-testid="article-web-view"] iframe')
        .locator(TEXT)
        .first()
        .waitFor({ timeout: 30000 });
      taps.push(Date.now() - started);
      return articleId;
    });
    const www = new URL(origin);
    www.hostname = `www.${www.hostname}`;
    own.push(await ownPage(browser, new URL(`/${id}.html`, www).href));
  }
  console.log(
    `article open: card tap to the article's text in the web view, median ${ms(median(taps))} of ${RUNS} ` +
      `(${taps.map(ms).join(', ')}); the article's own page loaded cold ${ms(median(own))} (${x(median(taps) / median(own))})`,
  );
}

await runAlone(import.meta.url, 'article open', readerOpen);
