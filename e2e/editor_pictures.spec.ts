// Pictures of posts as the editor writes them: scheme-relative addresses load wherever the post
// shows, and a picture that fails shows the placeholder rather than the browser's broken icon.
import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { expect, freshPhone, returningUser, shot, test } from './fixtures';

function picture(): { name: string; mimeType: string; buffer: Buffer } {
  const png = new PNG({ width: 90, height: 60 });
  // Four bytes per pixel (RGBA), so i / 4 is the pixel index. Green climbs from 80 to 229 and
  // starts over at pixel 150; alpha stays 255.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([200, 80 + ((i / 4) % 150), 40, 255], i);
  return { name: 'photo.png', mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

const editor = (page: Page) => page.getByTestId('editor-page');

/** The browser has finished with the picture and drawn it (a failed one has no natural width). */
async function expectLoaded(img: Locator): Promise<void> {
  await expect(img).toBeVisible();
  // A failed picture is complete too, so this only waits for the end of loading. Reading the width
  // earlier could catch 0 for a picture still on its way.
  await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).complete)).toBe(true);
  const width = await img.evaluate((el) => (el as HTMLImageElement).naturalWidth);
  expect(width, `natural width of ${await img.getAttribute('src')}`).toBeGreaterThan(0);
}

test('a published picture loads in the feed card and in the edit card', async ({ page, devsite }) => {
  await returningUser(page, await devsite.login(freshPhone()));
  await page.goto('/');
  await page.getByTestId('post-button').click();
  await expect(editor(page)).toBeVisible();
  const title = `带图的帖${Date.now() % 100000}`;
  await page.getByTestId('editor-title').fill(title);
  await editor(page).getByTestId('editor-input').first().fill('一张图');
  // The wait for the chooser is set up before the click; started afterwards, it could miss the
  // event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('toolbar-picture').click()]);
  await chooser.setFiles(picture());
  await expect(editor(page).getByTestId('image-upload-card')).toHaveCount(1);
  await page.getByTestId('editor-submit').click();
  await expect(editor(page)).toHaveCount(0);

  // The prefix also fits parts such as article-body and article-picture. A card precedes its own
  // parts in document order, so first() takes the card, inside which the lines below find those
  // parts.
  const card = page.locator('[data-testid^="article-"]', { hasText: title }).first();
  await expect(card).toBeVisible();
  await expectLoaded(card.getByTestId('article-picture').locator('img'));
  await shot(page, 'editor-picture-feed');

  await card.getByTestId('article-body').click();
  await page.getByTestId('detail-more').click();
  await page.getByTestId('detail-menu').getByText('修改').click();
  await expect(page.getByTestId('editor-title')).toHaveValue(title);
  await expectLoaded(editor(page).getByTestId('image-upload-picture').locator('img'));
  await shot(page, 'editor-picture-edit');
});

test('pictures that fail to load show the placeholder instead of the broken-picture icon', async ({
  page,
  devsite,
}) => {
  // Set before the first navigation, so no picture request gets ahead of it. The host limits the
  // 404 to pictures; the feed's own data still arrives.
  await devsite.fault({ path: '/*', host: 'img.localhost', status: 404 });
  await returningUser(page);
  await page.goto('/');
  const box = page.getByTestId('home-news-page').getByTestId('article-picture').first();
  await expect(box).toBeVisible();
  // Every picture the browser gave up on is gone; the box keeps the placeholder colour.
  const broken = () =>
    page.evaluate(
      () => [...document.images].filter((img) => img.complete && img.naturalWidth === 0 && img.src !== '').length,
    );
  // Pictures still loading are not counted here, so the next check, which retries until the box
  // has no img at all, is needed too.
  await expect.poll(broken).toBe(0);
  await expect(box.locator('img')).toHaveCount(0);
  // Read once, without retrying, hence after the img has gone. Computed colours come back in
  // rgba() form however the style was written.
  const colours = await box.locator('*').evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
  expect(colours).toContain('rgba(0, 0, 0, 0.05)');
  await shot(page, 'picture-failed-feed');
});
