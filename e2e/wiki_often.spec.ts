// The often-used box of a wiki, on the wiki home and on its catalogue page, for the demo user.
// These roads only read the demo user's lists.
import type { Page, Request } from '@playwright/test';

import { expect, returningUser, shot, test } from './fixtures';

const RECORD = '/v1/protected/user/getRecord';
const FAVORITES = '/v1/user/favoriteList';

/**
 * Compares the path alone, so a query such as `game_id` does not matter. It serves directly as a
 * request predicate, and response waits pass it the response's request.
 */
const isTo = (path: string) => (r: Request) => new URL(r.url()).pathname === path;

/** The "ba" wiki home, opened by its alias from the library's catalogue tile. */
async function openBaHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('tab-2').click();
  await page.getByTestId('library-page').getByTestId('lib-wiki').filter({ hasText: '白鸦档案' }).click();
  await expect(page.getByTestId('wiki-home-ba')).toBeVisible();
}

test('the catalogue page shows its wiki’s often-used box without hot entries or “更多”', async ({ page, devsite }) => {
  await returningUser(page, await devsite.login());
  // Armed before the page opens and awaited afterwards, so a quick reply is not missed.
  const homeRecord = page.waitForResponse((r) => isTo(RECORD)(r.request()));
  await openBaHome(page);
  // The home asks the same endpoint as the catalogue. Its reply has to be in before the next wait
  // is armed, or the home's request could pass for the catalogue's.
  await homeRecord;
  await expect(page.getByTestId('wk-header-name')).toHaveText('白鸦档案');

  const catalogueRecord = page.waitForRequest(isTo(RECORD), { timeout: 10_000 });
  await page.getByTestId('wk-shortcut-WIKI百科').click();
  const catalogue = page.getByTestId('follow-wiki-entry-page');
  await expect(catalogue).toBeVisible();
  expect((await catalogueRecord).headers()['game-id']).toBe('101');

  const box = catalogue.getByTestId('wk-often');
  await expect(box.getByRole('tab')).toHaveText(['最近常看', '我的收藏']);
  await expect(box.getByRole('tab', { selected: true })).toHaveText('最近常看');
  await expect(box.getByTestId('wk-often-more')).toHaveCount(0);
  // The demo user may have no recent entries, so a chip or the empty text will do.
  await expect(box.getByTestId('wk-often-chip').first().or(box.getByText('暂无内容~'))).toBeVisible();
  // The catalogue's own tabs stay under the box.
  await expect(catalogue.getByTestId('sticky-tab-bar').getByRole('tab').first()).toBeVisible();
  await shot(page, 'catalogue-often');
});

test('before the game detail, a tapped “我的收藏” is selected and asked for once the game id is known', async ({
  page,
  devsite,
}) => {
  await returningUser(page, await devsite.login());
  // Holds the game id back for four seconds, the window in which the tap and the empty request log
  // are checked.
  await devsite.fault({ path: '/v1/game/detail', delayMs: 4000 });
  const asked: Request[] = [];
  // Listening starts before the page opens, so a request sent too early would be logged too.
  page.on('request', (r) => {
    if (isTo(RECORD)(r) || isTo(FAVORITES)(r)) asked.push(r);
  });
  await openBaHome(page);
  const box = page.getByTestId('wiki-home-ba').getByTestId('wk-often');
  await box.getByRole('tab', { name: '我的收藏' }).click();
  await expect(box.getByRole('tab', { selected: true })).toHaveText('我的收藏');
  await expect(page.getByTestId('wk-header-name')).toHaveText('');
  expect(asked).toEqual([]);

  const reply = await page.waitForResponse((r) => isTo(FAVORITES)(r.request()), { timeout: 8000 });
  await expect(page.getByTestId('wk-header-name')).toHaveText('白鸦档案');
  // A single request in total: the record list of the tab selected at first must not be asked for
  // as well.
  expect(asked.map((r) => new URL(r.url()).pathname)).toEqual([FAVORITES]);
  expect(new URL(reply.url()).searchParams.get('game_id')).toBe('101');
  const titles = ((await reply.json()) as { data: { content: { title: string } }[] }).data.map((f) => f.content.title);
  // The box shows at most ten titles in the reply's order; with 14 favourites the last four are
  // left out.
  if (titles.length > 0) await expect(box.getByTestId('wk-often-chip')).toHaveText(titles.slice(0, 10));
  else await expect(box.getByText('暂无内容~')).toBeVisible();
  await shot(page, 'wiki-often-favourites-late-game');
});
