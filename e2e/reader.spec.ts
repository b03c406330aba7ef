/*
 * Checks the article page as two cooperating parts: the app's own shell with its comment bar and
 * menu, and the site's web app drawn in a frame inside it. Most tests find an article through the
 * API, tap its card in the feed and then look at both sides. What passes between them shows in the
 * results: the build number, the failed detail, the login and the new comment count. The privacy
 * article is the exception, as it opens in a window of its own.
 */
import { expect, freshPhone, returningUser, shot, test } from './fixtures';
import { typeSmsCode } from './login_helpers';
import { feedCard, openFromFeed, richArticle, SITE, type Page } from './reader_helpers';

/** The colour the bar's like count is drawn in. */
const likeColour = (page: Page) =>
  page
    .getByTestId('comment-bar-like')
    .locator('div[dir="auto"]')
    .last()
    .evaluate((el) => getComputedStyle(el).color);

/** The "is_like" of the next like request the page sends. */
async function nextLikeSent(page: Page, tap: () => Promise<void>): Promise<unknown> {
  // The wait is set up before the tap runs. If the tap came first, the request could leave before
  // anything was listening, and the wait would run into its timeout.
  const [request] = await Promise.all([
    page.waitForRequest((r) => r.url().includes('/v1/protected/content/like') && r.method() === 'POST'),
    tap(),
  ]);
  return (request.postDataJSON() as { is_like?: unknown }).is_like;
}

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
    // Runs inside the frame. If the parent's storage could be read, this would give the uid or the
    // text "null"; a browser that blocks the access throws, and the error's name is returned
    // instead.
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
    // Playwright sets up a fixture because the test's parameters name it. This statement merely
    // uses the name, as the test calls nothing on it.
    void devsite;
    await returningUser(page);
    const article = await richArticle(request);
    await page.goto('/');
    await (await feedCard(page, article.id)).getByTestId('article-comments').click();
    const frame = page.frameLocator('[data-testid="article-web-view"] iframe');
    await expect(frame.locator('#comment-list .comment').first()).toBeVisible();
    // Polled because the frame may still be scrolling when the first comment becomes visible. The
    // top is measured from the frame's own viewport, so a value near zero means the comment list
    // starts at its upper edge.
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
    // The card is tapped directly here, since openFromFeed would wait for the article's content to
    // be visible, and this test expects the message element in its place.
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
    // The popup event can come before the new window has loaded its address, so the URL is read
    // after the load.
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

  test('a guest who signs in from the comment field gets the signed-in page, and the bar keeps the like', async ({
    page,
    request,
    devsite,
  }) => {
    // A fresh author and a new post give an article without likes or comments, so the bar must
    // show exactly 1 after the single like and the single comment below.
    const author = await devsite.login(freshPhone());
    const post = await request.post('/v1/protected/content/add', {
      headers: { 'Access-Token': author.token },
      data: { title: '登录后点赞测试', content: '<p>正文</p>', game: { game_id: 101 }, type: 4 },
    });
    const id = ((await post.json()) as { data: { id: number } }).data.id;
    await returningUser(page);
    const frame = await openFromFeed(page, id);
    await expect(frame.getByText('登录后参与讨论')).toBeVisible();

    // For a guest the login gate over the field takes the tap.
    await page.getByText('说点什么').click({ force: true });
    // The forced click above skips Playwright's check that the field itself would receive the tap.
    // With the gate lying over it, a normal click would keep waiting.
    await expect(page.getByTestId('login-page')).toBeVisible();
    await typeSmsCode(page, devsite, freshPhone());
    await page.getByTestId('login-agree').click();
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-page')).toHaveCount(0);

    // The page is loaded again with the new login.
    await expect(page.getByTestId(`article-page-${id}`)).toBeVisible();
    await expect(frame.locator('#comment-list h3')).toBeVisible();
    await expect(frame.getByText('登录后参与讨论')).toHaveCount(0);
    await shot(page, 'reader-signed-in-from-article');

    // The colour before the like is the baseline. The check after the tap polls until the colour
    // differs from it, as the redraw may come later than the request.
    const grey = await likeColour(page);
    expect(await nextLikeSent(page, () => page.getByTestId('comment-bar-like').click())).toBe(1);
    await expect(page.getByTestId('comment-bar-like')).toContainText('1');
    await expect.poll(() => likeColour(page)).not.toBe(grey);
    const liked = await likeColour(page);

    await page.getByText('说点什么').click();
    await page.getByTestId('reply-input').fill('登录后的评论');
    await page.getByTestId('reply-send').click();
    await expect(page.getByTestId('reply-popup')).toHaveCount(0);
    await expect(frame.getByText('登录后的评论')).toBeVisible();
    // The page has handed back the article with its new comment count.
    await expect(page.getByTestId('comment-bar-comments')).toContainText('1');
    // The article handed back after the comment replaces what the bar knows. The colour must stay
    // that of the liked state, which shows that the new comment count did not cost the like.
    expect(await likeColour(page)).toBe(liked);
    // The value sent shows the bar's own state, beyond its colour: a bar that still holds the like
    // asks to remove it with 0, while one that had lost it would send 1 again.
    expect(await nextLikeSent(page, () => page.getByTestId('comment-bar-like').click())).toBe(0);
  });
});
