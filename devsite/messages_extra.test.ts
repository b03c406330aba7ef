// The message and tag cases the seed adds after its own records.
import { FOUR_TAGS_PHONE, FOUR_TAGS_UID } from './data/messages_extra';
import { startDevSite, type TestDevSite } from './testing';

const REPLIES = '/v1/protected/user/messageList?types=3,4';

/**
 * Walks the list from page 1 and joins the rows in the order served. The stop test uses the
 * page_total of the reply just read, so at least one request is made even for an empty list.
 */
async function replyPages(site: TestDevSite, token: string, limit: number): Promise<any[]> {
  const out: any[] = [];
  for (let page = 1; ; page++) {
    const r = (await site.call('GET', `${REPLIES}&limit=${limit}&page_no=${page}`, { token })).json;
    out.push(...r.data);
    if (page >= r.meta.pagination.page_total) return out;
  }
}

describe('message and tag cases', () => {
  let site: TestDevSite;
  beforeAll(async () => {
    site = await startDevSite();
  });
  afterAll(() => site.close());

  it('gives the demo user more than one page of reply messages, each with its comment, some of pictures', async () => {
    const { token } = await site.login();
    const first = (await site.call('GET', `${REPLIES}&limit=10&page_no=1`, { token })).json;
    // Two pages at a limit of 10 mean between 11 and 20 messages; a seed that grows past 20 breaks
    // this line.
    expect(first.meta.pagination).toMatchObject({ page_no: 1, page_total: 2 });
    expect(first.meta.pagination.total).toBeGreaterThan(10);
    const all = await replyPages(site, token, 10);
    // A page boundary that dropped or repeated a row would make the joined length differ from the
    // reported total.
    expect(all).toHaveLength(first.meta.pagination.total);
    for (const m of all) {
      expect([3, 4]).toContain(m.type);
      expect(m.from_user.uid).toBeGreaterThan(0);
      expect(m.info.content).not.toBe('');
      // Type 3 is a comment on an article, so its source has the article's id; type 4 answers a
      // comment, whose source names its article in content_id.
      if (m.type === 3) expect(m.from_info.id).toBeGreaterThan(0);
      else expect(m.from_info.content_id).toBeGreaterThan(0);
    }
    const bodies = all.map((m) => m.info.content as string);
    expect(bodies.some((b) => /^<p><img [^>]+><\/p>$/.test(b))).toBe(true);
    // One paragraph of text followed by exactly two paragraphs that each hold a single picture.
    expect(bodies.some((b) => /^<p>[^<]+<\/p>(<p><img [^>]+><\/p>){2}$/.test(b))).toBe(true);
  });

  it('lets uid 10008 wear four unlocked tags, and refuses a set of four', async () => {
    const { token, uid } = await site.login(FOUR_TAGS_PHONE);
    expect(uid).toBe(FOUR_TAGS_UID);
    const worn = (await site.call('GET', '/v1/protected/user/myInfo', { token })).json.data.user.tags;
    expect(worn).toHaveLength(4);
    expect(worn.every((t: { is_lock: number }) => t.is_lock === 1)).toBe(true);
    const ids = worn.map((t: { id: number }) => t.id);
    const edit = (tags: string) => site.call('POST', '/v1/protected/tag/edit', { token, body: { tags } });
    // The full set of four goes first and must be refused; dropping the first id leaves three,
    // which must pass. Together they put the limit at three.
    expect((await edit(ids.join(','))).json.code).not.toBe(0);
    expect((await edit(ids.slice(1).join(','))).json.code).toBe(0);
  });

  it('fills the reply messages up to the count a bench asks for', async () => {
    const bench = await startDevSite({ replyMessages: 300 });
    try {
      const { token } = await bench.login();
      // 300 messages at 10 a page make exactly 30 pages, so the last page is full.
      const r = (await bench.call('GET', `${REPLIES}&limit=10&page_no=30`, { token })).json;
      expect(r.meta.pagination).toMatchObject({ total: 300, page_total: 30 });
      expect(r.data).toHaveLength(10);
    } finally {
      // Closed here because the shared afterAll knows only the other site; a failed expectation
      // would otherwise leave this server running.
      await bench.close();
    }
  });
});
