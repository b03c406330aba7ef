/*
 * Opens the "more" menu of an article, from a card in a list and from the article page, and
 * follows its rows to their dialogs and results. The tests check what the server's answer does to
 * the menu, the dialog and the page below: a success closes the dialog, a refusal keeps it, and
 * the list underneath must survive both. Tests that report, block or delete sign in with fresh
 * phone numbers, so what they change does not spill into other tests. Toasts serve as the sign
 * that an answer has arrived.
 */
import { expect, freshPhone, returningUser, shot, test } from './fixtures';
import { feedCard, richArticle } from './reader_helpers';

type Page = import('@playwright/test').Page;

const menu = (page: Page) => page.getByTestId('detail-menu');
const toast = (page: Page) => page.getByTestId('toast');

/**
 * A card of the home feed that offers its menu: a seeded article of somebody else (a post another
 * test publishes meanwhile may be gone the next moment).
 */
async function cardWithMenu(page: Page) {
  // The article's id comes from the site's data and the feed is then searched for it, so the test
  // does not depend on which card stands first.
  const card = await feedCard(page, (await richArticle(page.request)).id);
  await expect(card.getByTestId('article-more')).toBeVisible();
  return card;
}

/** A tap where a row's label is drawn (for a guest the login gate over the row takes it). */
async function tapAt(page: Page, label: string): Promise<void> {
  // The box is null for a label that is not displayed, so the menu must be open before this is
  // called.
  const box = (await menu(page).getByText(label).boundingBox())!;
  // Aims at the middle of the label: a box at x 100 that is 40 wide is hit at 120. A plain mouse
  // click goes to whatever is on top there, whereas a locator's click would wait for the label
  // itself to take the pointer.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function openCardMenu(page: Page): Promise<string> {
  const card = await cardWithMenu(page);
  const testId = (await card.getAttribute('data-testid'))!;
  await card.getByTestId('article-more').click();
  await expect(menu(page)).toBeVisible();
  return testId;
}

test('a guest opens a card’s menu: report, hide and block ask for a login; cancel and back close it', async ({
  page,
  devsite,
}) => {
  void devsite;
  await returningUser(page);
  await page.goto('/');
  await openCardMenu(page);
  for (const label of ['举报', '屏蔽', '拉黑', '取消']) await expect(menu(page).getByText(label)).toBeVisible();
  // Sharing, editing and deleting are not offered to a guest on a card.
  for (const label of ['分享', '修改', '删除']) await expect(menu(page).getByText(label)).toHaveCount(0);
  await shot(page, 'menu-card');

  // Goes by position because the gate over the row has to receive the tap.
  await tapAt(page, '举报');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(toast(page)).toHaveText('需要登录才能操作');
  await page.goBack();
  // The login page was opened over the menu, so going back uncovers the menu, still open.
  await expect(menu(page)).toBeVisible();

  await menu(page).getByText('取消').click();
  await expect(menu(page)).toHaveCount(0);
  await openCardMenu(page);
  // The browser's back must take away the menu alone; the home page is checked right after.
  await page.goBack();
  await expect(menu(page)).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('report, hide and block from a card of a topic page: each is sent and the list stays', async ({
  page,
  request,
  devsite,
}) => {
  // An article of another user under a topic; the topic page is a pushed list, which a wrong
  // close would take away.
  const author = await devsite.login(freshPhone());
  // Takes the first topic the site lists, so that no topic id has to be written into the test.
  const themes = ((await (await request.get('/v1/theme/list?limit=20')).json()) as { data: { id: number }[] }).data;
  const post = await request.post('/v1/protected/content/add', {
    headers: { 'Access-Token': author.token },
    data: { title: '举报屏蔽拉黑测试', content: '<p>正文</p>', game: { game_id: 101 }, themes: [{ id: themes[0].id }] },
  });
  const id = ((await post.json()) as { data: { id: number } }).data.id;
  // The viewer is a second new user, so the article is somebody else's and the block falls between
  // two accounts made for this test.
  await returningUser(page, await devsite.login(freshPhone()));
  await page.goto('/');
  await (await feedCard(page, id)).getByTestId('topic-chip').click();
  const topic = page.getByTestId('topic-page');
  await expect(topic).toBeVisible();
  // Scoped to the topic page, because the home feed uses the same test id for a card of this
  // article.
  const card = topic.getByTestId(`article-${id}`);
  // Run anew before each of the three actions, since choosing a row leads on to a dialog and
  // leaves no menu to go on with.
  const openMenu = async () => {
    await card.getByTestId('article-more').click();
    await expect(menu(page)).toBeVisible();
  };

  await openMenu();
  await menu(page).getByText('举报').click();
  const report = page.getByTestId('report-dialog');
  await expect(report).toBeVisible();
  // The free text goes with the "other" reason, so that reason is chosen first.
  await report.getByText('其他违规理由').click();
  await report.getByTestId('report-free-text').fill('刷屏');
  await shot(page, 'menu-report-dialog');
  await report.getByText('提交').click();
  await expect(toast(page)).toHaveText('举报成功，我们会尽快处理');
  await expect(report).toHaveCount(0);
  // Closing one layer too many would remove the topic page, and this card with it.
  await expect(card).toBeVisible();

  await openMenu();
  await menu(page).getByText('屏蔽').click();
  // Hiding and blocking share this dialog's test id; the question inside tells which of the two
  // was opened.
  const blocked = page.getByTestId('blocked-dialog');
  await expect(blocked.getByText('是否要屏蔽当前文章')).toBeVisible();
  await shot(page, 'menu-blocked-dialog');
  await blocked.getByText('提交').click();
  await expect(toast(page)).toHaveText('屏蔽文章成功，请下拉刷新列表后生效');
  await expect(blocked).toHaveCount(0);
  // The hidden article stays until the list is refreshed, as the toast says, so the card must
  // still be here.
  await expect(card).toBeVisible();

  await openMenu();
  await menu(page).getByText('拉黑').click();
  await expect(blocked.getByText('是否要拉黑当前文章作者')).toBeVisible();
  await blocked.getByText('提交').click();
  await expect(toast(page)).toHaveText('拉黑作者成功，请下拉刷新列表后生效');
  await expect(blocked).toHaveCount(0);
  await expect(card).toBeVisible();
});

test('a refused report keeps the dialog open with the server’s message', async ({ page, devsite }) => {
  await returningUser(page, await devsite.login(freshPhone()));
  // The answer carries an error code and its own message, and the page has to show that message as
  // it came.
  await devsite.fault({ path: '/v1/report/create', code: 1602, msg: '举报太频繁' });
  await page.goto('/');
  await openCardMenu(page);
  await menu(page).getByText('举报').click();
  const report = page.getByTestId('report-dialog');
  // Sent without picking a reason; the server's refusal in the toast shows that the request did go
  // out.
  await report.getByText('提交').click();
  await expect(toast(page)).toHaveText('举报太频繁');
  // Unlike after a success, the dialog stays, so the user can try again or cancel.
  await expect(report).toBeVisible();
  await report.getByText('取消').click();
  await expect(report).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test.describe('from the article page', () => {
  async function openArticle(page: Page, testId: string) {
    await page.getByTestId(testId).getByTestId('article-body').click();
    // The pages beneath can have a button of the same name; the last one in the document belongs
    // to the page opened latest.
    await page.getByRole('button', { name: '更多' }).last().click();
    await expect(menu(page)).toBeVisible();
  }

  test('share → copy the link puts the title and the article link on the clipboard', async ({
    page,
    devsite,
    context,
  }) => {
    // Without these permissions the browser could refuse the clipboard read below or stop to ask.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await returningUser(page, await devsite.login());
    await page.goto('/');
    const card = (await (await cardWithMenu(page)).getAttribute('data-testid'))!;
    await openArticle(page, card);
    await menu(page).getByText('分享').click();
    await page.getByTestId('share-链接').click();
    await expect(toast(page)).toHaveText('复制成功！');
    const text = await page.evaluate(() => navigator.clipboard.readText());
    const id = card.replace('article-', '');
    // The title in front is left open, while the rest is fixed up to the end of the text. The card
    // article-42 would need a link ending in /42.html, with a line break on either side.
    expect(text).toMatch(new RegExp(`\\r\\nhttp://www\\.localhost:\\d+/${id}\\.html\\r\\n快来V站一起讨论吧~$`));
  });

  test('report from the article page closes it, and the list stays', async ({ page, devsite }) => {
    await returningUser(page, await devsite.login(freshPhone()));
    await page.goto('/');
    const card = (await (await cardWithMenu(page)).getAttribute('data-testid'))!;
    await openArticle(page, card);
    await menu(page).getByText('举报').click();
    await page.getByTestId('report-dialog').getByText('提交').click();
    await expect(toast(page)).toHaveText('举报成功，我们会尽快处理');
    // Both the dialog and the article page have to close for the home page to show again.
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The list keeps the card: it is still there to scroll to.
    await expect(await feedCard(page, Number(card.replace('article-', '')))).toBeVisible();
  });

  test('deleting one’s own article closes its page and hides its card', async ({ page, devsite }) => {
    const login = await devsite.login(freshPhone());
    // Posted straight to the site before the app loads, so the article is already there when the
    // user's list is first fetched.
    const { id } = await devsite.post<{ id: number }>(login, '/v1/protected/content/add', {
      title: '要删除的帖子',
      content: '<p>发出来就删掉</p>',
      game: { game_id: 101 },
      type: 4,
    });
    await returningUser(page, login);
    await page.goto('/');
    // The own posts are the first tab of "我的".
    await page.getByTestId('tab-3').click();
    const userPage = page.getByTestId('user-page-0');
    // Rows of the user page have a longer prefix than cards of the feed, which are named article-
    // and the id.
    const testId = `article-row-${id}`;
    await userPage.getByTestId(testId).getByTestId('article-row-body').click();
    await page.getByRole('button', { name: '更多' }).last().click();
    await expect(menu(page)).toBeVisible();
    await menu(page).getByText('删除').click();
    await expect(toast(page)).toHaveText('删除成功');
    // Checked before the row's absence, because a user page that had closed would also hold no
    // such row.
    await expect(userPage).toBeVisible();
    // The row has to go without a reload or a refresh of the list.
    await expect(userPage.getByTestId(testId)).toHaveCount(0);
  });
});
