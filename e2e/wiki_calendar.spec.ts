import { expect, returningUser, shot, test } from './fixtures';

type Page = import('@playwright/test').Page;
type Locator = import('@playwright/test').Locator;

/** Wednesday 15 April 2026, 10:30 in the zone of the browser and the dev site. */
const MOMENT = new Date('2026-04-15T10:30:00+08:00');

/** The browser's clock and the dev site's activities both at MOMENT; the app started as a returning guest. */
async function atMoment(page: Page, request: import('@playwright/test').APIRequestContext): Promise<void> {
  // getTime gives milliseconds and the dev site is sent seconds, hence the division.
  const r = await request.post('/__dev/calendar', { data: { at: MOMENT.getTime() / 1000 } });
  expect(r.ok()).toBeTruthy();
  // Installed before the first navigation, so the app starts up on this clock. Time keeps running
  // from MOMENT afterwards, and runFor adds jumps to it.
  await page.clock.install({ time: MOMENT });
  await returningUser(page);
}

/** From the home feed to the wiki home of "白鸦档案" by a card's game chip. */
async function openWikiHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('article-body').first()).toBeVisible();
  // The feed's first card of the wiki comes on its second page.
  const chip = page.getByTestId('game-chip').filter({ hasText: '白鸦档案' }).first();
  const list = (await page.getByTestId('refresh-list').boundingBox())!;
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  await expect(async () => {
    if ((await chip.count()) === 0) await page.mouse.wheel(0, 1200);
    expect(await chip.count()).toBeGreaterThan(0);
  }).toPass({ timeout: 20_000 });
  await chip.scrollIntoViewIfNeeded();
  await chip.click();
  await expect(page.getByTestId('wiki-home-ba')).toBeVisible();
  // The shortcuts open what the wiki's index brought (its notices come with it): wait for it, as
  // it may come late while other tests run.
  await expect(page.getByTestId('wiki-home-ba').getByTestId('wk-notice-badge').first()).toBeVisible();
}

async function openShortcut(page: Page, label: string): Promise<void> {
  await page.getByTestId(`wk-shortcut-${label}`).click();
}

const calendar = (page: Page) => page.getByTestId('follow-wiki-calendar-page');
const month = (page: Page) => calendar(page).getByTestId('calendar-month');
/**
 * The title must match exactly, so an activity whose longer title merely contains this one is not
 * picked up.
 */
const card = (page: Page, title: string) =>
  calendar(page).locator('[data-testid^="calendar-activity-"]', { has: page.getByText(title, { exact: true }) });

/** The day numbers of the rows on screen (greyed days negative). */
async function rows(page: Page): Promise<number[][]> {
  // The callback runs inside the browser, where it can use only what it defines itself, and it
  // returns plain numbers. It does not wait for rows to appear, so callers poll the result.
  return calendar(page)
    .locator('[data-testid^="calendar-row-"]')
    .evaluateAll((lines) =>
      lines.map((line) =>
        Array.from(line.querySelectorAll('[data-testid^="calendar-day-"], [data-testid^="calendar-grey-"]')).map(
          (cell) => {
            // "calendar-day-1" gives 1 and "calendar-grey-27" gives -27, so a single list shows
            // both the date and whether it belongs to the month on show. An id with the right
            // prefix but no plain number after it would throw here.
            const [, kind, day] = /^calendar-(day|grey)-(\d+)$/.exec(cell.getAttribute('data-testid') ?? '')!;
            return kind === 'day' ? Number(day) : -Number(day);
          },
        ),
      ),
    );
}

/**
 * Rounded to whole pixels, so tiles on one line compare as equal despite fractional layout.
 * Nothing here waits for the tiles; settle their count first.
 */
async function tops(tiles: Locator): Promise<number[]> {
  const boxes = await tiles.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
  return boxes;
}

test('the calendar: today’s week and cards, a countdown reaching "已结束", paging, month view, a greyed day', async ({
  page,
  devsite,
  request,
}) => {
  void devsite;
  await atMoment(page, request);
  await openWikiHome(page);
  await openShortcut(page, '活动日历');
  await expect(calendar(page)).toBeVisible();
  await expect(month(page)).toHaveText('2026年4月');
  // Weeks run from Monday to Sunday: the moment is Wednesday the 15th, so its row goes from the
  // 13th to the 19th.
  await expect.poll(() => rows(page)).toEqual([[13, 14, 15, 16, 17, 18, 19]]);
  await expect(calendar(page).getByText('月历展示')).toBeVisible();

  // Today's cards: one ends a minute after the moment.
  const ending = card(page, '限时补给');
  await expect(ending).toBeVisible();
  await expect(card(page, '三日连续挑战')).toBeVisible();
  await expect(ending.getByTestId('calendar-card-range')).toHaveText('4月15日 09:30  ~ 4月15日 10:31 ');
  // The activity ends at 10:31 and the clock has passed 10:30, so hours and minutes are both 0 and
  // only the seconds vary. The fields are not padded, hence "0:0:".
  await expect(ending.getByTestId('calendar-card-status')).toContainText(/剩余时间：0:0:\d+/);
  await expect(card(page, '三日连续挑战').getByTestId('calendar-card-status')).toContainText(
    /剩余时间：1天\d+:\d+:\d+/,
  );
  await shot(page, 'calendar-week');
  await ending.scrollIntoViewIfNeeded();
  // 61 seconds carry the clock from 10:30 past the 10:31 end, firing the countdown's timers on the
  // way without a real minute of waiting.
  await page.clock.runFor(61_000);
  await expect(ending.getByTestId('calendar-card-status')).toHaveText('已结束');
  await shot(page, 'calendar-countdown-ended');

  // By week across the month's edge: the edge week shows in both months; nothing is chosen.
  await calendar(page).getByTestId('calendar-next').click();
  await expect.poll(() => rows(page)).toEqual([[20, 21, 22, 23, 24, 25, 26]]);
  await expect(calendar(page).locator('[data-testid^="calendar-activity-"]')).toHaveCount(0);
  // The first click reaches the week of 27 April, still under April; the second keeps that week
  // but moves to May, where the 27th to the 30th turn grey.
  await calendar(page).getByTestId('calendar-next').click();
  await calendar(page).getByTestId('calendar-next').click();
  await expect(month(page)).toHaveText('2026年5月');
  await expect.poll(() => rows(page)).toEqual([[-27, -28, -29, -30, 1, 2, 3]]);

  // Month view, by month.
  await calendar(page).getByTestId('calendar-switch').click();
  await expect(calendar(page).getByText('周历展示')).toBeVisible();
  // 1 May 2026 is a Friday, so four greyed days lead the grid: 4 + 31 = 35 cells, exactly five
  // rows.
  await expect.poll(async () => (await rows(page)).length).toBe(5);
  await shot(page, 'calendar-month-may');
  await calendar(page).getByTestId('calendar-prev').click();
  await expect(month(page)).toHaveText('2026年4月');
  await calendar(page).getByTestId('calendar-next').click();
  await expect(month(page)).toHaveText('2026年5月');

  // A greyed day of the month before: April with the 30th chosen and its cards.
  await calendar(page).getByTestId('calendar-grey-30').click();
  await expect(month(page)).toHaveText('2026年4月');
  await expect(card(page, '月末跨月狂欢')).toBeVisible();
  await expect(card(page, '月末跨月狂欢').getByTestId('calendar-card-range')).toHaveText(
    '4月30日 20:00  ~ 5月2日 12:00 ',
  );
  await expect(calendar(page).getByTestId('calendar-day-30')).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'calendar-greyed-day');

  // A title follows its link: an article of the wiki.
  await card(page, '月末跨月狂欢').getByTestId('calendar-card-title').click();
  await expect(page.getByTestId('article-page-1003')).toBeVisible();
  await page.goBack();
  await expect(calendar(page)).toBeVisible();
  await page.goBack();
  await expect(calendar(page)).toHaveCount(0);
  await expect(page.getByTestId('wiki-home-ba')).toBeVisible();
});

test('a failed month leaves its grid without cards', async ({ page, devsite, request }) => {
  await atMoment(page, request);
  await openWikiHome(page);
  // Set once the wiki home is open and before the calendar is, so the calendar's own query meets
  // the failure.
  await devsite.fault({ path: '/v1/activity/query', status: 500, msg: '服务繁忙' });
  await openShortcut(page, '活动日历');
  await expect(page.getByText('服务繁忙')).toBeVisible();
  // The week module still fills today.
  await expect(card(page, '限时补给')).toBeVisible();
  await calendar(page).getByTestId('calendar-switch').click();
  await calendar(page).getByTestId('calendar-next').click();
  await expect(month(page)).toHaveText('2026年5月');
  await calendar(page).getByTestId('calendar-day-2').click();
  await expect(calendar(page).getByTestId('calendar-day-2')).toHaveAttribute('aria-selected', 'true');
  // Runs the page's timers for half a second more, so a card drawn late would still be caught by
  // the count below.
  await page.clock.runFor(500);
  await expect(calendar(page).locator('[data-testid^="calendar-activity-"]')).toHaveCount(0);
});

test('the hall of fame and the friend links', async ({ page, devsite, request }) => {
  void devsite;
  await atMoment(page, request);
  await openWikiHome(page);

  await openShortcut(page, '名人堂');
  const hall = page.getByTestId('follow-wiki-admin-user-page');
  await expect(hall.getByText('WIKI版主')).toBeVisible();
  const moderators = hall.getByTestId('admin-moderators').locator('[data-testid^="admin-tile-"]');
  await expect(moderators).toHaveCount(6);
  // Five to a line, the sixth on the next.
  const lines = await tops(moderators);
  // Five equal tops leave one value in the set, and the sixth tile must start lower than the
  // first.
  expect(new Set(lines.slice(0, 5)).size).toBe(1);
  expect(lines[5]).toBeGreaterThan(lines[0]);
  await expect(hall.getByTestId('admin-managers').locator('[data-testid^="admin-tile-"]')).toHaveCount(1);
  await expect(hall.getByTestId('admin-tile-10007')).toHaveCount(0);
  await shot(page, 'hall-of-fame');
  await moderators.nth(1).click();
  await expect(page.getByTestId('user-page-10001')).toBeVisible();
  await page.goBack();
  await expect(hall).toBeVisible();
  // Leaves the hall for the wiki home, where the next shortcut is clicked.
  await page.goBack();

  await openShortcut(page, '友情链接');
  const friends = page.getByTestId('follow-wiki-friend-link-page');
  await expect(friends.getByTestId('friend-link')).toHaveCount(4);
  await expect(friends.getByText('灵潮纪元官网')).toBeVisible();
  await shot(page, 'friend-links');
  await friends.getByTestId('friend-link').first().click();
  // The first link opens another wiki inside the app, so going back returns to the list of links.
  await expect(page.getByTestId('wiki-home-yq')).toBeVisible();
  await page.goBack();
  await expect(friends).toBeVisible();
});
