/*
 * Drives the library tab, the game search opened from it and the search inside a wiki, while the
 * dev site answers, delays or refuses requests on demand. Each test prepares its user or first-run
 * flag before the first page load, then moves about by tabs and taps as a user would. Tests that
 * follow or unfollow through an account sign in a fresh phone number, so their counts start from a
 * known state. The library and the game search both show hot wiki rows under the same test id, so
 * locators are scoped to one page or the other.
 */
import type { Page } from '@playwright/test';

import {
  type DevSiteControl,
  DEMO_FOLLOWS,
  expect,
  freshPhone,
  returningUser,
  shot,
  test,
  wheelUntil,
} from './fixtures';

/**
 * Shown by both the game search and the in-wiki search when nothing matches.
 */
const EMPTY_RESULT = '暂无搜索结果,换个词试试~';

/**
 * Loads the app afresh, so the user and any fault on the first requests must be set before the
 * call. It returns once the page shows, not once the index has answered, which lets callers look
 * at the skeletons.
 */
async function openLibrary(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('library-page')).toBeVisible();
}

const library = (page: Page) => page.getByTestId('library-page');
/**
 * The text filter matches part of a row. Hot wiki rows carry the "WIKI" suffix, while tiles and
 * followed games show the bare game name.
 */
const hotRow = (page: Page, title: string) => library(page).getByTestId('hot-wiki').filter({ hasText: title });
/**
 * The digits and the anchors keep "home-tab-bar", the container of the tabs, out of the count.
 */
const homeTabs = (page: Page) => page.getByTestId(/^home-tab-\d+$/);

test('a guest: placeholders, hot wikis, letter tabs, a tile to its wiki home, the placeholder to the login page', async ({
  page,
  devsite,
}) => {
  await returningUser(page);
  // Holds the index back long enough for the skeletons to be seen; the 5000 ms wait below has to
  // outlast this delay.
  await devsite.fault({ path: '/v1/index/index', delayMs: 1500 });
  await openLibrary(page);
  await expect(library(page).getByTestId('hot-wiki-skeleton')).toHaveCount(5);
  await shot(page, 'library-loading');
  await expect(library(page).getByTestId('hot-first-wiki')).toBeVisible({ timeout: 5000 });
  // The first hot wiki has a test id of its own, so six rows here stand for seven wikis; the game
  // search lists its seven under the one id.
  await expect(library(page).getByTestId('hot-wiki')).toHaveCount(6);
  await expect(library(page).getByTestId('hot-wiki-skeleton')).toHaveCount(0);
  await shot(page, 'library-guest');

  const tiles = library(page).getByTestId('lib-tiles').getByTestId('lib-wiki');
  await expect(tiles).toHaveCount(5);
  // Without exact, the text would also match inside longer labels and in any letter case.
  await library(page).getByText('QRST', { exact: true }).click();
  await expect(tiles.filter({ hasText: '千夜物语' })).toBeVisible();
  await library(page).getByText('YZ', { exact: true }).click();
  // An array checks the number of tiles as well as their text, so this also proves that the tiles
  // of the other letters are gone.
  await expect(tiles).toHaveText(['云裳奇谭']);
  await tiles.first().scrollIntoViewIfNeeded();
  await shot(page, 'library-letters');
  await tiles.first().click();
  await expect(page.getByTestId('wiki-home-yq')).toBeVisible();
  await page.goBack();
  // Waits until the wiki home has left, so that the next tap is meant for the library alone.
  await expect(page.getByTestId('wiki-home-yq')).toHaveCount(0);

  // Force skips the check that the placeholder itself takes the pointer. The click goes to
  // whatever lies on top at that point, and what counts is that the login page opens.
  await library(page).getByTestId('followed-empty').click({ force: true });
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByText('请登录哦')).toBeVisible();
});

/** A user of its own who follows the demo user's games. */
async function followingUser(devsite: DevSiteControl): Promise<{ token: string; uid: number }> {
  // A new phone number for every call keeps follows made in one test out of the counts of another.
  const login = await devsite.login(freshPhone());
  await devsite.followGames(login, DEMO_FOLLOWS);
  return login;
}

test('a user follows and unfollows a hot wiki: the followed row and the home tabs follow; a refused follow', async ({
  page,
  devsite,
}) => {
  await returningUser(page, await followingUser(devsite));
  await page.goto('/');
  // Three followed games give four tabs, so one tab does not come from a follow; after one more
  // follow the count below is five.
  await expect(homeTabs(page)).toHaveCount(4);
  await page.getByTestId('tab-2').click();
  const followed = library(page).getByTestId('followed-game');
  await expect(followed).toHaveCount(3);
  // A locator is looked up again at each use, so this one still works after the switches between
  // tabs.
  const row = hotRow(page, '云裳奇谭WIKI');
  await expect(row.getByText('+ 关注')).toBeVisible();

  await row.getByText('+ 关注').click();
  await expect(row.getByText('已关注')).toBeVisible();
  await expect(page.getByText('关注成功')).toBeVisible();
  await expect(followed).toHaveCount(4);
  // The newest follow goes to the front of the row.
  await expect(followed.first()).toHaveText('云裳奇谭');
  await shot(page, 'library-followed');
  await page.getByTestId('tab-0').click();
  await expect(homeTabs(page)).toHaveCount(5);
  await expect(page.getByTestId('home-tab-bar').getByText('云裳奇谭')).toBeVisible();

  await page.getByTestId('tab-2').click();
  await row.getByText('已关注').click();
  await expect(row.getByText('+ 关注')).toBeVisible();
  await expect(followed).toHaveCount(3);

  // Set only now, since it would have refused the first follow of this test as well.
  await devsite.fault({ path: '/v1/protected/user/addFollow', code: 500, msg: '操作失败' });
  await row.getByText('+ 关注').click();
  await expect(page.getByText('操作失败')).toBeVisible();
  // A refused follow must leave nothing behind: the button offers the follow again and the row
  // keeps its three games.
  await expect(row.getByText('+ 关注')).toBeVisible();
  await expect(followed).toHaveCount(3);
});

test('search games, follow from a result and see it on going back; no results; clear', async ({ page, devsite }) => {
  await returningUser(page, await followingUser(devsite));
  await openLibrary(page);
  await library(page).getByTestId('library-search').click();
  const search = page.getByTestId('search-game-page');
  await expect(search).toBeVisible();
  const field = search.getByTestId('search-field');
  await expect(field).toBeFocused();
  await expect(search.getByTestId('hot-wiki')).toHaveCount(7);
  await shot(page, 'search-game-hot');

  await field.fill('云裳');
  await field.press('Enter');
  const result = search.getByTestId('search-game-item');
  await expect(result).toHaveCount(1);
  await expect(result).toContainText('云裳奇谭');
  await result.getByText('+ 关注').click();
  await expect(result.getByText('已关注')).toBeVisible();
  await shot(page, 'search-game-result');

  await field.fill('没有这样的游戏');
  await field.press('Enter');
  await expect(search.getByText(EMPTY_RESULT)).toBeVisible();
  await shot(page, 'search-game-empty');
  // Clearing has to undo the empty result too: the field is blank and the seven hot wikis are
  // back.
  await search.getByTestId('search-clear').click();
  await expect(field).toHaveValue('');
  await expect(search.getByTestId('hot-wiki')).toHaveCount(7);

  await search.getByText('取消').click();
  await expect(search).toHaveCount(0);
  // The library was not reloaded, so the follow made on the search page has to reach the row and
  // the button here by itself.
  await expect(library(page).getByTestId('followed-game').first()).toHaveText('云裳奇谭');
  await expect(hotRow(page, '云裳奇谭WIKI').getByText('已关注')).toBeVisible();
});

test('the index failing, then loading when the tab is shown again', async ({ page, devsite }) => {
  await returningUser(page);
  await devsite.fault({ path: '/v1/index/index', status: 500, msg: '服务繁忙' });
  await openLibrary(page);
  await expect(page.getByText('服务繁忙').first()).toBeVisible();
  // After a failure the five skeletons stay in place of the list.
  await expect(library(page).getByTestId('hot-wiki-skeleton')).toHaveCount(5);
  await shot(page, 'library-failed');
  // The fault must go before the tab is shown again, because that return is what asks for the
  // index a second time.
  await devsite.clearFaults();
  await page.getByTestId('tab-0').click();
  await page.getByTestId('tab-2').click();
  await expect(library(page).getByTestId('hot-first-wiki')).toBeVisible();
  await expect(library(page).getByTestId('hot-wiki')).toHaveCount(6);
  await expect(library(page).getByTestId('lib-wiki')).toHaveCount(5);
});

test('in-wiki search in "ba": history chips, load more to the end, a chip tap, the same history in another wiki', async ({
  page,
}) => {
  await returningUser(page);
  await openLibrary(page);
  await library(page).getByTestId('lib-wiki').filter({ hasText: '白鸦档案' }).click();
  const home = page.getByTestId('wiki-home-ba');
  await expect(home).toBeVisible();
  // The wiki home's search button comes with the wiki home page.
  await home.getByTestId('wk-search').click();

  const search = page.getByTestId('search-page');
  await expect(search.getByText('历史搜索')).toBeVisible();
  const field = search.getByTestId('search-field');
  await expect(field).toBeFocused();
  // The order matters: the chips below list the latest word first, so 白鸦档案 stands before 星海.
  for (const word of ['星海', '白鸦档案']) {
    await field.fill(word);
    await field.press('Enter');
    // Either outcome means that the answer has come, so the next word is not typed over a search
    // still under way.
    await expect(search.getByTestId('article-row-body').first().or(search.getByText(EMPTY_RESULT))).toBeVisible();
  }
  await shot(page, 'search-results');
  await wheelUntil(page, search.getByTestId('search-results'), search.getByText('没有更多数据了~'));
  await shot(page, 'search-no-more');

  await search.getByTestId('search-clear').click();
  const chips = search.getByTestId('search-chip');
  await expect(chips).toHaveText(['白鸦档案', '星海']);
  await shot(page, 'search-history');
  // The second chip is 星海. Tapping it fills the field and searches again, which moves that word to
  // the front without adding it twice; the other wiki shows this order at the end.
  await chips.nth(1).click();
  await expect(field).toHaveValue('星海');
  await expect(search.getByTestId('article-row-body').first().or(search.getByText(EMPTY_RESULT))).toBeVisible();

  await search.getByText('取消').click();
  // Cancel left the search; this step leaves the wiki home and uncovers the library.
  await page.goBack();
  await library(page).getByTestId('lib-wiki').filter({ hasText: '暗影猎手' }).click();
  await page.getByTestId('wiki-home-ay').getByTestId('wk-search').click();
  await expect(page.getByTestId('search-page').getByTestId('search-chip')).toHaveText(['星海', '白鸦档案']);
});

test('a hot wiki followed in the library shows as followed in the game search, and a tap there unfollows it', async ({
  page,
  devsite,
}) => {
  // This user follows nothing yet, so the row must hold exactly the one game followed below.
  await returningUser(page, await devsite.login(freshPhone()));
  await openLibrary(page);
  const followed = library(page).getByTestId('followed-game');
  const row = hotRow(page, '云裳奇谭WIKI');
  await row.getByText('+ 关注').click();
  await expect(followed).toHaveText(['云裳奇谭']);
  await expect(row.getByText('已关注')).toBeVisible();

  await library(page).getByTestId('library-search').click();
  const search = page.getByTestId('search-game-page');
  const searchRow = search.getByTestId('hot-wiki').filter({ hasText: '云裳奇谭WIKI' });
  await expect(searchRow.getByText('已关注')).toBeVisible();
  await shot(page, 'search-game-hot-followed');
  await searchRow.getByText('已关注').click();
  await expect(page.getByText('已取消关注')).toBeVisible();
  await expect(searchRow.getByText('+ 关注')).toBeVisible();

  await search.getByText('取消').click();
  await expect(row.getByText('+ 关注')).toBeVisible();
  await expect(followed).toHaveCount(0);
});

test("a guest's first-run picks show as followed on the hot wikis of the library and the game search", async ({
  page,
}) => {
  // Stored before the app's own scripts run. With this flag, and without the returning user's
  // setup, the first-run picker opens.
  await page.addInitScript(() => localStorage.setItem('isInit', 'true'));
  await page.goto('/');
  const picker = page.getByTestId('init-follow-game');
  await picker.getByText('星海回响').click();
  await picker.getByText('白鸦档案').click();
  await picker.getByTestId('init-follow-ok').click();
  await expect(picker).toHaveCount(0);

  await page.getByTestId('tab-2').click();
  // The array checks the order too: 白鸦档案, tapped second, comes first.
  await expect(library(page).getByTestId('followed-game')).toHaveText(['白鸦档案', '星海回响']);
  await expect(library(page).getByTestId('hot-first-wiki')).toContainText('白鸦档案WIKI');
  await expect(library(page).getByTestId('hot-first-wiki').getByText('已关注')).toBeVisible();
  await expect(hotRow(page, '星海回响WIKI').getByText('已关注')).toBeVisible();
  // A wiki that was not picked is the counter-check: the followed mark must not appear on every
  // row.
  await expect(hotRow(page, '云裳奇谭WIKI').getByText('+ 关注')).toBeVisible();
  await shot(page, 'library-guest-picks');

  await library(page).getByTestId('library-search').click();
  const searchRows = page.getByTestId('search-game-page').getByTestId('hot-wiki');
  await expect(searchRows.filter({ hasText: '白鸦档案WIKI' }).getByText('已关注')).toBeVisible();
  await expect(searchRows.filter({ hasText: '星海回响WIKI' }).getByText('已关注')).toBeVisible();
  await expect(searchRows.filter({ hasText: '云裳奇谭WIKI' }).getByText('+ 关注')).toBeVisible();
});
