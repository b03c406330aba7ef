/*
 * Drives the tags page in a browser against the dev site: a tag tapped in an article opens its
 * dialog, which takes the tag off or puts it on, and the result is checked both on the page and
 * through the API. Both tests start in openFromArticle, which sets the user up through the API
 * before the page loads. Expected slot and tile counts come from siteTags instead of fixed
 * numbers, so the page is compared with what the server holds. The second test has the edits
 * refused and expects page and server unchanged.
 */
import type { Page } from '@playwright/test';

import { type DevSiteControl, expect, freshPhone, returningUser, shot, test } from './fixtures';
import { openFromFeed, richArticle } from './reader_helpers';

/**
 * The two numbers are not interchangeable: `tag_id` matches the author's tag to the user's own row
 * for it, while edits, tile test ids and the worn list go by `id`. In `is_lock`, 1 means unlocked
 * and 0 locked.
 */
interface Tag {
  id: number;
  tag_id: number;
  is_lock: number;
}

/**
 * A user of its own on the tags page, opened by tapping the author's first tag in an article. A new
 * user holds every tag with only the first unlocked, the one the article's author wears first; the
 * user wears it too, so there is a tag to take off.
 */
async function openFromArticle(page: Page, devsite: DevSiteControl): Promise<{ token: string; tapped: Tag }> {
  const login = await devsite.login(freshPhone());
  const article = await richArticle(page.request);
  const tapped = article.user.tags[0] as Tag;
  const own = (await siteTags(page, login.token)).all.find((t) => t.tag_id === tapped.tag_id)!;
  expect(own.is_lock).toBe(1);
  // Sent before the page opens, so the tags page already finds the tag worn when it loads.
  await devsite.post(login, '/v1/protected/tag/edit', { tags: String(own.id) });
  await returningUser(page, login);
  const frame = await openFromFeed(page, article.id);
  await frame.locator('#article-author .tag').first().click();
  await expect(page.locator('[data-testid^="tag-list-page-"]')).toBeVisible();
  return { token: login.token, tapped };
}

/**
 * Reads the user's tags straight from the API, past whatever the page shows. `worn` holds `id`
 * values, so compare it with `own.id`, never with `tag_id`.
 */
async function siteTags(page: Page, token: string): Promise<{ all: Tag[]; worn: number[] }> {
  const headers = { 'Access-Token': token };
  const all = (await (await page.request.get('/v1/protected/tag/list', { headers })).json()).data as Tag[];
  const me = (await (await page.request.get('/v1/protected/user/myInfo', { headers })).json()).data;
  return { all, worn: (me.user.tags as Tag[]).map((t) => t.id) };
}

/** Runs `act` and waits for the tag edit it sends to be answered. */
async function answeredEdit(page: Page, act: () => Promise<void>): Promise<void> {
  // The wait is set up before `act` runs, or a quick answer could be missed. It does not look at
  // the status, so a refused edit counts as answered too.
  const answered = page.waitForResponse(
    (r) => r.url().includes('/v1/protected/tag/edit') && r.request().method() === 'POST',
  );
  await act();
  await answered;
}

const slots = (page: Page) => page.getByTestId('tag-user-box').locator('[data-testid^="tag-slot-"]');
/**
 * Empty slots carry the same prefix and end in "-empty", so they must be left out to count the
 * worn tags.
 */
const filledSlots = (page: Page) =>
  page.getByTestId('tag-user-box').locator('[data-testid^="tag-slot-"]:not([data-testid$="-empty"])');

test("an article's tag opens the tags page with that tag's dialog; take it off and wear it again", async ({
  page,
  devsite,
}) => {
  const { token, tapped } = await openFromArticle(page, devsite);
  const before = await siteTags(page, token);
  const own = before.all.find((t) => t.tag_id === tapped.tag_id)!;
  const dialog = page.getByTestId('set-tag-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.locator('[data-testid^="tag-tile-"]')).toHaveCount(before.all.length);
  await expect(filledSlots(page)).toHaveCount(before.worn.length);
  await shot(page, 'tags-dialog');

  // The later expectations turn on this value. When it is true the button reads "卸下", the click
  // removes the id from the worn list, and the tile's in-use mark goes from one to none.
  const worn = before.worn.includes(own.id);
  await expect(dialog.getByTestId('set-tag-button')).toHaveText(worn ? '卸下' : '佩戴');
  await dialog.getByTestId('set-tag-button').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveText('设置成功');
  const after = await siteTags(page, token);
  expect(after.worn.includes(own.id)).toBe(!worn);
  await expect(filledSlots(page)).toHaveCount(after.worn.length);
  await expect(page.getByTestId(`tag-in-use-${own.id}`)).toHaveCount(worn ? 0 : 1);
  await shot(page, 'tags-page');

  // The same tile opens its dialog again, which now does the opposite.
  await page.getByTestId(`tag-tile-${own.id}`).click();
  await expect(dialog.getByTestId('set-tag-button')).toHaveText(worn ? '佩戴' : '卸下');
  await dialog.getByTestId('set-tag-button').click();
  await expect(dialog).toHaveCount(0);
  // A refused edit leaves the dialog open, as the next test shows, so its closing means the server
  // can now be read.
  expect((await siteTags(page, token)).worn.includes(own.id)).toBe(worn);
  await expect(filledSlots(page)).toHaveCount(before.worn.length);

  // A slot's mark takes its tag off at once.
  await slots(page).first().click();
  await expect(filledSlots(page)).toHaveCount(before.worn.length - 1);
  expect((await siteTags(page, token)).worn).toHaveLength(before.worn.length - 1);

  // A locked tile opens its dialog, whose button does nothing.
  const locked = before.all.find((t) => t.is_lock === 0);
  if (locked) {
    await page.getByTestId(`tag-tile-${locked.id}`).click();
    await expect(dialog.getByTestId('set-tag-button')).toHaveText('暂未解锁');
    await shot(page, 'tags-locked');
    await dialog.getByTestId('set-tag-button').click();
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('set-tag-close').click();
    await expect(dialog).toHaveCount(0);
  }
  await page.goBack();
  await expect(page.locator('[data-testid^="tag-list-page-"]')).toHaveCount(0);
});

test('a refused tag edit leaves the worn tags as they were', async ({ page, devsite }) => {
  const { token, tapped } = await openFromArticle(page, devsite);
  const before = await siteTags(page, token);
  const own = before.all.find((t) => t.tag_id === tapped.tag_id)!;
  // Set only after openFromArticle, which itself posts to this path to put the tag on.
  await devsite.fault({ path: '/v1/protected/tag/edit', code: 500, msg: '标签设置失败' });
  const dialog = page.getByTestId('set-tag-dialog');
  await answeredEdit(page, () => dialog.getByTestId('set-tag-button').click());
  await expect(page.getByTestId('toast')).toHaveText('标签设置失败');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('set-tag-close').click();
  await expect(filledSlots(page)).toHaveCount(before.worn.length);
  await expect(page.getByTestId(`tag-in-use-${own.id}`)).toHaveCount(before.worn.includes(own.id) ? 1 : 0);

  // The slot count is already right before the tap, so without waiting for the answer the check
  // below could pass before the refusal arrived.
  await answeredEdit(page, () => slots(page).first().click());
  await expect(filledSlots(page)).toHaveCount(before.worn.length);
  expect((await siteTags(page, token)).worn).toEqual(before.worn);
  await shot(page, 'tags-refused');
});
