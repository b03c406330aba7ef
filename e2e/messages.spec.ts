/*
 * Drives the message centre in a browser and checks what it shows against the site's own message
 * list. Each test opens the centre as a new user with copied messages and keeps the login token,
 * so it can ask the site for the same group itself. That answer supplies the expected texts, row
 * counts, user ids and article ids. The site is asked once the app has opened the list in
 * question, and the rows are then compared with the answer.
 */
import type { Page } from '@playwright/test';

import { type DevSiteControl, expect, freshPhone, returningUser, shot, test, wheelUntil } from './fixtures';

interface Msg {
  type: number;
  from_user: { uid: number; username: string };
  from_info: { id?: number; content_id?: number; alias?: string; name?: string; title?: string };
}

/**
 * A returning user on the message centre, reached from "我的": a user of its own with a copy of the
 * demo user's messages, since reading them marks them read for every later reader.
 */
async function openMessageCentre(page: Page, devsite: DevSiteControl): Promise<string> {
  const login = await devsite.login(freshPhone());
  await devsite.copyDemoMessages(login.uid);
  await returningUser(page, login);
  await page.goto('/');
  await page.getByTestId('tab-3').click();
  await page.getByTestId('user-page-msg').click();
  await expect(page.getByTestId('msg-index-page')).toBeVisible();
  return login.token;
}

/** The site's messages of a group (asked after the app has read its counters). */
async function messages(page: Page, token: string, types: string): Promise<Msg[]> {
  // With a limit of 100 one answer holds the whole group, provided it has no more messages than
  // that. The tests use its length as the row count the app must reach by loading page after page.
  const r = await page.request.get(`/v1/protected/user/messageList?types=${types}&limit=100&page_no=1`, {
    headers: { 'Access-Token': token },
  });
  return ((await r.json()) as { data: Msg[] }).data;
}

test('a tap clears its badge only; the replies load to their end and open senders and articles', async ({
  page,
  devsite,
}) => {
  const token = await openMessageCentre(page, devsite);
  const centre = page.getByTestId('msg-index-page');
  for (const name of ['replay', 'zan', 'system']) await expect(centre.getByTestId(`msg-badge-${name}`)).toBeVisible();
  // Read before any list is opened, so that the check after coming back can show that reading the
  // replies left this count as it was.
  const likes = await centre.getByTestId('msg-badge-zan').textContent();
  await shot(page, 'msg-index');

  await centre.getByTestId('msg-row-replay').click();
  const list = page.getByTestId('msg-list-page-3,4');
  await expect(list.getByTestId('msg-item').first()).toBeVisible();
  await expect(list.getByText('回复我的')).toBeVisible();
  await shot(page, 'msg-replies');
  const all = await messages(page, token, '3,4');
  expect(all.length).toBeGreaterThan(10);
  await wheelUntil(page, list.getByTestId('refresh-list'), list.getByText('没有更多数据了~'));
  await expect(list.getByTestId('msg-item')).toHaveCount(all.length);
  // One of pictures only: its comment line is made of the marks alone.
  await expect(
    list
      .getByTestId('msg-item-comment')
      .filter({ hasText: /^(\[图片\])+$/ })
      .first(),
  ).toBeAttached();
  await shot(page, 'msg-replies-end');

  const first = list.getByTestId('msg-item').first();
  await first.scrollIntoViewIfNeeded();
  await first.getByTestId('msg-item-sender').click();
  await expect(page.getByTestId(`user-page-${all[0].from_user.uid}`)).toBeVisible();
  await page.goBack();
  await first.getByTestId('msg-item-quote').click();
  // The article's id sits in a different field for each reply type. A type 3 message with
  // from_info.id 12 expects article-page-12; a type 4 message with id 900 and content_id 12
  // expects article-page-12 as well.
  const article = all[0].type === 3 ? all[0].from_info.id : all[0].from_info.content_id;
  await expect(page.getByTestId(`article-page-${article}`)).toBeVisible();
  await page.goBack();
  await page.goBack();

  await expect(centre).toBeVisible();
  await expect(centre.getByTestId('msg-badge-replay')).toHaveCount(0);
  await expect(centre.getByTestId('msg-badge-zan')).toHaveText(likes ?? '');
  await expect(centre.getByTestId('msg-badge-system')).toBeVisible();
  await centre.getByTestId('msg-row-zan').click();
  await expect(page.getByTestId('msg-list-page-1,2').getByTestId('msg-item').first()).toBeVisible();
  await shot(page, 'msg-likes');
});

test('system messages open a wiki, a user and an article', async ({ page, devsite }) => {
  const token = await openMessageCentre(page, devsite);
  await page.getByTestId('msg-row-system').click();
  const list = page.getByTestId('sys-msg-list-page');
  await expect(list.getByTestId('sys-msg-item').first()).toBeVisible();
  await shot(page, 'msg-system');
  const all = await messages(page, token, '5,6,7,8');
  // The card's text, wiki link and user link are all checked against this one message. The copied
  // messages must therefore include type 7; without one, reading applied.from_user below throws.
  const applied = all.find((m) => m.type === 7)!;

  const card = list.getByTestId('sys-msg-item').filter({ hasText: '申请成为' });
  await expect(card.getByTestId('sys-msg-text')).toHaveText(
    `${applied.from_user.username}申请成为${applied.from_info.name}的管理员，请至PC网页端管理页面处理吧~`,
  );
  await card.getByTestId('sys-msg-wiki').click();
  await expect(page.getByTestId(`wiki-home-${applied.from_info.alias}`)).toBeVisible();
  await page.goBack();
  await card.getByTestId('sys-msg-user').click();
  await expect(page.getByTestId(`user-page-${applied.from_user.uid}`)).toBeVisible();
  await page.goBack();

  // This is the first type 8 message in the site's answer, while the tap below takes the first
  // article link on the page. The check relies on both being in the same order.
  const article = all.find((m) => m.type === 8)!;
  await list.getByTestId('sys-msg-article').first().click();
  await expect(page.getByTestId(`article-page-${article.from_info.id}`)).toBeVisible();
});

test('a failed load-more, then a retry, shows each page once', async ({ page, devsite }) => {
  const token = await openMessageCentre(page, devsite);
  await page.getByTestId('msg-row-replay').click();
  const list = page.getByTestId('msg-list-page-3,4');
  await expect(list.getByTestId('msg-item')).toHaveCount(10);
  // Asked for before the fault is set, because the fault covers this same path.
  const total = (await messages(page, token, '3,4')).length;
  await devsite.fault({ path: '/v1/protected/user/messageList', code: 500, msg: '服务繁忙' });
  await wheelUntil(page, list.getByTestId('refresh-list'), page.getByTestId('toast').filter({ hasText: '服务繁忙' }));
  await expect(list.getByTestId('msg-item')).toHaveCount(10);
  await devsite.clearFaults();
  // The failed footer reads like the last one; scrolling on asks for the same page again.
  const items = list.getByTestId('msg-item');
  // Stops as soon as the rows reach the total, or after 20 rounds of 300 ms, about six seconds of
  // waiting. If rows are still missing then, the count check below fails.
  for (let i = 0; i < 20 && (await items.count()) < total; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(300);
  }
  await expect(items).toHaveCount(total);
  // The count check passes at the first moment it matches. A page added twice could arrive just
  // after that and push the count past the total, so it is checked again half a second later.
  await page.waitForTimeout(500);
  await expect(items).toHaveCount(total);
});
