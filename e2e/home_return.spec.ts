// Coming back to the home tab finds the feed as it was left: the same chip, about the same scroll
// offset, the same top bar, and no request of the feed sent again; a page opened over the feed
// makes it ask for nothing.
import { expect, returningUser, shot, test } from './fixtures';

type Page = import('@playwright/test').Page;

const cards = (page: Page) => page.locator('[data-testid="article-body"]');
const articlePage = (page: Page) => page.locator('[data-testid^="article-page-"]:not([data-testid$="-picture"])');
/** The chips as "label colour": the chosen one's label has the accent colour. */
const chips = (page: Page) =>
  page
    .getByTestId('topic-strip')
    .getByRole('button')
    .evaluateAll((all) => all.map((b) => `${b.textContent} ${getComputedStyle(b.firstElementChild!).color}`));
const listTop = (page: Page) => page.getByTestId('refresh-list').evaluate((el) => el.scrollTop);
const barOpacity = (page: Page) =>
  page.getByTestId('home-tab-bar-background').evaluate((el) => Number(getComputedStyle(el).opacity));

/** The feed's requests from now on: the site index and the article pages (with "page_no"). */
function watchFeed(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    // The article page's own scripts ask for recommendations too.
    if (r.frame() !== page.mainFrame()) return;
    const url = new URL(r.url());
    if (url.pathname === '/v1/index/index') sent.push('index');
    if (url.pathname === '/v1/content/pageRecommend') sent.push(`page ${url.searchParams.get('page_no')}`);
  });
  return sent;
}

/** Waits until no feed request has been sent for a while. */
async function quiet(page: Page, sent: string[]): Promise<void> {
  let seen = -1;
  while (seen !== sent.length) {
    seen = sent.length;
    await page.waitForTimeout(400);
  }
}

/** Taps the first card whose top shows, where it shows: tapping scrolls nothing. */
async function tapCardOnShow(page: Page): Promise<void> {
  const list = (await page.getByTestId('refresh-list').boundingBox())!;
  const all = cards(page);
  for (let i = 0; i < (await all.count()); i++) {
    const box = await all.nth(i).boundingBox();
    if (box && box.y >= list.y + 80 && box.y + 40 <= list.y + list.height) {
      await page.mouse.click(box.x + box.width / 2, box.y + 15);
      return;
    }
  }
  throw new Error('no card on show');
}

const ROADS: { name: string; away: (page: Page) => Promise<void>; home: (page: Page) => Promise<void> }[] = [
  {
    name: 'an article opened from a card and closed by browser back',
    away: async (page) => {
      await tapCardOnShow(page);
      await expect(articlePage(page)).toBeVisible();
    },
    home: async (page) => {
      await page.goBack();
      await expect(articlePage(page)).toHaveCount(0);
    },
  },
  {
    name: 'the video tab and back',
    away: async (page) => {
      await page.getByTestId('tab-1').click();
      await expect(page.getByTestId('video-page')).toBeVisible();
    },
    home: async (page) => {
      await page.getByTestId('tab-0').click();
    },
  },
];

for (const [i, road] of ROADS.entries()) {
  test(`the scrolled news are kept through ${road.name}`, async ({ page, devsite }) => {
    void devsite;
    await returningUser(page);
    const sent = watchFeed(page);
    await page.goto('/');
    await expect(cards(page).first()).toBeVisible();
    await page.getByTestId('topic-strip').getByText('新闻').click();
    await expect.poll(() => sent.at(-1)).toBe('page 1');
    await expect(cards(page).first()).toBeVisible();
    const box = (await page.getByTestId('refresh-list').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 500);
    await expect.poll(() => listTop(page)).toBeGreaterThan(300);
    await quiet(page, sent);
    const chosen = await chips(page);
    expect(chosen.find((c) => c.startsWith('新闻'))).not.toBe(chosen.find((c) => c.startsWith('全部')));
    const top = await listTop(page);
    const opacity = await barOpacity(page);
    const before = sent.length;

    await road.away(page);
    await page.waitForTimeout(400);
    await road.home(page);
    await expect(cards(page).first()).toBeVisible();
    await page.waitForTimeout(600);
    await shot(page, `home-return-${i}`);

    expect(sent.slice(before)).toEqual([]);
    expect(await chips(page)).toEqual(chosen);
    expect(Math.abs((await listTop(page)) - top)).toBeLessThan(40);
    expect(await barOpacity(page)).toBe(opacity);
  });
}

test('opening and closing an article sends no feed request', async ({ page, devsite }) => {
  void devsite;
  await returningUser(page);
  const sent = watchFeed(page);
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  await quiet(page, sent);
  const before = sent.length;
  // The first card shows only in part: the tap brings it into view, and that scroll reaches the
  // list once the article covers it.
  for (let round = 0; round < 2; round++) {
    await cards(page).first().click();
    await expect(articlePage(page)).toBeVisible();
    await page.waitForTimeout(300);
    await page.goBack();
    await expect(articlePage(page)).toHaveCount(0);
    await page.getByTestId('refresh-list').evaluate((el) => el.scrollTo({ top: 0 }));
    await page.waitForTimeout(300);
  }
  await quiet(page, sent);
  expect(sent.slice(before)).toEqual([]);
});
