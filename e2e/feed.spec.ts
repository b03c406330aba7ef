/*
 * Drives the home feed in a browser: the first-run picker, paging, topic chips, the banner and the
 * new-game strip. Local storage is seeded before the first goto, with returningUser for a guest
 * past the picker or with the consent flag alone to make the picker appear. The paging tests start
 * watchPages before goto and compare its whole log in order, so a surplus request fails them as
 * surely as a missing one. wheelToEnd reads that same growing log to know when to stop. The
 * gesture tests turn a bounding box into pointer coordinates, and those that drag with the mouse
 * also check that no page opened.
 */
import { expect, returningUser, shot, test } from './fixtures';

type Page = import('@playwright/test').Page;

const cards = (page: Page) => page.locator('[data-testid="article-body"]');
/** The pages a link of the feed opens: an article or a wiki home. */
const articlePage = (page: Page) => page.locator('[data-testid^="article-page-"]:not([data-testid$="-picture"])');
const wikiHome = (page: Page) => page.locator('[data-testid^="wiki-home-"]');

/** The article pages the feed asked for, as "page_no" (and "type" when sent). */
function watchPages(page: Page): string[] {
  // Callers get this same array and it keeps growing. An entry is added when a request is sent, so
  // a page that then fails is logged too.
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname !== '/v1/content/pageRecommend') return;
    const type = url.searchParams.get('type');
    // The theme sits in the middle: page 1 of theme 0 gives "1/0", and with type 8 it gives
    // "1/0/8".
    asked.push(`${url.searchParams.get('page_no')}/${url.searchParams.get('theme_id')}${type ? `/${type}` : ''}`);
  });
  return asked;
}

/** Opens the feed as a returning guest; the banner and the index of its current dot. */
async function showBanner(page: Page) {
  await returningUser(page);
  await page.goto('/');
  const carousel = page.getByTestId('banner-carousel');
  await expect(carousel).toBeVisible();
  const dots = page.locator('[data-testid^="banner-dot"]');
  await expect(dots).toHaveCount(4);
  // Reads the dots afresh on each call, so it can be polled; -1 when none is marked current.
  const current = () => dots.evaluateAll((all) => all.findIndex((d) => d.dataset.testid === 'banner-dot-current'));
  return { box: (await carousel.boundingBox())!, current };
}

async function listBox(page: Page) {
  return (await page.getByTestId('refresh-list').boundingBox())!;
}

/** Wheels down until the list asks for the next page. */
async function wheelToEnd(page: Page, asked: string[], pages: number): Promise<void> {
  const box = await listBox(page);
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40 && asked.length < pages; i++) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(120);
  }
}

test('a new guest picks games in the first-run picker; they become the followed games and the picker stays away', async ({
  page,
  devsite,
}) => {
  void devsite;
  // isInitFollow stays unset, which lets the picker show. The script runs again on reload but
  // touches only this key, so what the picker saved survives.
  await page.addInitScript(() => localStorage.setItem('isInit', 'true'));
  await page.goto('/');
  const picker = page.getByTestId('init-follow-game');
  await expect(picker).toBeVisible();
  await expect(picker.getByTestId('init-follow-card')).toHaveCount(7);
  await picker.getByText('星海回响').click();
  await picker.getByText('白鸦档案').click();
  await expect(picker.getByText('已选（2/9）')).toBeVisible();
  await shot(page, 'feed-first-run-picker');
  await picker.getByTestId('init-follow-ok').click();
  await expect(picker).toHaveCount(0);

  // The device copy, in the order of the picker's cards.
  const saved = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('localFollowGames') ?? '""')));
  // The games were clicked in the opposite order, so click order does not decide the saved one.
  // The stored value is JSON inside a JSON string, hence the two parses.
  expect(saved.map((g: { name: string }) => g.name)).toEqual(['白鸦档案', '星海回响']);
  expect(await page.evaluate(() => localStorage.getItem('isInitFollow'))).toBe('true');

  await page.reload();
  await expect(cards(page).first()).toBeVisible();
  // A count of 0 passes at once, so the pause gives a late picker time to appear.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('init-follow-game')).toHaveCount(0);
});

test('"跳过" leaves the picker for good without following a game', async ({ page, devsite }) => {
  void devsite;
  await page.addInitScript(() => localStorage.setItem('isInit', 'true'));
  await page.goto('/');
  await page.getByTestId('init-follow-skip').click();
  await expect(page.getByTestId('init-follow-game')).toHaveCount(0);
  // Null means the key was never written; a saved empty list would fail here.
  expect(await page.evaluate(() => localStorage.getItem('localFollowGames'))).toBeNull();
  await page.reload();
  await expect(cards(page).first()).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('init-follow-game')).toHaveCount(0);
});

test('the feed shows banner, new games and chips over the cards; pulls to refresh and loads more', async ({
  page,
  devsite,
}) => {
  void devsite;
  const asked = watchPages(page);
  await returningUser(page);
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByTestId('new-game')).toHaveCount(6);
  await expect(page.getByTestId('banner-dot-current')).toHaveCount(1);
  await expect(page.getByText('新游速递')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'feed-top');
  expect(asked).toEqual(['1/0']);

  // Pulled down with the mouse: the list asks for page 1 again.
  const box = await listBox(page);
  await page.mouse.move(box.x + box.width / 2, box.y + 60);
  await page.mouse.down();
  // Pulls 220 px down in 12 moves. The button stays down, because the release hint has to be seen
  // before the mouse is let go.
  await page.mouse.move(box.x + box.width / 2, box.y + 280, { steps: 12 });
  await expect(page.getByText('释放刷新')).toBeVisible();
  await page.mouse.up();
  await expect.poll(() => asked.length).toBe(2);
  await expect(cards(page).first()).toBeVisible();
  // The pull opened no banner; the header closes.
  await expect(articlePage(page)).toHaveCount(0);
  await expect(page.getByTestId('refresh-header')).toHaveCount(0);

  const before = await cards(page).count();
  // Three entries: the first load, the refresh, then page 2, which shows that paging starts over
  // after a refresh.
  await wheelToEnd(page, asked, 3);
  expect(asked).toEqual(['1/0', '1/0', '2/0']);
  await expect.poll(() => cards(page).count()).toBeGreaterThan(before);
  await shot(page, 'feed-scrolled');
  // The chips rest under the top bar while the cards scroll.
  const strip = (await page.getByTestId('topic-strip').boundingBox())!;
  expect(strip.y).toBeGreaterThanOrEqual(box.y + 39);
  expect(strip.y).toBeLessThan(box.y + 60);
});

test('a page drawn while the list rests at its end asks for no further page', async ({ page, devsite }) => {
  void devsite;
  const asked = watchPages(page);
  await returningUser(page);
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  // One wheel to the end, then hands off: the new rows push the end away, nothing scrolls to it.
  const second = page.waitForResponse((r) => new URL(r.url()).searchParams.get('page_no') === '2');
  // The response wait above is already running, so an answer that arrives during the wheeling is
  // not missed.
  await wheelToEnd(page, asked, 2);
  await second;
  // The time in which an unwanted request for page 3 would show up in the log.
  await page.waitForTimeout(1500);
  expect(asked).toEqual(['1/0', '2/0']);
});

test('a feed page that failed is asked for again by the next load-more', async ({ page, devsite }) => {
  const asked = watchPages(page);
  await returningUser(page);
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  // Set only once page 1 is drawn, so page 2 is the first to fail.
  await devsite.fault({ path: '/v1/content/pageRecommend', status: 500, msg: '服务繁忙' });
  await wheelToEnd(page, asked, 2);
  await expect(page.getByText('服务繁忙')).toBeVisible();
  expect(asked).toEqual(['1/0', '2/0']);
  await devsite.clearFaults();
  const before = await cards(page).count();

  // Away from the end and back: the same page again.
  await page.mouse.wheel(0, -600);
  await page.waitForTimeout(300);
  await wheelToEnd(page, asked, 3);
  // Page 2 again before any later page (the feed may be long enough to go on to page 3).
  expect(asked.slice(0, 3)).toEqual(['1/0', '2/0', '2/0']);
  await expect.poll(() => cards(page).count()).toBeGreaterThan(before);
  // A failed page must not be taken for the end of the feed.
  await expect(page.getByText('没有更多数据了~')).toHaveCount(0);
});

test('the topic chips switch the list; "新闻" asks for news', async ({ page, devsite }) => {
  void devsite;
  const asked = watchPages(page);
  await returningUser(page);
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  const strip = page.getByTestId('topic-strip');
  await strip.getByText('新闻').click();
  await expect.poll(() => asked.at(-1)).toBe('1/0/8');
  await expect(cards(page).first()).toBeVisible();
  // Every card shown is news (once the news list replaced the one before).
  const notNews = () =>
    cards(page).evaluateAll((all) => all.filter((c) => !c.querySelector('[data-testid="news-mark"]')).length);
  // Polled because cards of the former list may still be on screen after the request has gone out.
  await expect.poll(notNews).toBe(0);
  // An empty list would also have no card without the mark, so the check above needs this one.
  expect(await cards(page).count()).toBeGreaterThan(0);
  await shot(page, 'feed-news-chip');

  await strip.getByText('剧情讨论').click();
  await expect.poll(() => asked.at(-1)).toBe('1/3');
  await strip.getByText('全部').click();
  await expect.poll(() => asked.at(-1)).toBe('1/0');
  await expect(cards(page).first()).toBeVisible();
});

test('the banner plays by itself, follows a mouse drag, and a tap opens its link', async ({ page, devsite }) => {
  void devsite;
  const { box, current } = await showBanner(page);
  expect(await current()).toBe(0);
  await expect.poll(current, { timeout: 5000 }).toBe(1);

  // Dragged to the left by the mouse: the next slide.
  const at = await current();
  await page.mouse.move(box.x + 300, box.y + 120);
  await page.mouse.down();
  await page.mouse.move(box.x + 60, box.y + 125, { steps: 10 });
  await page.mouse.up();
  // The modulo covers the wrap: from the last dot, 3, the next is 0.
  await expect.poll(current).toBe((at + 1) % 4);
  // The drag opened nothing.
  await page.waitForTimeout(300);
  await expect(articlePage(page)).toHaveCount(0);
  await expect(wikiHome(page)).toHaveCount(0);

  // A tap opens the banner's article or wiki.
  await page.mouse.click(box.x + 180, box.y + 120);
  // Which slide is showing depends on the autoplay, so either kind of page is accepted.
  await expect(articlePage(page).or(wikiHome(page))).toBeVisible();
});

test('a new-game card opens its wiki, and the strip follows a mouse drag', async ({ page, devsite }) => {
  void devsite;
  await returningUser(page);
  await page.goto('/');
  const strip = page.getByTestId('new-game-strip');
  await expect(strip.getByTestId('new-game')).toHaveCount(6);
  const box = (await strip.boundingBox())!;
  const left = () => strip.evaluate((el) => el.scrollLeft);
  await page.mouse.move(box.x + 300, box.y + 60);
  await page.mouse.down();
  await page.mouse.move(box.x + 100, box.y + 60, { steps: 8 });
  await page.mouse.up();
  // The drag covers 200 px; asking for more than 150 leaves room for movement used up before
  // scrolling starts.
  expect(await left()).toBeGreaterThan(150);
  await page.waitForTimeout(200);
  await expect(wikiHome(page)).toHaveCount(0);

  await strip.getByText('花语庭院').click();
  await expect(wikiHome(page)).toBeVisible();
});

test.describe('by touch', () => {
  test.use({ hasTouch: true });

  test('a finger swipes the banner', async ({ page, devsite }) => {
    void devsite;
    const { box, current } = await showBanner(page);
    const cdp = await page.context().newCDPSession(page);
    // Raw touch events, since Playwright's touchscreen offers only a tap. An end event must carry
    // no touch points, so its x goes unused.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + x, y: box.y + 120 }],
      });
    // Swiped to the right from the first slide: the last one (the carousel loops).
    await page.waitForTimeout(200);
    // Read after the pause, because the autoplay may have moved on in the meantime.
    const at = await current();
    await touch('touchStart', 60);
    for (let i = 1; i <= 10; i++) await touch('touchMove', 60 + i * 24);
    await touch('touchEnd', 300);
    // Adding 3 modulo 4 is one step back: 0 becomes 3, and 2 becomes 1.
    await expect.poll(current).toBe((at + 3) % 4);
    await shot(page, 'feed-banner-swiped');
  });
});
