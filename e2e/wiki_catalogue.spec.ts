/*
 * Drives a wiki's catalogue page in the browser, reached from a game chip in the home feed. One
 * long scenario moves through tabs, filters, sorting and entries, and each step starts from the
 * state the step before it left, so the order of the blocks matters. What is on screen is read
 * from the DOM, while tab names are matched to ids by asking the tree endpoint directly. Those
 * reads return at once, so the checks poll them until the page settles. A short second test makes
 * that endpoint fail.
 */
import { expect, returningUser, shot, test, wheelUntil } from './fixtures';

type Page = import('@playwright/test').Page;

const catalogue = (page: Page) => page.getByTestId('follow-wiki-entry-page');
const toast = (page: Page) => page.getByTestId('toast');
/** The names in the grids of the shown tab, in order. */
const gridOf = (page: Page, pid: string) =>
  page
    .getByTestId(`entry-tab-${pid}`)
    .locator('[data-testid^="entry-item-"]')
    .evaluateAll((items) => items.map((i) => i.getAttribute('aria-label')));

/** A card's "迷踪之城" game chip opens the "mz" wiki; its "词条百科" opens the catalogue. */
async function openCatalogue(page: Page): Promise<void> {
  await page.goto('/');
  // Found by its game: posts that other users publish meanwhile lead the feed.
  const feed = page.getByTestId('home-news-page');
  const chip = feed.getByTestId('game-chip').filter({ hasText: '迷踪之城' }).first();
  // The matching card may lie far down the feed, so the list is wheeled until the chip turns up
  // and can be clicked.
  await wheelUntil(page, feed.getByTestId('refresh-list'), chip);
  await chip.click();
  await page.getByTestId('wk-shortcut-WIKI百科').click();
  await expect(catalogue(page)).toBeVisible();
}

/**
 * Resolves a tab's name to the id used in its `entry-tab-<pid>` test id. The `game-alias` header
 * has to name the wiki that openCatalogue opens; a name absent from the reply throws here.
 */
async function tabPid(page: Page, name: string): Promise<string> {
  const r = await page.request.get('/v1/entry/treesByPid?pid=0', { headers: { 'game-alias': 'mz' } });
  const top = ((await r.json()) as { data: { id: number; name: string }[] }).data;
  return String(top.find((e) => e.name === name)!.id);
}

/** The tab whose body is on the screen, by its group's name. */
async function shownTab(page: Page): Promise<string | undefined> {
  const r = await page.request.get('/v1/entry/treesByPid?pid=0', { headers: { 'game-alias': 'mz' } });
  const top = ((await r.json()) as { data: { id: number; name: string }[] }).data;
  // Several tab bodies can be in the DOM side by side, so position decides: a left edge within 2
  // px of the window's left counts as shown. A body at -1 passes, one at -130 in mid-swipe does
  // not.
  const shown = await page
    .locator('[data-testid^="entry-tab-"]')
    .evaluateAll((scenes) =>
      scenes
        .filter((s) => Math.abs(s.getBoundingClientRect().left) < 2)
        .map((s) => s.getAttribute('data-testid')!.slice('entry-tab-'.length)),
    );
  // While tabs are still sliding no body may qualify, and the result is undefined, which keeps a
  // polling caller waiting.
  return shown.length === 1 ? top.find((e) => String(e.id) === shown[0])?.name : undefined;
}

/** The tab bar marks the chosen label in the brand orange. */
async function expectChosenLabel(page: Page, name: string): Promise<void> {
  await expect(catalogue(page).getByRole('tab', { name }).getByText(name)).toHaveCSS('color', 'rgb(249, 101, 53)');
}

/** A sideways drag over the tab body: with the mouse button held, or with a finger. */
async function swipe(page: Page, by: 'mouse' | 'finger', dx: number): Promise<void> {
  // The start point leaves room for the drag: -220 runs from x 320 to 100, and 220 runs from 40 to
  // 260.
  const [x, y] = [dx < 0 ? 320 : 40, 600];
  if (by === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Small moves let the page see a drag and not a jump. With dx -220 each is 27.5 px, and y
    // drifts by 8 px in total, so the gesture stays clearly sideways.
    for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y + i, { steps: 2 });
    await page.mouse.up();
    return;
  }
  // Playwright's mouse cannot produce touches, so they are sent over the DevTools protocol, which
  // needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  // The protocol wants an empty point list for `touchEnd`, hence the optional coordinates.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px?: number, py?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: px === undefined ? [] : [{ x: px, y: py! }] });
  await touch('touchStart', x, y);
  for (let i = 1; i <= 8; i++) await touch('touchMove', x + (dx * i) / 8, y + i);
  await touch('touchEnd');
  // Later steps in the same page use the mouse again, so touch emulation ends with the gesture.
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
}

test('the catalogue: tabs by swipe and tap, filters, sorting, an article and an entry still being written', async ({
  page,
  devsite,
}) => {
  // Naming `devsite` in the parameters is what makes Playwright set the fixture up; `void` just
  // marks it as used.
  void devsite;
  await returningUser(page);
  await openCatalogue(page);
  await expect.poll(() => shownTab(page)).toBe('角色图鉴');
  await expect(catalogue(page).getByText('输出角色')).toBeVisible();
  await shot(page, 'catalogue-first-tab');

  await swipe(page, 'mouse', -220);
  await expect.poll(() => shownTab(page)).toBe('装备道具');
  await expect(catalogue(page).getByText('武器')).toBeVisible();
  await expectChosenLabel(page, '装备道具');
  await shot(page, 'catalogue-swiped');
  await swipe(page, 'finger', -220);
  await expect.poll(() => shownTab(page)).toBe('玩法攻略');
  await expectChosenLabel(page, '玩法攻略');
  await swipe(page, 'mouse', 220);
  await expect.poll(() => shownTab(page)).toBe('装备道具');
  await expectChosenLabel(page, '装备道具');

  await catalogue(page).getByRole('tab', { name: '图鉴排行' }).click();
  await expect.poll(() => shownTab(page)).toBe('图鉴排行');
  // The grid reads below are scoped to this tab's id, so names in other mounted tabs do not mix
  // in.
  const ranked = await tabPid(page, '图鉴排行');
  // These seven lead the unfiltered tab in its unsorted order, and the last sort step expects them
  // back.
  const all = ['青衣', '墨染', '霓裳', '流云', '听雪', '扶桑', '无名客'];
  await expect.poll(() => gridOf(page, ranked)).toEqual([...all, '春樱', '夏荷', '秋枫', '冬梅', '旧·青衣', '旧·墨染']);
  await shot(page, 'catalogue-ranked');

  // A drop-down by mouse: "稀有度" → "天".
  await page.getByTestId('entry-filter-911').click();
  const menu911 = page.getByTestId('entry-filter-911-menu');
  await expect(menu911.getByRole('menuitem')).toHaveText(['取消筛选', '天', '地', '玄']);
  await shot(page, 'catalogue-filter-menu');
  await menu911.getByText('天', { exact: true }).click();
  await expect(menu911).toHaveCount(0);
  await expect
    .poll(() => gridOf(page, ranked))
    .toEqual(['青衣', '霓裳', '扶桑', '春樱', '夏荷', '秋枫', '冬梅', '旧·青衣', '旧·墨染']);

  // One by keyboard: Escape closes without a choice, the arrows and Enter choose "雾隐谷".
  await page.getByTestId('entry-filter-912').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('entry-filter-912-menu')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('entry-filter-912-menu')).toHaveCount(0);
  // Focus has to return to the button, because the next Enter is sent to whatever holds it.
  await expect(page.getByTestId('entry-filter-912')).toBeFocused();
  await page.keyboard.press('Enter');
  // The menu opens once its anchor is measured; keys before that reach the button.
  await expect(page.getByTestId('entry-filter-912-menu')).toBeVisible();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('entry-filter-912')).toHaveAttribute('aria-label', '阵营：雾隐谷');
  // Both filters apply together: of the "天" names, 青衣 and 扶桑 drop out, so 春樱 follows 霓裳 directly.
  await expect.poll(async () => (await gridOf(page, ranked)).slice(0, 2)).toEqual(['霓裳', '春樱']);

  // Sorting after clearing the filters: largest first, smallest first, none.
  for (const id of ['911', '912']) {
    await page.getByTestId(`entry-filter-${id}`).click();
    await page.getByTestId(`entry-filter-${id}-menu`).getByText('取消筛选').click();
  }
  const firstGrid = async () => (await gridOf(page, ranked)).slice(0, 7);
  await page.getByTestId('entry-sort-913').click();
  // The first four names reverse between the two directions, while 流云 and 听雪 stay behind them in
  // both. 无名客 is no longer among the first seven, which lets 春樱 in.
  await expect.poll(firstGrid).toEqual(['扶桑', '墨染', '霓裳', '青衣', '流云', '听雪', '春樱']);
  await shot(page, 'catalogue-sorted');
  await page.getByTestId('entry-sort-913').click();
  await expect.poll(firstGrid).toEqual(['青衣', '霓裳', '墨染', '扶桑', '流云', '听雪', '春樱']);
  await page.getByTestId('entry-sort-913').click();
  await expect.poll(firstGrid).toEqual(all);

  await page.getByTestId(`entry-tab-${ranked}`).getByLabel('霓裳', { exact: true }).click();
  await expect(toast(page)).toHaveText('词条还在编辑中');

  // `exact` matters here: a substring match would also find 旧·青衣, and Playwright refuses to click
  // when two elements match.
  await page.getByTestId(`entry-tab-${ranked}`).getByLabel('青衣', { exact: true }).click();
  await expect(page.getByTestId(/^article-page-\d+$/)).toBeVisible();
  await page.goBack();
  // Coming back from the article must keep the chosen tab and not fall back to the first one.
  await expect.poll(() => shownTab(page)).toBe('图鉴排行');
  await page.goBack();
  await expect(catalogue(page)).toHaveCount(0);
  await expect(page.getByTestId('wk-shortcut-WIKI百科')).toBeVisible();
});

test('the catalogue’s top level failing leaves the pinned bar empty', async ({ page, devsite }) => {
  // Set before the page opens, so that the catalogue's first request for its tabs already gets the
  // 500.
  await devsite.fault({ path: '/v1/entry/treesByPid', status: 500 });
  await returningUser(page);
  await openCatalogue(page);
  await expect(toast(page)).toBeVisible();
  await expect(catalogue(page).getByRole('tab')).toHaveCount(0);
  await shot(page, 'catalogue-failed');
});
