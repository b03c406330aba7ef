import { expect, returningUser, test } from './fixtures';
import { openArticleWithPictures } from './reader_helpers';

test("the browser's back closes the top page and keeps the app, a reload starts at the root", async ({ page }) => {
  await returningUser(page);
  await page.goto('/');
  // A picture inside the article, drawn by the site's web app in the article page's frame.
  const picture = await openArticleWithPictures(page);
  await picture.click();
  await expect(page.getByTestId('img-view')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('img-view')).toHaveCount(0);
  await expect(picture).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-testid^="article-page-"]')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  // A page the app closes itself takes its history entry back with it.
  await openArticleWithPictures(page);
  await picture.click();
  await page.getByTestId('img-view-back').click();
  await expect(page.getByTestId('img-view')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.locator('[data-testid^="article-page-"]')).toHaveCount(0);

  // Forward to a page that is gone brings nothing back.
  await page.goForward();
  await expect(page.locator('[data-testid^="article-page-"]')).toHaveCount(0);

  await openArticleWithPictures(page);
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.locator('[data-testid^="article-page-"]')).toHaveCount(0);
});
