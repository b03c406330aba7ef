import { expect, returningUser, test } from './fixtures';

test("the browser's back closes the top page and keeps the app, a reload starts at the root", async ({ page }) => {
  await returningUser(page);
  await page.goto('/');
  const withPictures = page.locator('[data-testid="article-body"]', { has: page.getByTestId('article-picture') });
  await withPictures.first().click();
  // A picture inside the article, drawn by the site's web app in the article page's frame.
  const picture = page.frameLocator('[data-testid="article-web-view"] iframe').locator('#article-content img').first();
  await expect(picture).toBeVisible();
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
  await withPictures.first().click();
  await expect(picture).toBeVisible();
  await picture.click();
  await page.getByTestId('img-view-back').click();
  await expect(page.getByTestId('img-view')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.locator('[data-testid^="article-page-"]')).toHaveCount(0);

  // Forward to a page that is gone brings nothing back.
  await page.goForward();
  await expect(page.locator('[data-testid^="article-page-"]')).toHaveCount(0);

  await withPictures.first().click();
  await expect(picture).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.locator('[data-testid^="article-page-"]')).toHaveCount(0);
});
