import { expect, freshPhone, returningUser, shot, test } from './fixtures';
import { articleFrame, openFromFeed, PORT, richArticle, SITE, type Page } from './reader_helpers';

/** Back from a page the article opened: the article is there again, shown. */
async function backToArticle(page: Page, id: number): Promise<void> {
  await page.goBack();
  await expect(page.getByTestId(`article-page-${id}`)).toBeVisible();
  await expect(page.getByTestId('article-web')).toBeVisible();
}

test.describe('script bridge', () => {
  test('the article opens a user, a badge tag, a wiki, a topic and a picture through the bridge', async ({
    page,
    request,
    devsite,
  }) => {
    void devsite;
    await returningUser(page);
    const article = await richArticle(request);
    const frame = await openFromFeed(page, article.id);

    await frame.locator('#article-author .name').click();
    // The web view hides while the page opens.
    await expect(page.getByTestId('article-web-hidden')).toHaveCount(1);
    await expect(page.getByTestId(`user-page-${article.user.uid}`)).toBeVisible();
    await backToArticle(page, article.id);

    await frame.locator('#article-author .tag').first().click();
    await expect(page.locator('[data-testid^="tag-list-page-"]')).toBeVisible();
    await backToArticle(page, article.id);

    await frame.locator('#article-game').click();
    await expect(page.getByTestId(`wiki-home-${article.game.alias}`)).toBeVisible();
    await backToArticle(page, article.id);

    await frame.locator('.topic').first().click();
    await expect(page.getByTestId('topic-page')).toBeVisible();
    await expect(
      page.getByTestId('topic-page').getByText(`# ${article.themes[0].name}`, { exact: true }),
    ).toBeVisible();
    await backToArticle(page, article.id);

    await frame.locator('#article-content img').first().click();
    await expect(page.getByTestId('img-view')).toBeVisible();
    await shot(page, 'bridge-picture');
    await backToArticle(page, article.id);

    // A related article opens on top of this one.
    const related = frame.locator('.related-item').first();
    await expect(related).toBeVisible();
    await related.click();
    await expect(page.locator('[data-testid^="article-page-"]')).toHaveCount(2);
  });

  test('messages from pages outside the site are ignored, in a frame of the article or loaded in its place', async ({
    page,
    request,
    devsite,
  }) => {
    const login = await devsite.login(freshPhone());
    const post = await request.post('/v1/protected/content/add', {
      headers: { 'Access-Token': login.token },
      data: { title: '外站播放器测试', content: '<p>看视频</p>', game: { game_id: 101 }, type: 4 },
    });
    const id = ((await post.json()) as { data: { id: number } }).data.id;
    // The hostile page's "loaded" claims this very article's address.
    const hostile = `http://127.0.0.1:${PORT}/hostile.html?article=${id}`;
    await request.post('/v1/protected/content/edit', {
      headers: { 'Access-Token': login.token },
      data: {
        id,
        title: '外站播放器测试',
        content: `<p>看视频</p><iframe src="${hostile}"></iframe><p><a href="${hostile}">播放器页面</a></p>`,
      },
    });
    await returningUser(page, login);
    const frame = await openFromFeed(page, id);

    /** What the hostile page counted: rounds fired, app messages it heard, payloads that ran. */
    const marks = async () => {
      const f = page.frames().find((x) => x.url() === hostile);
      // The frame can be replaced between the lookup and the read: that round counts as none.
      const read = f
        ? await f
            .locator('#hostile')
            .evaluate((el) => ['data-fired', 'data-heard', 'data-took'].map((a) => el.getAttribute(a)), undefined, {
              timeout: 1000,
            })
            .catch(() => null)
        : null;
      const [fired, heard, took] = read ?? [null, null, null];
      return { fired: Number(fired ?? 0), heard, took };
    };
    const fired = async (times: number) => {
      await expect.poll(async () => (await marks()).fired).toBeGreaterThanOrEqual(times);
      await page.waitForTimeout(300);
    };
    const nothingHappened = async () => {
      await expect(page.locator('[data-testid^="user-page-"]')).toHaveCount(0);
      await expect(page.locator('[data-testid^="wiki-home-"]')).toHaveCount(0);
      await expect(page.getByText('恶意页面的消息')).toHaveCount(0);
      await expect(page.locator('[data-testid^="article-page-"]')).toHaveCount(1);
      expect(await page.evaluate(() => localStorage.getItem('uid'))).toBe(String(login.uid));
      // No script or page text reached it, and nothing it sent ran anywhere.
      expect(await marks()).toMatchObject({ heard: null, took: null });
    };

    // A frame inside the article.
    await fired(2);
    await nothingHappened();

    // The outside player's page loaded in the web view itself (it stays there by the link policy).
    await frame.getByText('播放器页面').click();
    await expect
      .poll(() => page.frames().some((f) => f.url() === hostile && f.parentFrame() === page.mainFrame()))
      .toBe(true);
    await fired(2);
    await nothingHappened();
    await expect(articleFrame(page).locator('#hostile')).toBeVisible();
    await shot(page, 'bridge-hostile-page');
  });

  test('a site link inside the article opens its app page instead of loading in the frame', async ({
    page,
    request,
    devsite,
  }) => {
    const login = await devsite.login(freshPhone());
    const post = await request.post('/v1/protected/content/add', {
      headers: { 'Access-Token': login.token },
      data: {
        title: '站内链接测试',
        content: `<p><a href="http://ba.localhost:${PORT}/">白鸦档案专区</a></p><p><a href="http://ba.localhost:${PORT}/1001.html">新手指南</a></p>`,
        game: { game_id: 101 },
        type: 4,
      },
    });
    const id = ((await post.json()) as { data: { id: number } }).data.id;
    await returningUser(page, login);
    const frame = await openFromFeed(page, id);
    await frame.getByText('白鸦档案专区').click();
    await expect(page.getByTestId('wiki-home-ba')).toBeVisible();
    await backToArticle(page, id);
    await expect(page.getByTestId('wiki-home-ba')).toHaveCount(0);
    // The frame may still be settling after the back: a tap it missed is tapped again.
    await expect(async () => {
      await frame.getByText('新手指南').click({ timeout: 2000 });
      await expect(page.getByTestId('article-page-1001')).toBeVisible({ timeout: 2000 });
    }).toPass({ timeout: 15_000 });
    await expect(articleFrame(page).last().locator('#article-title')).toBeVisible();
    // The first article's frame still shows its own page.
    expect(page.frames().filter((f) => f.url().includes(`/app/detail/${id}`))).toHaveLength(1);
  });

  test('a tap in an outside page kept in the frame cannot replace the app', async ({ page, request, devsite }) => {
    const author = await devsite.login(freshPhone());
    const hostile = `http://127.0.0.1:${PORT}/hostile.html`;
    const post = await request.post('/v1/protected/content/add', {
      headers: { 'Access-Token': author.token },
      data: { title: '外站全屏测试', content: `<p><a href="${hostile}">播放器页面</a></p>`, game: { game_id: 101 } },
    });
    const id = ((await post.json()) as { data: { id: number } }).data.id;
    await returningUser(page);
    const frame = await openFromFeed(page, id);
    const appUrl = page.url();
    await frame.getByText('播放器页面').click();
    const player = articleFrame(page).locator('#hostile');
    // Its first round is sent once its script has run, the link's handler with it.
    await expect(player).toHaveAttribute('data-fired', /\d/);

    // A tap can miss the link when the page moves between Playwright's aim and its click (seen
    // under load): tap again until the page reports what its try did.
    await expect(async () => {
      await articleFrame(page).locator('#hostile-top').click();
      await expect(player).toHaveAttribute('data-top', /./, { timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    await expect(player).toHaveAttribute('data-top', 'refused');
    expect(page.url()).toBe(appUrl);
    await expect(page.getByTestId(`article-page-${id}`)).toBeVisible();
  });

  test('a reload inside the frame draws the article again', async ({ page, request, devsite }) => {
    const author = await devsite.login(freshPhone());
    const post = await request.post('/v1/protected/content/add', {
      headers: { 'Access-Token': author.token },
      data: { title: '框内刷新测试', content: '<p>刷新后还在</p>', game: { game_id: 101 } },
    });
    const id = ((await post.json()) as { data: { id: number } }).data.id;
    await returningUser(page);
    const frame = await openFromFeed(page, id);
    const web = page.frames().find((f) => f.url().startsWith(`${SITE}/app/detail/${id}`))!;
    await web.evaluate(() => {
      document.documentElement.setAttribute('data-before-reload', '1');
      location.reload();
    });
    await expect(frame.locator('html[data-before-reload]')).toHaveCount(0);
    // The article comes by the app's script: the reloaded page has its channel script and text again.
    await expect(frame.locator('#article-title')).toHaveText('框内刷新测试');
    await expect(frame.getByText('刷新后还在')).toBeVisible();
    await expect(frame.locator('#comment-list h3')).toBeVisible();
  });
});
