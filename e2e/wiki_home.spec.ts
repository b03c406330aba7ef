/*
 * Exercises a wiki's home page, opened from a game chip in the home feed or shown as a followed
 * home tab, along with its notice history. `openFromChip` returns the opened page's locator, and
 * the tests scope their lookups to it, while the wheel and touch helpers move the page. Faults are
 * set on the dev site before the request they should hit and cleared before the step that has to
 * succeed. Tests that sign nobody in run as a guest.
 */
import { DEMO_FOLLOWS, expect, freshPhone, returningUser, shot, test } from './fixtures';

type Page = import('@playwright/test').Page;
type Locator = import('@playwright/test').Locator;

/** Scrolls the home feed until a card's game chip of `game` shows, and taps it. */
async function openFromChip(page: Page, game: string): Promise<Locator> {
  await page.goto('/');
  const feed = page.getByTestId('home-news-page');
  // Wheeling an empty feed would use up turns for nothing, so the first post has to be there.
  await expect(feed.locator('[data-testid="article-body"]').first()).toBeVisible();
  const chip = feed.getByTestId('game-chip').filter({ hasText: game }).first();
  // Wheel events go to whatever lies under the pointer, so it is placed over the feed first.
  await page.mouse.move(180, 400);
  // `isVisible` answers at once, also for a chip not yet in the DOM. The loop gives up after 60
  // turns, or 30,000 px, and the scroll below then fails if the chip was not found.
  for (let i = 0; i < 60 && !(await chip.isVisible()); i++) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(100);
  }
  // Visible to Playwright does not mean inside the window, so the chip may still need to be
  // brought on screen.
  await chip.scrollIntoViewIfNeeded();
  await chip.click();
  // The prefix fits whichever wiki was opened. The check below also demands a single match, so two
  // wiki homes in the DOM at once would fail it.
  const home = page.locator('[data-testid^="wiki-home-"]');
  await expect(home).toBeVisible();
  return home;
}

/** Turns the mouse wheel over the middle of the screen. */
async function wheel(page: Page, dy: number, times = 1): Promise<void> {
  await page.mouse.move(180, 420);
  for (let i = 0; i < times; i++) {
    await page.mouse.wheel(0, dy);
    // The pause lets the page handle one turn, and render what it loads, before the next arrives.
    await page.waitForTimeout(120);
  }
}

const posts = (home: Locator) => home.locator('[data-testid="article-body"]');

/** Signs the demo user in and starts the app with that login. */
async function signedIn(page: Page, devsite: { login(): Promise<{ token: string; uid: number }> }): Promise<void> {
  await returningUser(page, await devsite.login());
}

/**
 * `allInnerTexts` does not wait for anything, so callers poll it until the expected tabs appear.
 */
const homeTabs = (page: Page) => page.getByTestId('home-tab-bar').getByRole('tab').allInnerTexts();

test('"ba" from a card\'s game chip: header, banner, notices, the pinned strip, the title, a topic and the feed to its end', async ({
  page,
  devsite,
}) => {
  void devsite;
  await returningUser(page);
  const home = await openFromChip(page, '白鸦档案');
  await expect(home.getByTestId('wk-header-name')).toHaveText('白鸦档案');
  await expect(posts(home).first()).toBeVisible();
  await expect(home.getByTestId('wk-notices').getByText('官方公告')).toBeVisible();
  await expect(home.getByTestId('wk-shortcuts').getByText('WIKI百科')).toBeVisible();
  // The other half of the title check below: at the top of the page it is absent altogether, not
  // merely hidden.
  await expect(home.getByTestId('wk-title')).toHaveCount(0);
  await shot(page, 'wiki-home-top');

  // The banner follows a mouse drag (and then stays where it was dragged).
  const carousel = home.getByTestId('wk-banner-carousel');
  // The current slide is part of a test id, so comparing that id before and after a drag tells
  // whether the banner turned.
  const current = () => carousel.locator('[data-testid^="wk-banner-carousel-current-"]').getAttribute('data-testid');
  const before = await current();
  const box = (await carousel.boundingBox())!;
  // The drag covers 60% of the banner's width, from right to left; on a 300 px banner that is 180
  // px, in ten moves.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 10 });
  await page.mouse.up();
  await expect.poll(current).not.toBe(before);
  // Letting go after a drag must not count as a tap, which would open the banner's page.
  await expect(page.getByTestId('wiki-detail-page')).toHaveCount(0);

  // Past 200 px the title shows; further down the topic strip stays under the bar.
  await wheel(page, 300);
  await expect(home.getByTestId('wk-title')).toBeVisible();
  await wheel(page, 400, 3);
  const strip = home.getByTestId('topic-strip');
  // This upper bound and the lower one below hold the strip in place together. If the bar ended at
  // 44, the strip would have to start at 43 or later and before 45.
  await expect.poll(async () => (await strip.boundingBox())!.y).toBeLessThan(45);
  const bar = (await home.getByTestId('wk-bar').boundingBox())!;
  expect((await strip.boundingBox())!.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
  await shot(page, 'wiki-home-pinned');

  // A topic: the feed holds only its posts.
  await strip.getByText('剧情讨论').click();
  await expect(posts(home).first()).toBeVisible();
  // The posts seen a line earlier may still be the old ones; this check retries until the first
  // post carries the topic.
  await expect(home.getByTestId('topic-chip').first()).toHaveText('#剧情讨论');

  // "全部" again, and more pages to the end.
  await strip.getByText('全部').click();
  await expect(posts(home).first()).toBeVisible();
  await scrollToEnd(page, home);
  await shot(page, 'wiki-home-end');

  await page.goBack();
  await expect(page.getByTestId('home-news-page')).toBeVisible();
});

test('a logged-in user follows a wiki from its home and the home tabs follow; unfollowing drops the tab', async ({
  page,
  devsite,
}) => {
  // A user of its own, following what the demo user follows.
  const login = await devsite.login(freshPhone());
  // The follows are in place before the app starts, so the tabs are known when the new wiki joins
  // them.
  await devsite.followGames(login, DEMO_FOLLOWS);
  await returningUser(page, login);
  const home = await openFromChip(page, '迷踪之城');
  const pill = home.getByTestId('wk-follow');
  await expect(home.getByTestId('wk-header-name')).toHaveText('迷踪之城');
  await expect(pill).toHaveText('关注');
  await pill.click();
  await expect(pill).toHaveText('已关注');
  await expect(page.getByText('关注成功')).toBeVisible();
  await shot(page, 'wiki-home-followed');
  await page.goBack();
  // The newly followed wiki comes right after 推荐, ahead of the four followed before...
  await expect.poll(() => homeTabs(page)).toEqual(['推荐', '迷踪之城', '白鸦档案', '星海回响', '灵潮纪元']);

  // A refused unfollow leaves the pill and the tabs.
  const again = await openFromChip(page, '迷踪之城');
  // The pill reads 已关注 here, so the tap is an unfollow; it goes through `addFollow` too, which is
  // why that path is faulted.
  await devsite.fault({ path: '/v1/protected/user/addFollow', code: 1801, msg: '操作太频繁' });
  await again.getByTestId('wk-follow').click();
  await expect(page.getByText('操作太频繁')).toBeVisible();
  await expect(again.getByTestId('wk-follow')).toHaveText('已关注');
  // Without this the next tap would be refused as well, and the pill could not change back.
  await devsite.clearFaults();
  await again.getByTestId('wk-follow').click();
  await expect(again.getByTestId('wk-follow')).toHaveText('关注');
  await page.goBack();
  await expect.poll(() => homeTabs(page)).toEqual(['推荐', '白鸦档案', '星海回响', '灵潮纪元']);
});

test('a guest tapping the follow pill or the post button goes to the login page', async ({ page, devsite }) => {
  void devsite;
  await returningUser(page);
  const home = await openFromChip(page, '迷踪之城');
  await expect(home.getByTestId('wk-header-name')).toHaveText('迷踪之城');
  // The login gate takes the tap over the pill and the button.
  await home.getByTestId('wk-follow').click({ force: true });
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByText('请登录哦')).toBeVisible();
  await page.goBack();
  // `force` skips Playwright's check that the button itself would receive the click, which the
  // covering gate would make fail.
  await home.getByTestId('wk-send').click({ force: true });
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('a followed wiki as a home tab fades the home bar in as it scrolls', async ({ page, devsite }) => {
  await signedIn(page, devsite);
  await page.goto('/');
  // Tab 0 is 推荐, so tab 1 is the first wiki the demo user follows.
  await page.getByTestId('home-tab-1').click();
  const tab = page.getByTestId('follow-wiki-home-ba');
  await expect(tab).toBeInViewport();
  await expect(tab.getByTestId('wk-header-name')).toHaveText('白鸦档案');
  await expect(tab.getByTestId('wk-follow')).toHaveCount(0);
  const opacity = () =>
    page.getByTestId('home-tab-bar-background').evaluate((el) => Number(getComputedStyle(el).opacity));
  expect(await opacity()).toBe(0);
  await wheel(page, 50);
  await expect.poll(opacity).toBeGreaterThan(0);
  // Read once, without polling: a 50 px scroll must end partway through the fade. If the fade
  // became shorter than that, this line would fail.
  expect(await opacity()).toBeLessThan(1);
  await wheel(page, 600);
  await expect.poll(opacity).toBe(1);
  await shot(page, 'wiki-home-tab');
});

test('the site-wide community has no banner, notices or shortcuts', async ({ page, devsite }) => {
  void devsite;
  await returningUser(page);
  const home = await openFromChip(page, '综合社区');
  await expect(home.getByTestId('wk-header-name')).toHaveText('综合社区');
  // A count of 0 also holds on a page that has not rendered yet, so the posts are awaited before
  // the missing sections are checked.
  await expect(posts(home).first()).toBeVisible();
  await expect(home.getByTestId('wk-banner')).toHaveCount(0);
  await expect(home.getByTestId('wk-notices')).toHaveCount(0);
  await expect(home.getByTestId('wk-shortcuts')).toHaveCount(0);
  await shot(page, 'wiki-home-community');
});

test('"历史公告" lists the notices, pulls to refresh and loads to the end', async ({ page, devsite }) => {
  void devsite;
  await returningUser(page);
  const home = await openFromChip(page, '白鸦档案');
  await expect(home.getByTestId('wk-header-name')).toHaveText('白鸦档案');
  await home.getByTestId('wk-shortcut-历史公告').click();
  const notices = page.getByTestId('wk-history-notice-page');
  await expect(notices.locator('[data-testid^="top-item-"]')).toHaveCount(2);
  await shot(page, 'wiki-history-notices');

  // Pull down with the mouse: the list asks its first page again.
  const list = notices.getByTestId('refresh-list');
  const box = (await list.boundingBox())!;
  // The pull runs 220 px, from 40 to 260 below the list's top, and the button stays down because
  // the release prompt has to be seen before letting go.
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
  await expect(notices.getByText('释放刷新')).toBeVisible();
  await page.mouse.up();
  // The refreshed page must take the place of the old rows; appending the same two would leave
  // four.
  await expect(notices.locator('[data-testid^="top-item-"]')).toHaveCount(2);

  await scrollToEnd(page, notices);
  await page.goBack();
  await expect(home).toBeVisible();
});

test('a failing index leaves the sections empty; a failed page is asked again', async ({ page, devsite }) => {
  await returningUser(page);
  // Set before the wiki opens, so its first index request fails. The header name is still expected
  // below, so it must not depend on that reply.
  await devsite.fault({ path: '/v1/wiki/index', code: 500, msg: '专区加载失败' });
  const home = await openFromChip(page, '白鸦档案');
  await expect(page.getByText('专区加载失败')).toBeVisible();
  await expect(home.getByTestId('wk-header-name')).toHaveText('白鸦档案');
  await expect(home.getByTestId('wk-notices').getByTestId('wk-notice-badge')).toHaveCount(0);
  await shot(page, 'wiki-home-index-failed');
  await page.goBack();

  await devsite.clearFaults();
  const again = await openFromChip(page, '白鸦档案');
  await expect(posts(again).first()).toBeVisible();
  // Set once the first posts are in, so the failure hits a later page of the list.
  await devsite.fault({ path: '/v1/content/pageList', code: 500, msg: '帖子加载失败' });
  // The next page is asked for somewhere down the list, so the wheel turns until the message
  // shows, at most 30 times.
  for (let i = 0; i < 30 && !(await page.getByText('帖子加载失败').isVisible()); i++) await wheel(page, 2000);
  await expect(page.getByText('帖子加载失败')).toBeVisible();
  await devsite.clearFaults();
  // The end can be reached only if the failed page is asked again after the fault is gone;
  // otherwise this times out.
  await scrollToEnd(page, again);
});

/** Wheels down until the list's end ("没有更多数据了~") is on screen. */
async function scrollToEnd(page: Page, list: ReturnType<Page['locator']>): Promise<void> {
  // The whole block repeats, because each turn may load another page and push the end further
  // down. The short inner timeout sends a miss back to wheeling quickly.
  await expect(async () => {
    await wheel(page, 3000);
    await expect(list.getByText('没有更多数据了~')).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
}

/** A finger moved across the screen in small steps, as a phone user would. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Twelve even moves about a frame apart: from x 300 to 60 the finger goes 20 px at a time,
  // through 280, 260 and so on.
  for (let i = 1; i <= 12; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / 12, y: from.y + ((to.y - from.y) * i) / 12 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('by touch', () => {
  // Applies to this group alone; the tests above run without a touch screen.
  test.use({ hasTouch: true });

  test('a finger turns the banner and scrolls the feed under the pinned topic strip', async ({ page, devsite }) => {
    void devsite;
    await returningUser(page);
    const home = await openFromChip(page, '迷踪之城');
    await expect(posts(home).first()).toBeVisible();
    const carousel = home.getByTestId('wk-banner-carousel');
    const current = () => carousel.locator('[data-testid^="wk-banner-carousel-current-"]').getAttribute('data-testid');
    const before = await current();
    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    // `y` is the same at both ends, so the gesture is purely horizontal and should turn the banner
    // without scrolling the page.
    await swipe(page, { x: 300, y }, { x: 60, y });
    await expect.poll(current).not.toBe(before);
    await expect(page.getByTestId('wiki-detail-page')).toHaveCount(0);

    // Four strokes of 400 px give 1,600 px of finger travel, enough to bring the strip up to the
    // bar.
    for (let i = 0; i < 4; i++) await swipe(page, { x: 180, y: 600 }, { x: 180, y: 200 });
    const strip = home.getByTestId('topic-strip');
    await expect.poll(async () => (await strip.boundingBox())!.y).toBeLessThan(45);
    await expect(home.getByTestId('wk-title')).toBeVisible();
    await shot(page, 'wiki-home-touch');
  });
});
