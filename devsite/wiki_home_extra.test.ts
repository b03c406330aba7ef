// The wiki-home cases the seed adds after its own records.
import { DC_ALIAS, EMPTY_TOPIC_NAME, UNKNOWN_MODULE_TYPE } from './data/wiki_home_extra';
import { startDevSite, type TestDevSite } from './testing';

let site: TestDevSite;
// One site serves all the cases, so they share its data.
beforeAll(async () => {
  site = await startDevSite();
});
afterAll(() => site.close());

/**
 * Resolves to the whole JSON body, so callers pick `data` or `meta` themselves.
 */
const get = (path: string, headers: Record<string, string> = {}, token?: string) =>
  site.call('GET', path, { headers, token }).then((r) => r.json);

describe('wiki-home cases', () => {
  it('"dc" has no banners, hot articles or posts in its index, a module of an unknown type, and a bare detail', async () => {
    const dc = { 'game-alias': DC_ALIAS };
    const index = await get('/v1/wiki/index', dc);
    // toEqual checks order and length too, so an extra or moved module fails.
    expect(index.data.map((m: { module: { type: number } }) => m.module.type)).toEqual([
      2,
      3,
      UNKNOWN_MODULE_TYPE,
      5,
      6,
    ]);
    const detail = (await get('/v1/game/detail', dc)).data;
    expect(detail).toMatchObject({ alias: 'dc', name: '命运童话' });
    // toMatchObject accepts extra properties, so each absent field needs its own check.
    expect(detail).not.toHaveProperty('follow_count');
    expect(detail).not.toHaveProperty('Config');
    const posts = await get('/v1/content/pageList?limit=10&page_no=1&type=4', dc);
    // The page is limited to 10 items, so only the pagination total can show that more exist.
    expect(posts.meta.pagination.total).toBeGreaterThan(10);
  });

  it('"ba" lists more than ten notices, two of them pinned, with every kind of tag', async () => {
    // The limit of 100 leaves room for more than ten notices on one page, and the checks below see
    // only that page.
    const notices = (await get('/v1/content/pageList?limit=100&page_no=1&type=2', { 'game-alias': 'ba' })).data;
    expect(notices.length).toBeGreaterThan(10);
    expect(notices.filter((n: { is_top: number }) => n.is_top === 1)).toHaveLength(2);
    const tags = new Set(notices.map((n: { tag: string }) => n.tag));
    for (const tag of ['0', '1', '2', '3', '4', '']) expect(tags).toContain(tag);
    // The loop proves each listed tag occurs; this adds that at least one notice carries a tag
    // outside the list.
    expect([...tags].some((t) => !['0', '1', '2', '3', '4', ''].includes(t as string))).toBe(true);
  });

  it('the demo user read more than ten articles of "ba", and one topic has no posts', async () => {
    const me = await site.login();
    const read = await get('/v1/protected/user/getRecord?limit=100', { 'game-alias': 'ba' }, me.token);
    expect(read.data.length).toBeGreaterThan(10);
    const topics = (await get('/v1/theme/list?limit=100')).data;
    // A missing topic makes find return undefined, which fails the match, so this proves the topic
    // exists as well as its zero count.
    expect(topics.find((t: { name: string }) => t.name === EMPTY_TOPIC_NAME)).toMatchObject({ content_num: 0 });
  });
});
