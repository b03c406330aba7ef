/*
 * Opens a topic's page from a chip in the feed and checks its list requests, the pull-down
 * refresh, the way back and the post button. The requests are recorded by a listener that has to
 * be attached before the page loads, and the test compares the whole record. The post button is
 * tried first as a guest and then, in a second page, as a signed-in user.
 */
import { expect, returningUser, shot, test } from './fixtures';

type Page = import('@playwright/test').Page;

/** The "limit" and "page_no" of every topic page asked for. */
function watchTopicPages(page: Page): string[] {
  // The caller gets this same array, which goes on growing, so it can be polled later.
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname !== '/v1/index/newsList') return;
    // Limit 20 and page 1 are noted as "20/1".
    asked.push(`${url.searchParams.get('limit')}/${url.searchParams.get('page_no')}`);
  });
  return asked;
}

/** Opens the topic page of the first card in the feed that has a topic chip; its name. */
async function openTopicFromCard(page: Page): Promise<string> {
  const chip = page.getByTestId('topic-chip').first();
  await expect(chip).toBeVisible();
  // The chip shows the name after a "#" with no space, the topic page after "# ", so the sign is
  // cut off first.
  const name = (await chip.innerText()).replace(/^#/, '');
  await chip.click();
  await expect(page.getByTestId('topic-page')).toBeVisible();
  await expect(page.getByTestId('topic-page').getByText(`# ${name}`)).toBeVisible();
  return name;
}

const topicCards = (page: Page) => page.getByTestId('topic-page').locator('[data-testid="article-body"]');

test("a card's topic chip opens the topic page; a pull-down refreshes at limit 10; back returns to the feed", async ({
  page,
  devsite,
}) => {
  void devsite;
  const asked = watchTopicPages(page);
  await returningUser(page);
  await page.goto('/');
  await openTopicFromCard(page);
  await expect(topicCards(page).first()).toBeVisible();
  // Exact equality also proves that opening the page asked for the list only once.
  expect(asked).toEqual(['20/1']);
  await shot(page, 'topic-page');

  const box = (await page.getByTestId('topic-page').getByTestId('refresh-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // Pulls down by 220 pixels in 12 moves, so the page sees a drag in progress and not a single
  // jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
  // The hint must show before the button is let go, as only then is the pull known to be long
  // enough.
  await expect(page.getByText('释放刷新')).toBeVisible();
  await page.mouse.up();
  await expect.poll(() => asked).toEqual(['20/1', '10/1']);
  await expect(topicCards(page).first()).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('topic-page')).toHaveCount(0);
  await expect(page.getByTestId('home-news-page')).toBeVisible();
});

test('the post button sends a guest to the login page and opens the editor for a user', async ({ page, devsite }) => {
  await returningUser(page);
  await page.goto('/');
  await openTopicFromCard(page);
  // For a guest the login gate around the button takes the tap.
  await page.getByTestId('topic-post-button').click({ force: true });
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByText('请登录哦')).toBeVisible();

  const login = await devsite.login();
  // The second page belongs to the same browser context, and its login is set before its first
  // load.
  const userPage = await page.context().newPage();
  await returningUser(userPage, login);
  await userPage.goto('/');
  await openTopicFromCard(userPage);
  // The button floats over the list at the bottom right of the screen.
  const button = (await userPage.getByTestId('topic-post-button').boundingBox())!;
  // Edges are counted from the window's top left: a button at x 300 with a width of 48 ends at 348
  // and passes.
  expect(button.x + button.width).toBeGreaterThan(330);
  expect(button.y + button.height).toBeLessThan(690);
  await shot(userPage, 'topic-page-user');
  await userPage.getByTestId('topic-post-button').click();
  await expect(userPage.getByTestId('editor-page')).toBeVisible();
  await userPage.goBack();
  // Going back closes only the editor and leaves the topic page open beneath it.
  await expect(userPage.getByTestId('topic-page')).toBeVisible();
});
