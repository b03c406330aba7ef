import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { expect, freshPhone, returningUser, shot, test } from './fixtures';

const videos = (page: Page) => page.locator('video[data-testid="video-surface"]');
const videoOf = (page: Page, id: number) => page.locator(`video[src*="/v${id}"]`);

/** Whether the video is playing: not paused and its time moving on. */
async function isPlaying(video: Locator): Promise<boolean> {
  if ((await video.count()) === 0) return false;
  const t0 = await video.evaluate((v: HTMLVideoElement) => (v.paused ? -1 : v.currentTime));
  if (t0 < 0) return false;
  await new Promise((r) => setTimeout(r, 300));
  return video.evaluate((v: HTMLVideoElement, before) => !v.paused && v.currentTime > before, t0);
}

async function playingIds(page: Page): Promise<number[]> {
  return videos(page).evaluateAll((list: HTMLVideoElement[]) =>
    list.filter((v) => !v.paused).map((v) => Number(/\/v(\d+)/.exec(v.src)?.[1])),
  );
}

/** Share of the pixels inside the video's box that differ from the feed's near-black page. */
async function drawnShare(page: Page, video: Locator): Promise<number> {
  const box = (await video.boundingBox())!;
  const png = PNG.sync.read(await page.screenshot());
  // The screenshot is in device pixels.
  const k = png.width / page.viewportSize()!.width;
  let drawn = 0;
  let all = 0;
  for (let y = box.y + 4; y < Math.min(png.height / k, box.y + box.height - 4); y += 6) {
    for (let x = box.x + 4; x < box.x + box.width - 4; x += 6) {
      const i = (png.width * Math.round(y * k) + Math.round(x * k)) * 4;
      all++;
      if (png.data[i] + png.data[i + 1] + png.data[i + 2] > 120) drawn++;
    }
  }
  return drawn / Math.max(1, all);
}

/** The like or "不感兴趣" control of the page on show (its neighbours are built off screen). */
async function onShow(page: Page, testID: string): Promise<Locator> {
  const all = page.getByTestId(testID);
  const top = (await page.getByTestId('video-pager').boundingBox())!.y;
  for (let i = 0; i < (await all.count()); i++) {
    const box = await all.nth(i).boundingBox();
    if (box && box.y >= top && box.y < top + 640) return all.nth(i);
  }
  throw new Error(`no ${testID} on show`);
}

async function nextPage(page: Page): Promise<void> {
  await page.mouse.move(180, 300);
  await page.mouse.wheel(0, 640);
  await page.waitForTimeout(700);
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('isInitFollow', 'true'));
});

test('the video tab plays the feed, pauses when left, pages by wheel, drag and finger, and shows a wide video higher', async ({
  page,
  devsite,
}) => {
  void devsite;
  await returningUser(page);
  await page.goto('/');
  await page.getByTestId('tab-1').click();
  const first = videoOf(page, 8001);
  await expect.poll(() => isPlaying(first)).toBe(true);
  await expect.poll(() => drawnShare(page, first)).toBeGreaterThan(0.5);
  await shot(page, 'video-feed');
  // Only the page on show plays, not the neighbour built below it.
  expect(await playingIds(page)).toEqual([8001]);

  await page.getByTestId('tab-0').click();
  await expect.poll(() => first.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await page.getByTestId('tab-1').click();
  await expect.poll(() => isPlaying(first)).toBe(true);

  // A tap pauses and shows the play mark; another plays on.
  await page.mouse.click(180, 200);
  await expect(page.getByTestId('video-play-mark').first()).toBeVisible();
  expect(await playingIds(page)).toEqual([]);
  await shot(page, 'video-paused');
  await page.mouse.click(180, 200);
  await expect.poll(() => isPlaying(first)).toBe(true);

  // Wheel, mouse drag and finger each turn one page; the fourth video is the wide one.
  await nextPage(page);
  await expect.poll(() => playingIds(page)).toEqual([8002]);
  await page.mouse.move(180, 400);
  await page.mouse.down();
  await page.mouse.move(180, 150, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => playingIds(page)).toEqual([8003]);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: 450 }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y: 450 - i * 30 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  const wide = videoOf(page, 8004);
  await expect.poll(() => isPlaying(wide)).toBe(true);
  // Centred in the page less a fifth of the screen: it sits higher than the page's middle.
  const pageHeight = (await page.getByTestId('video-pager').boundingBox())!.height;
  const centre = async () => {
    const box = (await wide.boundingBox())!;
    return box.y + box.height / 2;
  };
  await expect.poll(centre).toBeCloseTo((pageHeight - 0.2 * 690) / 2, 0);
  const box = (await wide.boundingBox())!;
  expect(box.width / box.height).toBeCloseTo(16 / 9, 1);
  await expect.poll(() => drawnShare(page, wide)).toBeGreaterThan(0.5);
  await shot(page, 'video-wide');

  // A guest's like opens the login page.
  await (await onShow(page, 'video-like')).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('video-page')).toBeVisible();

  // "前往专区" pauses the video for the wiki and plays it again on the way back.
  await (await onShow(page, 'video-go-wiki')).click();
  await expect(page.locator('[data-testid^="wiki-home-"]')).toBeVisible();
  await expect.poll(() => playingIds(page)).toEqual([]);
  await page.goBack();
  await expect.poll(() => isPlaying(wide)).toBe(true);
});

test('a logged-in user likes a video and drops one with "不感兴趣"; the next one plays', async ({ page, devsite }) => {
  const login = await devsite.login(freshPhone());
  await returningUser(page, login);
  // The first video starts with no likes, so the count reads "喜欢", then "1".
  await page.route('**/v1/video/list*', async (route) => {
    // The test runner resolves no "*.localhost" names; the dev site answers the API on its own address too.
    const url = new URL(route.request().url());
    url.hostname = 'localhost';
    const response = await route.fetch({ url: url.href });
    const json = await response.json();
    if (json.data?.videos?.[0]?.video?.id === 8001) json.data.videos[0].video.like_count = 0;
    await route.fulfill({ response, json });
  });
  await page.goto('/');
  await page.getByTestId('tab-1').click();
  await expect.poll(() => isPlaying(videoOf(page, 8001))).toBe(true);

  const like = await onShow(page, 'video-like');
  const count = like.getByTestId('video-like-count');
  await expect(count).toHaveText('喜欢');
  await like.click();
  await expect(count).toHaveText('1');
  await shot(page, 'video-liked');
  await like.click();
  await expect(count).toHaveText('喜欢');

  await (await onShow(page, 'video-unlike')).click();
  await expect(page.getByText('操作成功，以后将不会为你推荐此视频~')).toBeVisible();
  await expect(videoOf(page, 8001)).toHaveCount(0);
  await expect.poll(() => isPlaying(videoOf(page, 8002))).toBe(true);
  expect(await playingIds(page)).toEqual([8002]);
  await shot(page, 'video-unliked');
});

test('a failed first batch is loaded when the tab is shown again', async ({ page, devsite }) => {
  await returningUser(page);
  await devsite.fault({ path: '/v1/video/list', status: 500, msg: '服务繁忙' });
  await page.goto('/');
  await page.getByTestId('tab-1').click();
  await expect(page.getByText('服务繁忙')).toBeVisible();
  await expect(videos(page)).toHaveCount(0);
  await shot(page, 'video-failed');

  await devsite.clearFaults();
  await page.getByTestId('tab-0').click();
  await page.getByTestId('tab-1').click();
  await expect.poll(() => isPlaying(videoOf(page, 8001))).toBe(true);
});

// The video after a removed one was built after the play event that the page change sent; a
// removal at the end brings the one before it back on show.
for (const { at, plays } of [
  { at: 2, plays: 8004 },
  { at: 9, plays: 8009 },
]) {
  test(`"不感兴趣" on video ${at} plays video ${plays} and no other`, async ({ page, devsite }) => {
    await returningUser(page, await devsite.login(freshPhone()));
    await page.goto('/');
    await page.getByTestId('tab-1').click();
    await expect.poll(() => isPlaying(videoOf(page, 8001))).toBe(true);
    // No second batch: the tenth video stays the last one.
    await devsite.fault({ path: '/v1/video/list', code: 1, msg: '没有更多视频' });
    for (let i = 1; i <= at; i++) {
      await nextPage(page);
      await expect.poll(() => playingIds(page)).toEqual([8001 + i]);
    }

    await (await onShow(page, 'video-unlike')).click();
    await expect(page.getByText('操作成功，以后将不会为你推荐此视频~')).toBeVisible();
    await expect(videoOf(page, 8001 + at)).toHaveCount(0);
    await expect.poll(() => isPlaying(videoOf(page, plays))).toBe(true);
    expect(await playingIds(page)).toEqual([plays]);
    // It is the page on show, not one scrolled away.
    const box = (await videoOf(page, plays).boundingBox())!;
    const pager = (await page.getByTestId('video-pager').boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(pager.y);
    expect(box.y + box.height).toBeLessThanOrEqual(pager.y + pager.height + 1);
    await shot(page, `video-unliked-${at}`);
  });
}

test('a guest\'s like and "不感兴趣" pause the video under the login page; it plays again when that page closes', async ({
  page,
  devsite,
}) => {
  void devsite;
  await returningUser(page);
  await page.goto('/');
  await page.getByTestId('tab-1').click();
  await expect.poll(async () => (await playingIds(page)).length).toBe(1);
  const [shown] = await playingIds(page);
  for (const control of ['video-like', 'video-unlike']) {
    await (await onShow(page, control)).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect.poll(() => playingIds(page)).toEqual([]);
    await page.goBack();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect.poll(() => isPlaying(videoOf(page, shown))).toBe(true);
  }
});
