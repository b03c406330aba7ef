// Controls of the browser build a mouse-and-keyboard user meets: text fields draw no focus ring
// while buttons reached by the keyboard keep one; Escape closes what lies over a page (the
// picture viewer, a dialog, a sheet) as back would, never a page, and never while a field has
// the focus; the sideways strips follow a mouse drag that opens nothing, while a click opens.
import { expect, freshPhone, returningUser, shot, test, wheelUntil, type DevSiteControl } from './fixtures';
import { openCaptcha } from './login_helpers';

type Page = import('@playwright/test').Page;
type Locator = import('@playwright/test').Locator;

/**
 * Whether the element draws an outline now. Chromium draws its "auto" ring in the outline's
 * colour whatever the width, so a width of 0 alone does not hide it.
 */
function ringShows(el: Element): boolean {
  const s = getComputedStyle(el);
  const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(s.outlineColor);
  if (s.outlineStyle === 'none' || s.outlineColor === 'transparent' || (alpha && Number(alpha[1]) === 0)) return false;
  return s.outlineStyle === 'auto' || parseFloat(s.outlineWidth) > 0;
}

async function openLibrary(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.getByTestId('tab-2').click();
  const library = page.getByTestId('library-page');
  await expect(library).toBeVisible();
  return library;
}

async function openWikiHome(page: Page): Promise<Locator> {
  const library = await openLibrary(page);
  await library.getByTestId('lib-wiki').filter({ hasText: '白鸦档案' }).click();
  const home = page.getByTestId('wiki-home-ba');
  await expect(home.getByTestId('wk-shortcuts')).toBeVisible();
  return home;
}

/** A seeded article of the feed with two pictures; found by its title, as others publish before it. */
const PICTURED_ARTICLE = '迷踪之城全角色强度排行（本周更新）';

async function openArticle(page: Page): Promise<Locator> {
  await page.goto('/');
  const feed = page.getByTestId('home-news-page');
  const card = feed.locator('[data-testid="article-body"]').filter({ hasText: PICTURED_ARTICLE }).first();
  await wheelUntil(page, feed.getByTestId('refresh-list'), card);
  await card.click();
  const article = page.locator('[data-testid^="article-page-"]:not([data-testid$="-picture"])');
  await expect(page.getByTestId('comment-bar')).toBeVisible();
  return article;
}

interface FieldCase {
  screen: string;
  signedIn?: boolean;
  /** Opens the screen; its text fields. */
  open(page: Page): Promise<Locator[]>;
}

const FIELD_CASES: FieldCase[] = [
  {
    screen: 'game search',
    async open(page) {
      await (await openLibrary(page)).getByTestId('library-search').click();
      return [page.getByTestId('search-game-page').getByTestId('search-field')];
    },
  },
  {
    screen: 'in-wiki search',
    async open(page) {
      await (await openWikiHome(page)).getByTestId('wk-search').click();
      return [page.getByTestId('search-page').getByTestId('search-field')];
    },
  },
  {
    screen: 'login',
    async open(page) {
      await page.goto('/');
      await page.getByTestId('tab-3').click();
      await expect(page.getByTestId('login-page')).toBeVisible();
      return [page.getByTestId('login-phone'), page.getByTestId('login-code')];
    },
  },
  {
    screen: 'captcha dialog',
    async open(page) {
      await page.goto('/');
      await page.getByTestId('tab-3').click();
      await openCaptcha(page);
      return [page.getByTestId('captcha-input')];
    },
  },
  {
    screen: 'profile',
    signedIn: true,
    async open(page) {
      await page.goto('/');
      await page.getByTestId('tab-3').click();
      await page.getByTestId('user-page-0').getByTestId('user-page-settings').click();
      await page.getByText('修改资料').click();
      const edit = page.getByTestId('user-edit-page');
      return [edit.getByTestId('user-edit-name'), edit.getByTestId('user-edit-sign')];
    },
  },
  {
    screen: 'editor',
    signedIn: true,
    async open(page) {
      await page.goto('/');
      await page.getByTestId('post-button').click();
      const editor = page.getByTestId('editor-page');
      return [page.getByTestId('editor-title'), editor.getByTestId('editor-input').first()];
    },
  },
  {
    screen: 'comment composer',
    signedIn: true,
    async open(page) {
      await openArticle(page);
      await page.getByText('说点什么').click();
      return [page.getByTestId('reply-input')];
    },
  },
];

async function start(page: Page, devsite: DevSiteControl, signedIn = false): Promise<void> {
  await returningUser(page, signedIn ? await devsite.login(freshPhone()) : undefined);
}

for (const { screen, signedIn, open } of FIELD_CASES) {
  test(`the text fields of the ${screen} draw no focus ring`, async ({ page, devsite }) => {
    await start(page, devsite, signedIn);
    const fields = await open(page);
    for (const field of fields) {
      await field.click();
      await expect(field).toBeFocused();
      expect(await field.evaluate(ringShows), (await field.getAttribute('data-testid')) ?? '').toBe(false);
    }
    await shot(page, `web-controls-focus-${screen.replace(/ /g, '-')}`);
  });
}

test('a button reached by the keyboard keeps its focus ring', async ({ page }) => {
  await returningUser(page);
  await (await openLibrary(page)).getByTestId('library-search').click();
  await expect(page.getByTestId('search-game-page').getByTestId('search-field')).toBeFocused();
  await page.keyboard.press('Tab');
  const focused = page.locator(':focus');
  await expect(focused).toHaveAttribute('role', 'button');
  expect(await focused.evaluate(ringShows)).toBe(true);
});

const articlePicture = (page: Page) =>
  page.frameLocator('[data-testid="article-web-view"] iframe').locator('#article-content img').first();

/** Presses Escape and gives whatever it would close the time to go. */
async function escape(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.waitForTimeout(400);
}

test('Escape closes the menu sheet and the picture viewer over an article, never the article', async ({ page }) => {
  await returningUser(page);
  const article = await openArticle(page);

  // Only a page open: it stays.
  await escape(page);
  await expect(article).toBeVisible();

  await page.getByTestId('detail-more').click();
  await expect(page.getByTestId('detail-menu')).toBeVisible();
  await escape(page);
  await expect(page.getByTestId('detail-menu')).toHaveCount(0);
  await expect(article).toBeVisible();

  // The picture was clicked inside the article's frame; the viewer still hears the key.
  await articlePicture(page).click();
  await expect(page.getByTestId('img-view-counter')).toBeVisible();
  await escape(page);
  await expect(page.getByTestId('img-view-counter')).toHaveCount(0);
  await expect(article).toBeVisible();
  await escape(page);
  await expect(article).toBeVisible();

  // The history followed: the browser's back now closes the article itself.
  await page.goBack();
  await expect(article).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('Escape leaves a focused field alone: the captcha dialog closes once its field has lost the focus', async ({
  page,
}) => {
  await returningUser(page);
  await page.goto('/');
  await page.getByTestId('tab-3').click();
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  const dialog = page.getByTestId('captcha-dialog');

  await openCaptcha(page);
  await escape(page);
  await expect(dialog).toHaveCount(0);

  await openCaptcha(page);
  await page.getByTestId('captcha-input').click();
  await page.keyboard.type('12');
  await escape(page);
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('captcha-input')).toHaveValue('12');

  await dialog.getByText('请输入图形验证码').click();
  await escape(page);
  await expect(dialog).toHaveCount(0);
  await expect(login).toBeVisible();
  await expect(page.getByTestId('login-phone')).not.toHaveValue('');
});

test('Escape in the editor keeps the page and what was typed', async ({ page, devsite }) => {
  await start(page, devsite, true);
  await page.goto('/');
  await page.getByTestId('post-button').click();
  const editor = page.getByTestId('editor-page');
  const title = page.getByTestId('editor-title');
  await expect(title).toBeFocused();
  await page.keyboard.type('没写完的标题');
  await escape(page);
  await expect(editor).toBeVisible();

  await editor.getByText('(6/20)').click();
  await expect(title).not.toBeFocused();
  await escape(page);
  await expect(editor).toBeVisible();
  await expect(title).toHaveValue('没写完的标题');
});

/** Entries of the browser's history: each page, dialog or sheet the app opens adds one. */
const historyLength = (page: Page) => page.evaluate(() => history.length);

interface StripCase {
  strip: string;
  /** Opens the screen; the strip. */
  open(page: Page): Promise<Locator>;
  /** What a click on the strip opens or chooses, and how that shows. */
  click(page: Page, strip: Locator, topics: string[]): Promise<void>;
}

/** The topics the lists under the strips were asked for ("theme_id"), in order. */
function watchTopics(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const topic = new URL(r.url()).searchParams.get('theme_id');
    if (topic !== null) asked.push(topic);
  });
  return asked;
}

/** A click on a topic chip asks for that topic's posts. */
async function clickChip(page: Page, strip: Locator, asked: string[]): Promise<void> {
  const before = asked.length;
  await strip.getByRole('button').nth(2).click();
  await expect.poll(() => asked.slice(before)).toEqual([expect.stringMatching(/^[1-9]\d*$/)]);
}

async function openFeed(page: Page): Promise<Locator> {
  await page.goto('/');
  const feed = page.getByTestId('home-news-page');
  await expect(feed.getByTestId('new-game')).toHaveCount(6);
  return feed;
}

const STRIP_CASES: StripCase[] = [
  {
    strip: 'new games of the feed',
    open: async (page) => (await openFeed(page)).getByTestId('new-game-strip'),
    async click(page, strip) {
      await strip.getByText('花语庭院').click();
      await expect(page.locator('[data-testid^="wiki-home-"]')).toBeVisible();
    },
  },
  {
    strip: 'topic chips of the feed',
    open: async (page) => (await openFeed(page)).getByTestId('topic-strip'),
    click: clickChip,
  },
  {
    strip: 'shortcuts of a wiki home',
    open: async (page) => (await openWikiHome(page)).getByTestId('wk-shortcuts'),
    async click(page, strip) {
      await strip.getByText('活动日历').click();
      await expect(page.getByTestId('follow-wiki-calendar-page')).toBeVisible();
    },
  },
  {
    strip: 'topic chips of a wiki home',
    open: async (page) => (await openWikiHome(page)).getByTestId('topic-strip'),
    click: clickChip,
  },
];

for (const { strip: name, open, click } of STRIP_CASES) {
  test(`the ${name} follow a mouse drag that opens nothing; a click opens`, async ({ page }) => {
    await returningUser(page);
    const topics = watchTopics(page);
    const strip = await open(page);
    await strip.scrollIntoViewIfNeeded();
    // The strip's chips or cards may still be on their way.
    const roomOf = () => strip.evaluate((el) => el.scrollWidth - el.clientWidth);
    await expect.poll(roomOf).toBeGreaterThan(0);
    const room = await roomOf();
    const entries = await historyLength(page);
    const asked = topics.length;
    const tab = await page.locator('[data-testid^="home-tab-"][aria-selected="true"]').allInnerTexts();

    // Pressed on a card or chip near the right edge, dragged 150 px to the left.
    const box = (await strip.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 40, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 190, y + 3, { steps: 10 });
    await page.mouse.up();
    await page.waitForTimeout(400);

    expect(await strip.evaluate((el) => el.scrollLeft)).toBeCloseTo(Math.min(room, 150), -1);
    expect(await historyLength(page)).toBe(entries);
    expect(topics.slice(asked)).toEqual([]);
    // The home pager under the feed's strips stayed on its page.
    expect(await page.locator('[data-testid^="home-tab-"][aria-selected="true"]').allInnerTexts()).toEqual(tab);
    await shot(page, `web-controls-drag-${name.replace(/ /g, '-')}`);

    // Back at the start, a plain click.
    await strip.evaluate((el) => (el.scrollLeft = 0));
    await click(page, strip, topics);
  });
}
