// The user centre as a user walks it: the guest prompt and its login, the five tabs by the bar
// and by the counts, pull-to-refresh and load-more to the end, following someone opened from an
// author line, editing the profile with a picture from the file chooser, and a failed load-more.
import { PNG } from 'pngjs';

import { expect, freshPhone, returningUser, shot, test } from './fixtures';
import { typeSmsCode } from './login_helpers';
import { openFromFeed, richArticle } from './reader_helpers';

type Page = import('@playwright/test').Page;
type Request = import('@playwright/test').Request;

const MY_INFO = '/v1/protected/user/myInfo';
const POSTS = '/v1/user/contentList';
const NO_MORE = '没有更多数据了~';

/**
 * The user's own page has 0 in its test id, whatever the uid; someone else's page carries their
 * uid. Searching inside it keeps out rows of other pages that are open.
 */
const me = (page: Page) => page.getByTestId('user-page-0');
const tab = (page: Page, title: string) => me(page).getByRole('tab', { name: title });
/**
 * Anchored at both ends so that only whole rows count; ids inside a row, such as
 * "article-row-game", do not match.
 */
const postRows = (page: Page) => me(page).getByTestId(/^article-row-\d+$/);

/** The "page_no" of every request the page sends to `path`, in order. */
function pagesAsked(page: Page, path: string): string[] {
  // The listener keeps pushing into this same array after it is returned. Tests start a new count
  // with `asked.length = 0`; putting a new array in its place would lose the later requests.
  const asked: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname === path) asked.push(url.searchParams.get('page_no') ?? '');
  });
  return asked;
}

/** Wheels the list of "我的" down until the footer says there is no more (or `rounds` run out). */
async function wheelToEnd(page: Page, rounds = 30): Promise<void> {
  // The wheel acts on what lies under the mouse, so the pointer goes to the middle of the list.
  // The list must be visible already, since a hidden one has no box.
  const box = (await me(page).getByTestId('refresh-list').boundingBox())!;
  for (let i = 0; i < rounds; i++) {
    // Running out of rounds is not an error here, so the caller has to check for the footer
    // itself.
    if (await me(page).getByText(NO_MORE).isVisible()) return;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(200);
  }
}

/** Opens "我的" of a stored login and waits for its first posts. */
async function openMine(page: Page, { posts = true } = {}): Promise<void> {
  // Pass `posts: false` for a user who has not posted, or the wait for a first row runs into its
  // timeout.
  await page.goto('/');
  await page.getByTestId('tab-3').click();
  await expect(me(page).getByTestId('user-box')).toBeVisible();
  if (posts) await expect(postRows(page).first()).toBeVisible();
}

function picture(): { name: string; mimeType: string; buffer: Buffer } {
  const png = new PNG({ width: 120, height: 80 });
  // Four bytes make a pixel, so `i / 4` is the pixel's index and green runs from 120 to 219: pixel
  // 99 gets 219 and pixel 100 starts again at 120. The 120 by 80 size comes back in the stored key
  // and the width check of the profile test.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([40, 120 + ((i / 4) % 100), 200, 255], i);
  return { name: 'avatar.png', mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

test('a refused returning login leaves the prompt; "立即登录" signs in and shows "发帖" with one page-1 request', async ({
  page,
  devsite,
}) => {
  // A user of its own, with a post: the login page signs the same phone in again.
  const phone = freshPhone();
  const login = await devsite.login(phone);
  // Gives "发帖" a row to show once the same phone has signed in on the page.
  await devsite.post(login, '/v1/protected/content/add', {
    title: '回来的用户发的帖',
    content: '<p>登录后在“发帖”里看得到</p>',
    game: { game_id: 101 },
    type: 4,
  });
  // Set after the API login and before the page loads, so it meets the start-up request that
  // restores the login. The delay holds that answer back, so the tab can be tapped while the
  // restore is still pending.
  await devsite.fault({ path: MY_INFO, delayMs: 1500, code: 1001, msg: '登录已过期' });
  await returningUser(page, login);
  const asked = pagesAsked(page, POSTS);
  // Waited for from before the load, since the request goes out during start-up.
  const restoring = page.waitForRequest((r) => new URL(r.url()).pathname === MY_INFO);
  await page.goto('/');
  await restoring;
  await page.getByTestId('tab-3').click();
  await expect(me(page).getByTestId('user-page-prompt')).toBeVisible();
  await expect(me(page).getByText('登录后查看更多内容')).toBeVisible();
  await shot(page, 'user-centre-prompt');

  // The user information would still be refused after the new login if the fault stayed.
  await devsite.clearFaults();
  // Forgets requests made while the prompt was up; only those following the login are counted.
  asked.length = 0;
  await me(page).getByTestId('user-page-login').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await typeSmsCode(page, devsite, phone);
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-page')).toHaveCount(0);

  await expect(tab(page, '发帖')).toHaveAttribute('aria-selected', 'true');
  await expect(postRows(page).first()).toBeVisible();
  // The expected name is "玩家" and the phone's last four digits, so a phone ending in 1234 gives
  // "玩家1234".
  await expect(me(page).getByTestId('user-page-name')).toHaveText(`玩家${phone.slice(-4)}`);
  await expect(me(page).getByTestId('user-page-msg')).toBeVisible();
  await expect(me(page).getByTestId('user-page-settings')).toBeVisible();
  // Leaves time for an unwanted second request to appear; checked at once, the list could read
  // ['1'] too early.
  await page.waitForTimeout(300);
  expect(asked).toEqual(['1']);
  await shot(page, 'user-centre-own');
});

test('tabs switch by the bar and by the counts; the list pulls to refresh and loads to its end', async ({
  page,
  devsite,
}) => {
  // The default login and not a fresh phone: the steps below need its fans, follows, favourites
  // and 51 posts.
  await returningUser(page, await devsite.login());
  const asked = pagesAsked(page, POSTS);
  await openMine(page);

  await tab(page, '回复').click();
  await expect(tab(page, '回复')).toHaveAttribute('aria-selected', 'true');
  await expect(me(page).locator('[data-testid^="reply-row-"]').first()).toBeVisible();
  await shot(page, 'user-centre-replies');

  await me(page).getByTestId('user-box-count-粉丝').click();
  await expect(tab(page, '粉丝')).toHaveAttribute('aria-selected', 'true');
  await expect(me(page).getByTestId('follow-row-10002')).toContainText('互相关注');
  await shot(page, 'user-centre-fans');
  await me(page).getByTestId('user-box-count-关注').click();
  await expect(tab(page, '关注')).toHaveAttribute('aria-selected', 'true');
  await expect(me(page).getByTestId('follow-row-10003')).toContainText('取消关注');

  await tab(page, '收藏').click();
  await expect(postRows(page).first()).toBeVisible();
  await expect(postRows(page).first().getByTestId('article-row-game')).toBeVisible();

  // From here the list starts with the page 1 request that opening "发帖" makes; the pull adds the
  // second '1'.
  asked.length = 0;
  await tab(page, '发帖').click();
  await expect(postRows(page).first()).toBeVisible();
  // Pull down with the mouse at the top: page 1 again.
  const box = (await me(page).getByTestId('refresh-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // A drag of 220 pixels in 12 moves, so the page sees the pull grow. The release hint has to be
  // checked before the button is let go, which is what starts the refresh.
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
  await expect(me(page).getByText('释放刷新')).toBeVisible();
  await page.mouse.up();
  await expect.poll(() => asked).toEqual(['1', '1']);

  await wheelToEnd(page);
  await expect(me(page).getByText(NO_MORE)).toBeVisible();
  const total = 51;
  // With 51 posts at ten a page there are six pages. Page 1 is asked already, so the array has
  // five entries, '2' to '6', and the whole run is 1, 1, 2, 3, 4, 5, 6. A page skipped or asked
  // twice breaks the match.
  expect(asked).toEqual(['1', '1', ...Array.from({ length: Math.ceil(total / 10) - 1 }, (_, i) => String(i + 2))]);
  // The bar is solid over the scrolled list, its icons dark.
  await expect(me(page).getByTestId('user-page-bar-bg')).toHaveCSS('opacity', '1');
  await shot(page, 'user-centre-end');
});

test('a user opened from an author line is followed, and the pill says so after reopening', async ({
  page,
  request,
  devsite,
}) => {
  const login = await devsite.login(freshPhone());
  await returningUser(page, login);
  const feed = await request.get('/v1/content/pageRecommend?page_no=1&limit=10&theme_id=0');
  // Any author but the user will do, taken from the first feed page so that the name is among
  // those the home page can show.
  const first = ((await feed.json()) as { data: { user: { uid: number; username: string } }[] }).data.find(
    (c) => c.user.uid !== login.uid,
  )!;
  await page.goto('/');
  await page.getByRole('link', { name: first.user.username }).first().click();
  const theirs = page.getByTestId(`user-page-${first.user.uid}`);
  await expect(theirs.getByTestId('user-page-name')).toHaveText(first.user.username);
  await expect(theirs.getByTestId('user-page-msg')).toHaveCount(0);
  const pill = theirs.getByTestId('user-box-follow');
  // Read before the tap because the same pill follows and unfollows. From "+ 关注" the toast must be
  // "关注成功" and the pill "已关注"; from any other text it goes the opposite way.
  const before = await pill.innerText();
  await pill.click();
  await expect(page.getByTestId('toast')).toHaveText(before === '+ 关注' ? '关注成功' : '已取消关注');
  const after = before === '+ 关注' ? '已关注' : '+ 关注';
  await expect(pill).toHaveText(after);
  await shot(page, 'user-centre-other');

  await theirs.getByTestId('user-page-back').click();
  // The old page has to be gone first, or its pill, under the same test id, could answer for the
  // reopened one.
  await expect(theirs).toHaveCount(0);
  await page.getByRole('link', { name: first.user.username }).first().click();
  await expect(page.getByTestId(`user-page-${first.user.uid}`).getByTestId('user-box-follow')).toHaveText(after);
});

test('the profile takes a picture from the file chooser and a new name; "保存" returns to the settings once', async ({
  page,
  devsite,
}) => {
  const login = await devsite.login(freshPhone());
  await returningUser(page, login);
  await openMine(page, { posts: false });
  await expect(me(page).getByTestId('user-box-sign')).toHaveText('签名：暂无签名');
  await me(page).getByTestId('user-page-settings').click();
  await page.getByText('修改资料').click();
  const edit = page.getByTestId('user-edit-page');
  await expect(edit).toBeVisible();
  // No signature yet: the field is empty and shows its hint.
  await expect(edit.getByTestId('user-edit-sign')).toHaveValue('');
  await expect(edit.getByTestId('user-edit-sign')).toHaveAttribute('placeholder', '填写签名');

  // Other tests may upload meanwhile, so only keys with this uid count. The slashes on both sides
  // keep uid 12 from matching a key of uid 123.
  const own = async () => (await devsite.uploads()).filter((u) => u.key.includes(`/${login.uid}/`));
  await edit.getByTestId('user-edit-avatar').click();
  await expect(page.getByTestId('user-edit-sheet')).toBeVisible();
  await shot(page, 'user-edit-sheet');
  // The chooser is awaited together with the tap; waiting only afterwards could miss the event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('sheet-gallery').click()]);
  await chooser.setFiles(picture());
  await expect(page.getByTestId('user-edit-sheet')).toHaveCount(0);
  // The sheet closes without saying that the upload is done, so the store is polled until it holds
  // the one picture.
  await expect.poll(async () => (await own()).length).toBe(1);
  const [stored] = await own();
  expect(stored.key).toMatch(new RegExp(`^wiki2\\.0/app_images/w_120/h_80/${login.uid}/`));
  const shown = edit.getByTestId('user-edit-picture').locator('img').first();
  await expect(shown).toHaveAttribute('src', stored.url);
  // A matching address does not show that the picture loaded; `naturalWidth` stays 0 until it has,
  // then gives the 120 pixels drawn by picture().
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120);

  // An eleventh character does not go in.
  await edit.getByTestId('user-edit-name').fill('');
  // Typed key by key, so the field's limit meets each character in turn. The text has eleven, and
  // the last, "了", must be dropped.
  await edit.getByTestId('user-edit-name').pressSequentially('新的昵称很长很长很长了');
  await expect(edit.getByTestId('user-edit-name')).toHaveValue('新的昵称很长很长很长');
  await edit.getByTestId('user-edit-sign').fill('一句签名');
  await shot(page, 'user-edit');
  await edit.getByTestId('user-edit-save').click();
  await expect(edit).toHaveCount(0);
  await expect(page.getByTestId('seting-page')).toBeVisible();
  // One step back must reach the user centre. A second settings page left in the history by saving
  // would be shown instead.
  await page.goBack();
  await expect(me(page).getByTestId('user-page-name')).toHaveText('新的昵称很长很长很长');
  await expect(me(page).getByTestId('user-box-sign')).toHaveText('签名：一句签名');
  await expect(me(page).getByTestId('user-box-avatar').locator('img').first()).toHaveAttribute('src', stored.url);
  await shot(page, 'user-centre-edited');
});

test('a failed load-more asks the same page again and shows every page once', async ({ page, devsite }) => {
  await returningUser(page, await devsite.login());
  const asked = pagesAsked(page, POSTS);
  await openMine(page);
  // Set once page 1 is on screen, because both pages come from the same path; the first request to
  // fail is then the one for page 2.
  await devsite.fault({ path: POSTS, code: 500, msg: '服务繁忙' });
  const box = (await me(page).getByTestId('refresh-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Stops as soon as the second request is recorded, so that further wheeling does not ask again
  // before the check of the list.
  for (let i = 0; i < 6 && asked.length < 2; i++) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(200);
  }
  await expect(page.getByTestId('toast')).toHaveText('服务繁忙');
  expect(asked).toEqual(['1', '2']);
  await devsite.clearFaults();
  await page.waitForTimeout(900);
  for (let i = 0; i < 6 && asked.length < 3; i++) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(300);
  }
  // The second '2' is the point: a failed load must not move the page count on, which would give
  // '3' and leave a gap in the list.
  await expect.poll(() => asked).toEqual(['1', '2', '2']);
  // The asked page is drawn once its reply is in, which takes longer while other tests run.
  await expect.poll(() => postRows(page).count()).toBeGreaterThan(10);
  const ids = await postRows(page).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')));
  // A set drops repeats, so 20 rows with one shown twice would give 19 against 20.
  expect(new Set(ids).size).toBe(ids.length);
});

test('long tag descriptions stay in their box of the set-tag dialog, above its bar and button', async ({
  page,
  devsite,
}) => {
  await returningUser(page, await devsite.login());
  // One run of 276 letters with no space to wrap at, which tests the width; the other text, 132
  // characters of Chinese, can wrap and tests the height.
  const unbroken = 'VorLaneBadgeDescription'.repeat(12);
  const lengthy = '完成一次登录即可获得，'.repeat(12);
  // Every other tag of the list gets the one or the other description.
  await page.route('**/v1/protected/tag/list', async (route) => {
    // The test runner does not resolve "*.localhost"; the dev site answers the API on its own name too.
    const url = new URL(route.request().url());
    url.hostname = 'localhost';
    const response = await route.fetch({ url: url.href });
    const body = (await response.json()) as { data: { id: number; desc: string }[] };
    // Even positions get the unbroken text and odd ones the long sentence. The loop below relies
    // on this, and on the tiles standing in list order: tile 0 is unbroken, tile 1 lengthy.
    body.data.forEach((t, i) => (t.desc = i % 2 === 0 ? unbroken : lengthy));
    await route.fulfill({ response, json: body });
  });
  const article = await richArticle(page.request);
  const frame = await openFromFeed(page, article.id);
  await frame.locator('#article-author .tag').first().click();
  const dialog = page.getByTestId('set-tag-dialog');
  await expect(dialog).toBeVisible();
  // The tap in the article has already opened a dialog, which must be closed before the tiles can
  // be tried one by one.
  await dialog.getByTestId('set-tag-close').click();
  await expect(dialog).toHaveCount(0);

  const tiles = page.locator('[data-testid^="tag-tile-"]');
  for (const [index, desc] of [
    [0, unbroken],
    [1, lengthy],
  ] as const) {
    await tiles.nth(index).click();
    await expect(dialog.getByTestId('set-tag-desc')).toHaveText(desc);
    // The boxes come back in the order of the ids, so the names on the left must keep that order.
    // Each element has to be visible to have a box.
    const [text, card, bar, button] = await Promise.all(
      ['set-tag-desc', 'set-tag-card', 'tag-progress', 'set-tag-button'].map(
        async (id) => (await dialog.getByTestId(id).boundingBox())!,
      ),
    );
    expect(text.x).toBeGreaterThanOrEqual(card.x);
    expect(text.x + text.width).toBeLessThanOrEqual(card.x + card.width);
    expect(text.y + text.height).toBeLessThanOrEqual(bar.y);
    // Cut to its box: a few lines, not the whole text.
    expect(text.height).toBeLessThan(bar.y - card.y);
    // Vertical positions grow downwards, so the button's top must lie at or below the bar's lower
    // edge.
    expect(button.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    await expect(dialog.getByTestId('set-tag-button')).toBeVisible();
    await shot(page, `set-tag-long-desc-${index}`);
    await dialog.getByTestId('set-tag-close').click();
    await expect(dialog).toHaveCount(0);
  }
});
