import { expect, returningUser, shot, test } from './fixtures';
import { feedCard, openFromFeed, richArticle, SITE } from './reader_helpers';

test.describe('article page', () => {
  test('an article opened from the feed is drawn by the site web app inside the frame, with its comments', async ({
    page,
    request,
    devsite,
  }) => {
    await returningUser(page, await devsite.login());
    const article = await richArticle(request);
    const frame = await openFromFeed(page, article.id);
    await expect(frame.locator('#article-title')).toHaveText(article.title);
    await expect(frame.locator('#comment-list .comment').first()).toBeVisible();
    await expect(page.getByTestId('comment-bar')).toBeVisible();
    await expect(page.getByTestId('detail-more')).toBeVisible();
    // The page has the site's origin: it cannot reach the app's storage.
    const web = page.frames().find((f) => f.url().startsWith(`${SITE}/app/detail/${article.id}`));
    expect(web).toBeDefined();
    expect(await web!.evaluate(() => document.title)).toBe('VorLane');
    const reach = await web!.evaluate(() => {
      try {
        return String(window.parent.localStorage.getItem('uid'));
      } catch (e) {
        return (e as Error).name;
      }
    });
    expect(reach).toBe('SecurityError');
    // The app told the page its build number after the page sent the article back.
    await expect(frame.locator('#app')).toHaveAttribute('data-app-version', /.+/);
    await expect(page.getByTestId('detail-skeleton')).toHaveCount(0);
    await shot(page, 'reader-article');
    await frame.locator('#comment-list').scrollIntoViewIfNeeded();
    await shot(page, 'reader-comments');

    // The browser's back closes the article page.
    await page.goBack();
    await expect(page.getByTestId(`article-page-${article.id}`)).toHaveCount(0);
  });

  test('the comment count of a card opens the article at its comments', async ({ page, request, devsite }) => {
    void devsite;
    await returningUser(page);
    const article = await richArticle(request);
    await page.goto('/');
    await (await feedCard(page, article.id)).getByTestId('article-comments').click();
    const frame = page.frameLocator('[data-testid="article-web-view"] iframe');
    await expect(frame.locator('#comment-list .comment').first()).toBeVisible();
    await expect
      .poll(() => frame.locator('#comment-list').evaluate((el) => Math.round(el.getBoundingClientRect().top)))
      .toBeLessThan(5);
  });

  test('a failed detail request leaves the page without its article: no comment bar, no menu', async ({
    page,
    request,
    devsite,
  }) => {
    await returningUser(page);
    const article = await richArticle(request);
    await devsite.fault({ path: `/v1/content/detail/${article.id}`, status: 500, msg: '服务繁忙' });
    await page.goto('/');
    await (await feedCard(page, article.id)).getByTestId('article-body').click();
    await expect(page.getByText('服务繁忙')).toBeVisible();
    const frame = page.frameLocator('[data-testid="article-web-view"] iframe');
    await expect(frame.locator('#article-message')).toBeVisible();
    await expect(page.getByTestId('comment-bar')).toHaveCount(0);
    await expect(page.getByTestId('detail-more')).toHaveCount(0);
    await shot(page, 'reader-detail-failed');
    // The page offers the way back when no article came.
    await expect(frame.getByText('返回')).toBeVisible({ timeout: 10_000 });
    await frame.getByText('返回').click();
    await expect(page.getByTestId(`article-page-${article.id}`)).toHaveCount(0);
  });

  test('the consent overlay opens the privacy article at its own web address', async ({ page }) => {
    await page.goto('/');
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByText('阅读《VorLane隐私政策》').click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(`${SITE}/91660.html`);
    await expect(popup.locator('#article-title')).toHaveText('VorLane隐私政策');
    await expect(popup.locator('#article-content')).toContainText('第三方SDK目录');
    await popup.setViewportSize({ width: 360, height: 690 });
    await shot(popup, 'reader-privacy-page');
    // The user agreement is linked from it.
    await popup.getByText('《VorLane用户协议》').click();
    await expect(popup.locator('#article-title')).toHaveText('VorLane用户协议');
    await popup.close();
  });
});
