// The demo user's posts in the editor's own format, and what an edit keeps.
import { startDevSite, type TestDevSite } from './testing';

let site: TestDevSite;
let me: { token: string; uid: number };

beforeAll(async () => {
  site = await startDevSite();
  me = await site.login();
});
afterAll(() => site.close());

const get = (path: string, headers: Record<string, string> = {}) =>
  site.call('GET', path, { token: me.token, headers }).then((r) => r.json);
const ba = { 'game-alias': 'ba' };
const post = (path: string, body: unknown) => site.call('POST', path, { body, token: me.token }).then((r) => r.json);

/**
 * Reads one page of up to 200 rows and keeps the titles that begin with the prefix, in feed order.
 * The first test relies on that order when it takes index 0 as the picture post and index 1 as the
 * video post.
 */
async function editorPosts(): Promise<{ id: number; title: string; uid: number }[]> {
  const list = await get(`/v1/content/pageList?type=4&limit=200&page_no=1`, ba);
  return (list.data as { id: number; title: string; user: { uid: number } }[])
    .filter((c) => c.title.startsWith('编辑器'))
    .map((c) => ({ id: c.id, title: c.title, uid: c.user.uid }));
}

describe('editor-format posts', () => {
  it('are the demo user’s, last in the wiki feed, and their pictures, cover and video are served', async () => {
    const posts = await editorPosts();
    expect(posts.map((p) => [p.title, p.uid])).toEqual([
      ['编辑器图文帖', me.uid],
      ['编辑器视频帖', me.uid],
    ]);
    const all = (await get(`/v1/content/pageList?type=4&limit=200&page_no=1`, ba)).data as { id: number }[];
    // Holds only while the whole feed fits in the 200 rows asked for; with more, the slice would
    // be the end of a page, not of the feed.
    expect(all.slice(-2).map((c) => c.id)).toEqual(posts.map((p) => p.id));

    const video = (await get(`/v1/content/detail/${posts[1].id}`)).data.content as string;
    expect(video).toContain('class="video-play-wrapper"');
    // Takes both attributes in document order, so the video address must come before its cover.
    // Only plain http addresses match.
    const addresses = [...video.matchAll(/(?:data-url|src)="(http:[^"]+)"/g)].map((m) => new URL(m[1]));
    expect(addresses.map((u) => u.hostname)).toEqual(['video.localhost', 'img.localhost']);
    for (const u of addresses) {
      const r = await site.call('GET', u.pathname, { host: u.host });
      // A partial answer such as 206 passes, a redirect does not.
      expect(r.status).toBeLessThan(300);
    }
    const pictures = (await get(`/v1/content/detail/${posts[0].id}`)).data.content as string;
    expect(pictures.match(/<img src="/g)).toHaveLength(2);
  });

  it('keeps a post’s topics on an edit that names none, and sets those an edit names', async () => {
    const added = await post('/v1/protected/content/add', {
      title: '有话题的帖子',
      content: '<div class="app-editor-content"><div>正文<br></div></div>',
      themes: [{ id: 1, name: '', content_num: 0 }],
      type: 4,
    });
    const id = added.data.id as number;
    // Reads the stored post again on each call, so the checks do not depend on what the edit
    // answered.
    const themes = async () =>
      ((await get(`/v1/content/detail/${id}`)).data.themes as { id: number }[]).map((t) => t.id);
    expect(await themes()).toEqual([1]);
    await post('/v1/protected/content/edit', { id, title: '改过', content: '<div>新正文</div>', type: 4 });
    expect(await themes()).toEqual([1]);
    // An empty array counts as naming the topics and clears them; the edit above, without the key,
    // left [1] in place.
    await post('/v1/protected/content/edit', { id, title: '再改', content: '<div>新正文</div>', type: 4, themes: [] });
    expect(await themes()).toEqual([]);
  });
});
