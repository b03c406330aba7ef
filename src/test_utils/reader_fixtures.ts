// Fixtures of the article reader's tests: a web view that records the scripts it is given, a
// signed-in user, and an article with a comment on a real dev site.
import { act } from '@testing-library/react-native';

import { StoreLoginUser } from '../store/store_login_user';
import type { WebViewController } from '../utils/web_view_controller';
import type { TestDevSite } from '../../devsite/testing';

export class RecordingWebView implements WebViewController {
  readonly scripts: string[] = [];
  reloads = 0;

  async runJavaScript(script: string): Promise<void> {
    this.scripts.push(script);
  }

  reload(): void {
    this.reloads++;
  }
}

/** Signs the demo user in through the dev site and hands the login to the app's store. */
export async function signInForTest(site: TestDevSite): Promise<{ token: string; uid: number }> {
  const login = await site.login();
  const me = await site.call('GET', '/v1/protected/user/myInfo', { token: login.token });
  act(() => {
    if (!StoreLoginUser.to.setUserData(me.json.data)) throw new Error('no usable login');
  });
  return login;
}

/** Waits for pending replies and timers of the components under test. */
export async function settleUi(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/** Awaits work outside the app (the dev site) while the app's animations and replies go on. */
export async function during<T>(work: Promise<T>): Promise<T> {
  let result!: T;
  await act(async () => {
    result = await work;
  });
  return result;
}

/** Waits until `check` passes (replies of a real server take a few milliseconds). */
export async function waitUntil(check: () => void, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (Date.now() - start > timeoutMs) throw e;
    }
    await settleUi(20);
  }
}

/** An article id of the seed, and one of its top comments as the site sends it. */
export async function commentedArticle(
  site: TestDevSite,
): Promise<{ contentId: number; comment: Record<string, any> }> {
  const feed = await site.call('GET', '/v1/content/pageRecommend?page_no=1&limit=20');
  for (const article of feed.json.data as { id: number }[]) {
    const list = await site.call('GET', `/v1/comment/pageList?content_id=${article.id}&pid=0&limit=1&page_no=1`);
    const comment = list.json.data?.[0];
    if (comment) return { contentId: article.id, comment };
  }
  throw new Error('no commented article in the seed');
}

/** Posts comments through the site's API (a top comment with `pid` 0, else replies under `pid`). */
export async function postComments(
  site: TestDevSite,
  token: string,
  contentId: number,
  pid: number,
  count: number,
): Promise<number[]> {
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    const r = await site.call('POST', '/v1/protected/comment/add', {
      token,
      body: { content: `第${i + 1}条`, content_id: contentId, pid: pid || null },
    });
    ids.push(r.json.data.id as number);
  }
  return ids;
}
