// Comments and replies on the article page: a comment with a picture and a reply, seen on the
// page the site's web app draws in the web view, and a refused send that keeps the text.
import { randomBytes } from 'node:crypto';

import { PNG } from 'pngjs';

import { expect, freshPhone, returningUser, shot, test } from './fixtures';
import { feedCard, richArticle } from './reader_helpers';

type Page = import('@playwright/test').Page;

function picture(): { name: string; mimeType: string; buffer: Buffer } {
  const png = new PNG({ width: 120, height: 80 });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([40, 120 + ((i / 4) % 120), 200, 255], i);
  return { name: 'photo.png', mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

/**
 * Opens a seeded article from the home feed and waits for its comment bar (a post that another test
 * publishes meanwhile may be gone the next moment).
 */
async function openArticle(page: Page): Promise<void> {
  await page.goto('/');
  await (await feedCard(page, (await richArticle(page.request)).id)).getByTestId('article-body').click();
  await expect(page.getByTestId('comment-bar')).toBeVisible();
}

const article = (page: Page) => page.frameLocator('iframe').first();

test('writes a comment with a picture and a reply, and sees both on the page', async ({ page, devsite }) => {
  await returningUser(page, await devsite.login(freshPhone()));
  await openArticle(page);
  // Others comment on the same article meanwhile: this test's texts are its own.
  const mark = randomBytes(3).toString('hex');
  const written = `带图的评论 <b>原样</b> ${mark}`;
  const answer = `它's \\ 回复 ${mark}`;

  await page.getByText('说点什么').click();
  await expect(page.getByText('评论文章：')).toBeVisible();
  await page.getByTestId('reply-input').fill(written);
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('reply-pick').click()]);
  await chooser.setFiles(picture());
  await expect(page.getByTestId('reply-picture')).toHaveCount(1);
  await shot(page, 'comments-composer');
  await page.getByTestId('reply-send').click();
  await expect(page.getByTestId('reply-popup')).toHaveCount(0);

  // The page reloads its comments: the text as typed (not as markup) and the uploaded picture.
  const comment = article(page).locator('.comment', { hasText: written });
  await expect(comment).toBeVisible();
  await expect(comment.locator('.c-body img[src*="img.localhost"]')).toBeVisible();
  await shot(page, 'comments-on-page');

  // A reply to that comment, asked for by the page, shows under it.
  await comment.locator('.c-reply').click();
  await expect(page.getByText(/^回复：/)).toBeVisible();
  await expect(page.getByTestId('reply-pick')).toHaveCount(0);
  await page.getByTestId('reply-input').fill(answer);
  await page.getByTestId('reply-send').click();
  await expect(page.getByTestId('reply-popup')).toHaveCount(0);
  await expect(comment.getByText(answer)).toBeVisible();
});

test('a refused send keeps the composer open with its text', async ({ page, devsite }) => {
  await returningUser(page, await devsite.login(freshPhone()));
  await openArticle(page);
  await devsite.fault({ path: '/v1/protected/comment/add', code: 1201, msg: '内容违规' });
  await page.getByText('说点什么').click();
  await page.getByTestId('reply-input').fill('被拒绝的评论');
  await page.getByTestId('reply-send').click();
  await expect(page.getByText('内容违规')).toBeVisible();
  await expect(page.getByTestId('reply-input')).toHaveValue('被拒绝的评论');
  await expect(page.getByTestId('reply-send')).toBeEnabled();
});
