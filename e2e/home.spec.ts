/*
 * Runs the home feed in a browser against a dev site: listing, refreshing, paging, failed loads,
 * likes, the unread badge and the picture viewer. Each test prepares its page with returningUser
 * before the first goto. Faults are set on the dev site before the request they should hit, and
 * cleared before a step that has to succeed. Pulls are made with the mouse, or in the touch group
 * with raw touch events sent by the finger helper.
 */
import { expect, freshPhone, returningUser, shot, test } from './fixtures';
import { feedCard, openArticleWithPictures, richArticle } from './reader_helpers';

type Page = import('@playwright/test').Page;

/**
 * A locator is evaluated again at each use, so counts taken before and after a scroll come from
 * the live page.
 */
const cards = (page: Page) => page.locator('[data-testid="article-body"]');

/** A finger on the screen, moved in small steps as a phone user would. */
async function finger(page: Page, x: number, y: number) {
  // Playwright's touchscreen only taps, so the drag is sent as touch events over a DevTools
  // session, which needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Keeps the finger's height between calls, so a second moveTo goes on from where the first one
  // ended.
  let at = y;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  return {
    async moveTo(toY: number, steps = 12) {
      const from = at;
      for (let i = 1; i <= steps; i++) {
        // From 40 to 260 in 12 steps each move is about 18 pixels, and the last step, i equal to
        // steps, lands exactly on toY.
        at = from + ((toY - from) * i) / steps;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: at }] });
      }
    },
    async up() {
      // A touchEnd must carry no touch points. The session is detached afterwards, so this finger
      // cannot be moved again; a new gesture needs a new finger.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

test('the home list shows cards from the dev site, pulls to refresh and loads more', async ({ page, devsite }) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; this line only marks
  // it as used.
  void devsite;
  await returningUser(page);
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  const firstCount = await cards(page).count();
  expect(firstCount).toBeGreaterThan(0);
  await shot(page, 'home-list');

  // Pull down with the mouse at the top: the header reads "释放刷新", then the list refreshes.
  const list = page.getByTestId('refresh-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
  // Checked while the button is still held down, since letting go starts the refresh and the text
  // may change.
  await expect(page.getByText('释放刷新')).toBeVisible();
  await page.mouse.up();
  await expect(cards(page).first()).toBeVisible();

  // Scroll to the end: the next page is appended.
  for (let i = 0; i < 12; i++) {
    // Wheel events go to whatever lies under the pointer, so it is put over the middle of the list
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(150);
  }
  await expect.poll(() => cards(page).count()).toBeGreaterThan(firstCount);
});

test('a failing dev site shows the server message or "网络错误!", and the list stays', async ({ page, devsite }) => {
  await returningUser(page);
  await devsite.fault({ path: '/v1/content/pageRecommend', status: 500, msg: '服务繁忙' });
  await page.goto('/');
  await expect(page.getByText('服务繁忙')).toBeVisible();
  await devsite.clearFaults();
  // No message can come back from a dropped request, so the text expected below has to be the
  // app's own.
  await devsite.fault({ path: '/v1/content/pageRecommend', drop: true });
  // The header of the failed refresh closes before the list can be pulled again.
  await page.waitForTimeout(1000);
  const list = page.getByTestId('refresh-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByText('网络错误!')).toBeVisible();
  await shot(page, 'home-network-error');
});

test.describe('by touch', () => {
  test.use({ hasTouch: true });

  test('a first load that failed leaves the placeholders in place, and a finger pulling them refreshes the list', async ({
    page,
    devsite,
  }) => {
    await returningUser(page);
    await devsite.fault({ path: '/v1/content/pageRecommend', drop: true });
    await page.goto('/');
    await expect(page.getByText('网络错误!')).toBeVisible();
    const empty = page.getByTestId('skeleton-article').first();
    await expect(empty).toBeVisible();
    const first = await empty.boundingBox();
    await page.waitForTimeout(1000);
    // The same position and size a second later show that the placeholders neither moved nor gave
    // way to something else.
    expect(await empty.boundingBox()).toEqual(first);
    // Cleared before the pull, otherwise the refresh would fail like the first load.
    await devsite.clearFaults();

    const box = (await page.getByTestId('refresh-list').boundingBox())!;
    const f = await finger(page, box.x + box.width / 2, box.y + 40);
    await f.moveTo(box.y + 260);
    await expect(page.getByText('释放刷新')).toBeVisible();
    await shot(page, 'home-touch-pull');
    await f.up();
    await expect(cards(page).first()).toBeVisible();
  });
});

test('a guest tapping like is sent to the login page; a user likes and the count moves', async ({ page, devsite }) => {
  await returningUser(page);
  await page.goto('/');
  // A seeded article: a post that another test publishes meanwhile may be gone the next moment.
  const { id } = await richArticle(page.request);
  // Finds the card anew at each call, so the button is looked up again after the login page has
  // covered the feed.
  const like = async () => (await feedCard(page, id)).getByTestId('article-like');
  const before = await (await like()).innerText();
  await (await like()).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByLabel('返回').click();
  expect(await (await like()).innerText()).toBe(before);

  const login = await devsite.login(freshPhone());
  const userPage = await page.context().newPage();
  await returningUser(userPage, login);
  await userPage.goto('/');
  const userLike = (await feedCard(userPage, id)).getByTestId('article-like');
  await expect(userLike).toBeVisible();
  // Only the digits are kept, so a label without a number becomes an empty string and counts as 0.
  const count = Number((await userLike.innerText()).replace(/\D/g, '')) || 0;
  await userLike.click();
  // Any change passes, up or down.
  await expect.poll(async () => Number((await userLike.innerText()).replace(/\D/g, '')) || 0).not.toBe(count);
  await shot(userPage, 'home-liked');
});

test('a restored login shows the unread badge on "我的"', async ({ page, devsite }) => {
  // Other tests read (and so clear) the demo user's messages: this user has unread ones of its own.
  const login = await devsite.login(freshPhone());
  // The messages must be on the account before the page opens with this login.
  await devsite.copyDemoMessages(login.uid);
  await returningUser(page, login);
  await page.goto('/');
  await expect(page.getByTestId('unread-badge')).toBeVisible();
  await shot(page, 'home-badge');
});

test('a picture of an article opens in the viewer with its counter', async ({ page }) => {
  await returningUser(page);
  await page.goto('/');
  await (await openArticleWithPictures(page)).click();
  await expect(page.getByTestId('img-view')).toBeVisible();
  await expect(page.getByTestId('img-view-counter')).toHaveText(/^1\/\d+$/);
  await expect(page.getByTestId('img-view-download')).toBeVisible();
  await shot(page, 'img-view');
  await page.getByTestId('img-view-back').click();
  await expect(page.getByTestId('img-view')).toHaveCount(0);
});
