// Reply messages: the demo user's "回复我的" with 300 messages (the app site's seed), opened from
// "我的" and the message centre and scrolled end to end by wheel steps of 300 px, two frames a
// step: messages loaded, time per step and the long tasks meanwhile; against the floor page's
// feed scrolled the same way. On its own: `node scripts/bench/messages.mjs`.
import { inApp, scrollFeed, scrollToEnd } from './pages.mjs';
import { bound, ms, x } from './report.mjs';
import { login, REPLY_MESSAGES, resetSite, runAlone } from './sites.mjs';

/** Opens "回复我的" as the signed-in demo user of `origin` and scrolls it end to end. */
async function scrollReplyMessages(browser, origin) {
  const user = await login(origin);
  return inApp(
    browser,
    origin,
    async (page) => {
      let loaded = 0;
      page.on('response', async (r) => {
        if (!r.url().includes('/v1/protected/user/messageList')) return;
        const body = await r.json().catch(() => undefined);
        loaded += Array.isArray(body?.data) ? body.data.length : 0;
      });
      await page.locator('[data-testid="tab-3"]').click();
      await page.locator('[data-testid="user-page-msg"]').click();
      await page.locator('[data-testid="msg-row-replay"]').click();
      await page.locator('[data-testid="msg-item"]').first().waitFor({ timeout: 30000 });
      await page.waitForTimeout(1000);
      const scroll = await scrollToEnd(page);
      return { ...scroll, loaded };
    },
    { user },
  );
}

/** `floorStepMs`: the floor page's wheel step in this run; measured here when not given. */
export async function replyMessages(browser, origin, floorStepMs) {
  const floor = floorStepMs ?? (await scrollFeed(browser, new URL('bench-floor.html', origin).href)).stepMs;
  const r = await scrollReplyMessages(browser, origin);
  await resetSite(origin);
  const ok = r.ended && r.loaded >= REPLY_MESSAGES && r.over100 === 0 && r.over50 <= 5;
  console.log(
    bound(
      'reply messages',
      ok,
      `reply messages: ${r.loaded} of ${REPLY_MESSAGES} loaded in ${r.steps} steps, ${(r.scrollMs / 1000).toFixed(1)} s ` +
        `(${ms(r.stepMs)} a step, ${x(r.stepMs / floor)} the floor's); long tasks: ${r.over100} over 100 ms, ` +
        `${r.over50} over 50 ms, longest ${ms(r.longest)}; bounds: all loaded, end reached, 0 over 100 ms, at most 5 over 50 ms`,
    ),
  );
}

await runAlone(import.meta.url, 'reply messages', (browser, origin) => replyMessages(browser, origin));
