/*
 * Checks the home page's tabs: their order as set on the sort page, moving between pages by drag,
 * tap and swipe, and the top bar that fades in as the feed scrolls. Guests get their followed
 * games from localStorage, written before the app starts, while the signed-in test puts them on
 * the dev site first. Tab texts, sort rows and bar opacity are read from the live page through
 * small helpers, mostly polled because the page settles after a gesture.
 */
import { DEMO_FOLLOWS, expect, freshPhone, returningUser, shot, test } from './fixtures';

type Page = import('@playwright/test').Page;

/**
 * The names are expected as tab and row texts, the alias ends the test id of a game's wiki page,
 * and the id ends that of its delete button, as in follow-sort-del-102.
 */
const GAMES = [
  { name: '白鸦档案', id: 101, alias: 'ba', icon: null },
  { name: '云裳奇谭', id: 102, alias: 'yq', icon: null },
  { name: '星海回响', id: 103, alias: 'xh', icon: null },
];

/** A returning guest who picked these games on an earlier run. */
async function guestFollowing(page: Page, games = GAMES): Promise<void> {
  await returningUser(page);
  // An init script runs before the page's own scripts on every load, reloads included. The list is
  // passed as JSON text and stringified once more, so what is stored is a JSON string that itself
  // contains a JSON array.
  await page.addInitScript(
    (text) => {
      localStorage.setItem('isInitFollow', 'true');
      // Only the first start: a reload reads what the app wrote.
      if (localStorage.getItem('localFollowGames') === null)
        localStorage.setItem('localFollowGames', JSON.stringify(text));
    },
    `[${games.map((g) => JSON.stringify(g)).join(', ')}]`,
  );
}

/**
 * The first tab is always 推荐, so the game at position n of the list, counted from 0, has the tab n
 * + 1.
 */
const tabTexts = (page: Page) => page.getByTestId('home-tab-bar').getByRole('tab').allInnerTexts();
const selectedTab = (page: Page) => page.getByTestId('home-tab-bar').locator('[role="tab"][aria-selected="true"]');
/**
 * Characters from the Unicode private use area, where icon fonts put their glyphs, are removed so
 * that only the game's name is compared.
 */
const sortRows = (page: Page) =>
  page
    .locator('[data-testid^="follow-sort-item-"]')
    .evaluateAll((rows) => rows.map((r) => (r.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '')));
const barOpacity = (page: Page) =>
  page.getByTestId('home-tab-bar-background').evaluate((el) => Number(getComputedStyle(el).opacity));

/** Presses a sort row with the mouse until it lifts, drags it by `rows` row heights, lets go. */
async function mouseDragRow(page: Page, index: number, rows: number): Promise<void> {
  // The index is the row's present place in the list, not a game: after a drop the same index can
  // mean another game.
  const box = (await page.getByTestId(`follow-sort-list-row-${index}`).boundingBox())!;
  const x = box.x + box.width / 3;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Sorting starts with a long press, so the button is held still before the move; moving at once
  // would not lift the row.
  await page.waitForTimeout(600);
  // A negative count drags upwards: -2 with rows 60 pixels high moves the pointer up by 120.
  await page.mouse.move(x, y + rows * box.height, { steps: 12 });
  await page.mouse.up();
}

/** A finger swiping sideways across the screen at height `y`, as a phone user would. */
async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  // From 300 to 60 the finger goes 20 pixels left at each of the 12 steps.
  for (let i = 1; i <= 12; i++) {
    const x = fromX + ((toX - fromX) * i) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // About one frame at 60 Hz, so the swipe takes some 200 ms instead of arriving as a single
    // jump.
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a guest drags and drops followed games on the sort page with the mouse, and the tabs follow', async ({
  page,
}) => {
  await guestFollowing(page);
  await page.goto('/');
  await expect.poll(() => tabTexts(page)).toEqual(['推荐', '白鸦档案', '云裳奇谭', '星海回响']);
  await shot(page, 'home-tabs');

  await page.getByTestId('home-sort-button').click();
  await expect(page.getByText('首页频道设置')).toBeVisible();
  await expect(page.getByText('长按拖动排序')).toBeVisible();
  await shot(page, 'sort-page');

  // Down by one place lands exactly one place lower.
  await mouseDragRow(page, 0, 1);
  await expect.poll(() => sortRows(page)).toEqual(['云裳奇谭', '白鸦档案', '星海回响']);
  // Row 2 is now 星海回响; two places up makes it the first, and the other two keep their order.
  await mouseDragRow(page, 2, -2);
  await expect.poll(() => sortRows(page)).toEqual(['星海回响', '云裳奇谭', '白鸦档案']);
  await page.getByTestId('follow-sort-del-102').click();
  await expect.poll(() => sortRows(page)).toEqual(['星海回响', '白鸦档案']);
  await shot(page, 'sort-page-sorted');

  await page.getByTestId('follow-sort-submit').click();
  await expect(page.getByTestId('follow-sort-page')).toHaveCount(0);
  await expect.poll(() => tabTexts(page)).toEqual(['推荐', '星海回响', '白鸦档案']);
  await expect(selectedTab(page)).toHaveText('推荐');

  // The device copy holds the new order.
  await page.reload();
  // The init script runs again here but finds localFollowGames already set, so the order read is
  // the one the app saved and not the seeded one.
  await expect.poll(() => tabTexts(page)).toEqual(['推荐', '星海回响', '白鸦档案']);
});

test('a refused order keeps the sort page open; the accepted one changes the tabs', async ({ page, devsite }) => {
  // A new account keeps the reordering away from the follows of other tests.
  const login = await devsite.login(freshPhone());
  await devsite.followGames(login, DEMO_FOLLOWS);
  await returningUser(page, login);
  await page.goto('/');
  await expect.poll(() => tabTexts(page)).toEqual(['推荐', '白鸦档案', '星海回响', '灵潮纪元']);
  await page.getByTestId('home-sort-button').click();
  await expect.poll(() => sortRows(page)).toEqual(['白鸦档案', '星海回响', '灵潮纪元']);
  await mouseDragRow(page, 2, -2);
  await expect.poll(() => sortRows(page)).toEqual(['灵潮纪元', '白鸦档案', '星海回响']);

  // Only the sort request is refused, so the page itself and its list still load normally.
  await devsite.fault({ path: '/v1/protected/user/sortFollowGame', code: 1701, msg: '排序失败' });
  await page.getByTestId('follow-sort-submit').click();
  await expect(page.getByText('排序失败')).toBeVisible();
  await shot(page, 'sort-page-refused');
  await expect(page.getByTestId('follow-sort-page')).toBeVisible();
  // Read once without polling: after the refusal the dragged order must still be standing.
  expect(await sortRows(page)).toEqual(['灵潮纪元', '白鸦档案', '星海回响']);

  await devsite.clearFaults();
  // Sent again without another drag, so the order that reaches the tabs is the one the page kept
  // through the refusal.
  await page.getByTestId('follow-sort-submit').click();
  await expect(page.getByTestId('follow-sort-page')).toHaveCount(0);
  await expect.poll(() => tabTexts(page)).toEqual(['推荐', '灵潮纪元', '白鸦档案', '星海回响']);
});

test('a mouse drag sideways turns the home pages, and a tapped tab opens its page', async ({ page }) => {
  await guestFollowing(page);
  await page.goto('/');
  await expect(page.locator('[data-testid="article-body"]').first()).toBeVisible();
  // Where nothing of the page scrolls sideways itself (the banner, the new-game strip and the
  // topic strips take sideways drags): the feed's cards, the wiki home's notices.
  const drag = async (fromX: number, toX: number, y: number) => {
    // The pointer moves 220 pixels sideways but only 4 down, so the drag is clearly horizontal
    // without being perfectly straight.
    await page.mouse.move(fromX, y);
    await page.mouse.down();
    await page.mouse.move(toX, y + 4, { steps: 10 });
    await page.mouse.up();
  };
  await drag(300, 80, 600);
  await expect(selectedTab(page)).toHaveText('白鸦档案');
  // A neighbouring page may exist outside the screen, so being in the viewport is checked rather
  // than mere presence.
  await expect(page.getByTestId('follow-wiki-home-ba')).toBeInViewport();
  await shot(page, 'home-tab-game');
  await drag(80, 300, 450);
  await expect(selectedTab(page)).toHaveText('推荐');
  await expect(page.getByTestId('home-news-page')).toBeInViewport();

  // Goes from the first tab straight to the fourth, passing over two pages.
  await page.getByTestId('home-tab-3').click();
  await expect(selectedTab(page)).toHaveText('星海回响');
  await expect(page.getByTestId('follow-wiki-home-xh')).toBeInViewport();
  // The feed was kept while hidden: its cards are there at once when it comes back.
  await page.getByTestId('home-tab-0').click();
  await expect(page.locator('[data-testid="article-body"]').first()).toBeInViewport();
});

test('the top bar turns white as the feed scrolls up', async ({ page }) => {
  await guestFollowing(page);
  await page.goto('/');
  await expect(page.locator('[data-testid="article-body"]').first()).toBeVisible();
  expect(await barOpacity(page)).toBe(0);
  const label = page.getByTestId('home-tab-0').getByText('推荐');
  // A function, so that each poll reads the colour again while it changes.
  const colour = () => label.evaluate((el) => getComputedStyle(el).color);
  expect(await colour()).toBe('rgb(255, 255, 255)');
  await shot(page, 'home-bar-clear');

  // The wheel scrolls what is under the pointer, so it has to rest on the feed.
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 50);
  await expect.poll(() => barOpacity(page)).toBeGreaterThan(0);
  // A scroll of 50 pixels must leave the bar partly transparent, which shows a gradual fade and
  // not a switch; the further 400 make it opaque.
  expect(await barOpacity(page)).toBeLessThan(1);
  await page.mouse.wheel(0, 400);
  await expect.poll(() => barOpacity(page)).toBe(1);
  await expect.poll(colour).toBe('rgb(51, 51, 51)');
  await shot(page, 'home-bar-white');
});

test.describe('by touch', () => {
  // Touch is an option of the browser context, so it is turned on for this group alone and the
  // mouse tests above run without it.
  test.use({ hasTouch: true });

  test('a finger swipes between the home pages', async ({ page }) => {
    await guestFollowing(page);
    await page.goto('/');
    await expect(page.locator('[data-testid="article-body"]').first()).toBeVisible();
    // The feed's cards, then the wiki homes' notices: nothing there scrolls sideways itself.
    await swipe(page, 300, 60, 600);
    await expect(selectedTab(page)).toHaveText('白鸦档案');
    await expect(page.getByTestId('follow-wiki-home-ba').getByTestId('wk-notices')).toBeVisible();
    // A second swipe to the left goes one page further, from 白鸦档案 to 云裳奇谭; the swipe to the right
    // after it returns by one page, not to 推荐.
    await swipe(page, 300, 60, 450);
    await expect(selectedTab(page)).toHaveText('云裳奇谭');
    await expect(page.getByTestId('follow-wiki-home-yq')).toBeInViewport();
    await swipe(page, 60, 300, 450);
    await expect(selectedTab(page)).toHaveText('白鸦档案');
    await shot(page, 'home-touch-swipe');
  });
});
