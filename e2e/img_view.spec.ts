import type { Page } from '@playwright/test';

import { expect, returningUser, shot, test, wheelUntil } from './fixtures';

/** Opens the first picture of an article with two or more pictures; the viewer's page count. */
async function openViewer(page: Page): Promise<number> {
  await returningUser(page);
  await page.goto('/');
  // Posts that others publish meanwhile may push such an article down the feed.
  const card = page
    .locator('[data-testid="article-body"]')
    .filter({ has: page.getByTestId('article-picture').nth(1) })
    .first();
  await expect(page.locator('[data-testid="article-body"]').first()).toBeVisible();
  await wheelUntil(page, page.getByTestId('home-news-page').getByTestId('refresh-list'), card);
  await card.click();
  await page.frameLocator('[data-testid="article-web-view"] iframe').locator('#article-content img').first().click();
  const counter = page.getByTestId('img-view-counter');
  await expect(counter).toHaveText(/^1\/\d+$/);
  const count = Number((await counter.innerText()).split('/')[1]);
  expect(count).toBeGreaterThan(1);
  return count;
}

/** The picture on screen: its page's left edge, and its scale and offset read from its transform. */
async function shownPicture(page: Page): Promise<{ left: number; scale: number; x: number }> {
  // The page on screen is the one whose left edge is less than half a width from 0: with pages 360
  // wide at -360, 0 and 360, the middle one. In the matrix, a is the horizontal scale and e the
  // horizontal shift; no transform reads as 1 and 0.
  return page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('[data-testid="img-view-picture"]')];
    const onScreen = all.find((el) => {
      const box = el.parentElement!.getBoundingClientRect();
      return Math.abs(box.left) < box.width / 2;
    })!;
    const m = new DOMMatrix(getComputedStyle(onScreen).transform);
    return { left: Math.round(onScreen.parentElement!.getBoundingClientRect().left), scale: m.a, x: m.e };
  });
}

async function mouseDrag(page: Page, dx: number, dy = 0): Promise<void> {
  const box = (await page.getByTestId('img-view').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 10 });
  await page.mouse.up();
}

test('a mouse drag swipes to the next and back to the previous picture; a short drag stays', async ({ page }) => {
  await openViewer(page);
  const counter = page.getByTestId('img-view-counter');
  await mouseDrag(page, -30);
  await expect(counter).toHaveText(/^1\//);

  await mouseDrag(page, -150);
  await expect(counter).toHaveText(/^2\//);
  // The pager comes to rest on the picture, which has slid back into its page.
  await expect.poll(() => shownPicture(page)).toEqual({ left: 0, scale: 1, x: 0 });
  await shot(page, 'img-view-swiped');

  await mouseDrag(page, 150);
  await expect(counter).toHaveText(/^1\//);
  // The first picture has none before it.
  await mouseDrag(page, 150);
  await expect(counter).toHaveText(/^1\//);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('two fingers zoom the picture, not the page; one finger then moves it without swiping', async ({ page }) => {
    await openViewer(page);
    const box = (await page.getByTestId('img-view').boundingBox())!;
    const cx = Math.round(box.x + box.width / 2);
    const cy = Math.round(box.y + box.height / 2);
    const cdp = await page.context().newCDPSession(page);
    // A finger's id is its index in the list, so callers keep the same order from start to move;
    // an empty list lifts them all.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
      });

    await touch('touchStart', [
      { x: cx - 30, y: cy },
      { x: cx + 30, y: cy },
    ]);
    // The fingers go from 60 apart to 240, a fourfold spread; the check for more than 3 leaves
    // room for movement used up before the zoom starts.
    for (let spread = 40; spread <= 120; spread += 10) {
      await touch('touchMove', [
        { x: cx - spread, y: cy },
        { x: cx + spread, y: cy },
      ]);
    }
    await touch('touchEnd', []);

    await expect.poll(async () => (await shownPicture(page)).scale).toBeGreaterThan(3);
    // A viewport scale of 1 shows that the browser did not zoom the page itself.
    expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);
    await shot(page, 'img-view-pinched');

    // One finger on the zoomed picture moves it; the pager stays on the same picture.
    await touch('touchStart', [{ x: cx, y: cy }]);
    // The finger travels 120 to the left in six moves, and more than half of that must reach the
    // picture.
    for (let dx = 20; dx <= 120; dx += 20) await touch('touchMove', [{ x: cx - dx, y: cy }]);
    await touch('touchEnd', []);
    await expect.poll(async () => (await shownPicture(page)).x).toBeLessThan(-60);
    await expect(page.getByTestId('img-view-counter')).toHaveText(/^1\//);
    expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);
  });
});
