// Helpers of the article reader's browser tests.
import { expect, wheelUntil } from './fixtures';

export type Page = import('@playwright/test').Page;
type Locator = import('@playwright/test').Locator;
type APIRequestContext = import('@playwright/test').APIRequestContext;

export const PORT = Number(process.env.E2E_PORT || 8791);
export const SITE = `http://www.localhost:${PORT}`;

interface FeedItem {
  id: number;
  title: string;
  thumb: string;
  themes: { id: number; name: string }[];
  user: { uid: number; tags: unknown[] };
  game: { id: number; alias: string };
}

/**
 * The feed's first article that has pictures, topics and author tags. Posts that other tests
 * publish meanwhile lead the feed and have none of these, so it may be on a later page.
 */
export async function richArticle(request: APIRequestContext): Promise<FeedItem> {
  for (let pageNo = 1; pageNo <= 5; pageNo++) {
    const r = await request.get(`/v1/content/pageRecommend?limit=10&page_no=${pageNo}`);
    const list = ((await r.json()) as { data: FeedItem[] }).data;
    const found = list.find((c) => c.thumb && c.themes.length > 0 && c.user.tags.length > 0);
    if (found) return found;
  }
  throw new Error('no article with pictures, topics and tags in the first pages of the feed');
}

/** The card of an article in the home feed, scrolled to (loading more pages) until it is there. */
export async function feedCard(page: Page, id: number): Promise<Locator> {
  const feed = page.getByTestId('home-news-page');
  // Posts that other users publish meanwhile push rows into the next page: a card can come twice.
  const card = feed.getByTestId(`article-${id}`).first();
  await expect(feed.locator('[data-testid="article-body"]').first()).toBeVisible();
  // The list draws rows ahead of its window and drops those it measures outside it again, and a
  // page that arrives meanwhile lays it out anew: wheel on while the card comes and goes.
  await expect(async () => {
    await wheelUntil(page, feed.getByTestId('refresh-list'), card, 60, 500);
    await card.scrollIntoViewIfNeeded({ timeout: 2000 });
    await expect(card).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 45_000 });
  return card;
}

/** The article page's frame. */
export const articleFrame = (page: Page) => page.frameLocator('[data-testid="article-web-view"] iframe');

/** Taps the feed's first card with pictures and waits for the article page to draw its first picture, which it gives. */
export async function openArticleWithPictures(page: Page): Promise<Locator> {
  await page
    .locator('[data-testid="article-body"]', { has: page.getByTestId('article-picture') })
    .first()
    .click();
  const picture = articleFrame(page).locator('#article-content img').first();
  await expect(picture).toBeVisible();
  return picture;
}

/** Taps the card of an article in the home feed and waits for the site's web app to draw it. */
export async function openFromFeed(page: Page, id: number) {
  await page.goto('/');
  const card = await feedCard(page, id);
  await card.getByTestId('article-body').click();
  await expect(page.getByTestId(`article-page-${id}`)).toBeVisible();
  const frame = articleFrame(page);
  await expect(frame.locator('#article-content')).toBeVisible();
  return frame;
}
