// Pictures through the real upload client: a reply's picture goes to the dev site's bucket,
// comes back from the image host and shows in the composer; a refused upload shows its toast
// and adds nothing.
import { PNG } from 'pngjs';

import { type DevSiteControl, expect, freshPhone, returningUser, shot, test } from './fixtures';
import { feedCard, richArticle } from './reader_helpers';

type Page = import('@playwright/test').Page;

function picture(): { name: string; mimeType: string; buffer: Buffer } {
  const png = new PNG({ width: 120, height: 80 });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([200, 90 + ((i / 4) % 120), 40, 255], i);
  return { name: 'photo.png', mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

/** Opens a seeded article from the home feed and the composer of a comment on it. */
async function openComposer(page: Page): Promise<void> {
  await page.goto('/');
  await (await feedCard(page, (await richArticle(page.request)).id)).getByTestId('article-body').click();
  await expect(page.getByTestId('comment-bar')).toBeVisible();
  await page.getByText('说点什么').click();
  await expect(page.getByText('评论文章：')).toBeVisible();
}

/** What the stores hold of one user's uploads (other tests upload at the same time). */
async function uploadsOf(devsite: DevSiteControl, uid: number) {
  return (await devsite.uploads()).filter((u) => u.key.includes(`/${uid}/`));
}

async function pickPicture(page: Page): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('reply-pick').click()]);
  await chooser.setFiles(picture());
}

test('a reply picture goes to the bucket and comes back from the image host', async ({ page, devsite }) => {
  const login = await devsite.login(freshPhone());
  await returningUser(page, login);
  await openComposer(page);

  await pickPicture(page);
  await expect(page.getByTestId('reply-picture')).toHaveCount(1);
  const stored = await uploadsOf(devsite, login.uid);
  expect(stored).toEqual([
    expect.objectContaining({
      store: 'obs',
      type: 'image/jpeg',
      key: expect.stringMatching(new RegExp(`^wiki2\\.0/app_images/w_120/h_80/${login.uid}/`)),
    }),
  ]);
  // The composer shows the picture from its address on the image host.
  const shown = page.getByTestId('reply-picture').locator('img').first();
  await expect(shown).toHaveAttribute('src', stored[0].url);
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120);
  await shot(page, 'uploads-reply-picture');
});

test('a refused upload shows its toast and adds no picture', async ({ page, devsite }) => {
  const login = await devsite.login(freshPhone());
  await returningUser(page, login);
  await openComposer(page);
  await devsite.fault({ path: '/', host: 'obs.localhost', status: 403 });

  await pickPicture(page);
  await expect(page.getByText('图片上传失败')).toBeVisible();
  await expect(page.getByTestId('reply-picture')).toHaveCount(0);
  expect(await uploadsOf(devsite, login.uid)).toEqual([]);
  await shot(page, 'uploads-refused');
});
