// Lazy pages on the web: their chunks come after the first card (fetched at idle), a chunk that
// needs the lazy pages' shared chunk is asked for together with it, and a chunk that does not
// (the first-run picker's) comes alone. The shared chunk is held back by the dev site here, so
// "together" shows: the other chunk is asked for while the shared one is still on its way.
import { expect, returningUser, test, type DevSiteControl } from './fixtures';
import { articleFrame } from './reader_helpers';

type Page = import('@playwright/test').Page;

const CARD = '[data-testid="article-body"]';
const HELD_MS = 1500;

interface ChunkTiming {
  name: string;
  start: number;
  end: number;
}

/** Records, in the page's own clock, when the first card was put in the DOM. */
async function watchFirstCard(page: Page): Promise<void> {
  await page.addInitScript((selector) => {
    if (window !== window.top) return;
    const seen = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      (window as unknown as { __firstCardAt: number }).__firstCardAt = performance.now();
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  }, CARD);
}

/** The scripts of the page itself (the first screen); every other script is a lazy chunk. */
async function firstScreenScripts(page: Page): Promise<string[]> {
  const html = await (await page.request.get('/')).text();
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map(([, src]) => new URL(src, page.url()).href);
}

/** The lazy chunks the page has loaded so far, named without their hash, with their timings. */
async function chunks(page: Page, firstScreen: string[]): Promise<ChunkTiming[]> {
  return page.evaluate(
    (skip) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\/_expo\/static\/js\/web\/[^/]+\.js$/.test(e.name) && !skip.includes(e.name))
        .map((e) => ({
          name: e.name
            .split('/')
            .pop()!
            .replace(/-[0-9a-f]{32}\.js$/, ''),
          start: e.startTime,
          end: (e as PerformanceResourceTiming).responseEnd,
        })),
    firstScreen,
  );
}

async function holdSharedChunk(devsite: DevSiteControl): Promise<void> {
  await devsite.fault({ path: '/_expo/static/js/web/__common-*', delayMs: HELD_MS });
}

const named = (list: ChunkTiming[], name: string) => list.find((c) => c.name === name);

test('no later page comes before the first card; at idle after it the article and wiki home come with the shared chunk, and the first article open waits for no chunk', async ({
  page,
  devsite,
}) => {
  await holdSharedChunk(devsite);
  await returningUser(page);
  await watchFirstCard(page);
  await page.goto('/');
  await expect(page.locator(CARD).first()).toBeVisible();
  const firstScreen = await firstScreenScripts(page);
  const firstCardAt = await page.evaluate(() => (window as unknown as { __firstCardAt: number }).__firstCardAt);

  const ahead = ['__common', 'wiki_detail_page', 'wiki_home_page'];
  await expect
    .poll(async () => (await chunks(page, firstScreen)).filter((c) => c.end > 0 && ahead.includes(c.name)).length)
    .toBe(ahead.length);
  const fetched = await chunks(page, firstScreen);
  for (const chunk of fetched) expect(chunk.start).toBeGreaterThan(firstCardAt);
  const shared = named(fetched, '__common')!;
  expect(shared.end - shared.start).toBeGreaterThanOrEqual(HELD_MS - 100);
  for (const name of ahead) expect(named(fetched, name)!.start).toBeLessThan(shared.end);

  await page.locator(CARD).first().click();
  await expect(articleFrame(page).locator('#article-content p').first()).toBeVisible();
  expect((await chunks(page, firstScreen)).map((c) => c.name).sort()).toEqual(fetched.map((c) => c.name).sort());
});

test('a lazy tab opened before anything was fetched ahead asks for its chunk while the shared chunk is on its way', async ({
  page,
  devsite,
}) => {
  // No first card meanwhile, so nothing is fetched ahead.
  await devsite.fault({ path: '/v1/content/pageRecommend', delayMs: 8000 });
  await holdSharedChunk(devsite);
  await returningUser(page);
  await page.goto('/');
  const firstScreen = await firstScreenScripts(page);
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('hot-first-wiki')).toBeVisible();
  const loaded = await chunks(page, firstScreen);
  const shared = named(loaded, '__common');
  const library = named(loaded, 'library_page');
  expect(shared && library).toBeTruthy();
  expect(library!.start).toBeLessThan(shared!.end);
  expect(shared!.end - shared!.start).toBeGreaterThanOrEqual(HELD_MS - 100);
});

test("a new guest's first-run picker comes without the shared chunk", async ({ page, devsite }) => {
  // The picker shows before the first card, so nothing is fetched ahead meanwhile.
  await devsite.fault({ path: '/v1/content/pageRecommend', delayMs: 8000 });
  await page.addInitScript(() => localStorage.setItem('isInit', 'true'));
  await page.goto('/');
  await expect(page.getByTestId('init-follow-game')).toBeVisible();
  const firstScreen = await firstScreenScripts(page);
  expect((await chunks(page, firstScreen)).map((c) => c.name)).toEqual(['init_follow_game']);
});
