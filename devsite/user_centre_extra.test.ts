// The user-centre cases the seed adds after its own records.
import { FOUR_TAGS_PHONE, FOUR_TAGS_UID } from './data/user_centre_extra';
import { startDevSite, type TestDevSite } from './testing';

let site: TestDevSite;
beforeAll(async () => {
  site = await startDevSite();
});
afterAll(() => site.close());

describe('user-centre cases', () => {
  it('a user wears four tags, which the edit endpoint would refuse to put on', async () => {
    // The login goes through the real captcha and SMS endpoints, so the uid check proves that this
    // phone belongs to the seeded user.
    const { token, uid } = await site.login(FOUR_TAGS_PHONE);
    expect(uid).toBe(FOUR_TAGS_UID);
    const worn = (await site.call('GET', '/v1/protected/user/myInfo', { token })).json.data.user.tags as {
      id: number;
      is_lock: number;
    }[];
    expect(worn).toHaveLength(4);
    expect(worn.every((t) => t.is_lock === 1)).toBe(true);
    // The edit endpoint takes the ids as one comma-separated string. Four are refused with 1301,
    // while three of the same tags pass below. As all four are locked alike, it is the count that
    // decides.
    const all = await site.call('POST', '/v1/protected/tag/edit', {
      token,
      body: { tags: worn.map((t) => t.id).join(',') },
    });
    expect(all.json.code).toBe(1301);
    const three = await site.call('POST', '/v1/protected/tag/edit', {
      token,
      body: {
        tags: worn
          .slice(1)
          .map((t) => t.id)
          .join(','),
      },
    });
    expect(three.json.code).toBe(0);
  });

  it('the demo user has more than ten posts, paged to the end', async () => {
    const first = (await site.call('GET', '/v1/user/contentList?uid=10001&limit=10&page_no=1')).json;
    expect(first.meta.pagination.total).toBeGreaterThan(10);
    // With more than ten posts and ten a page, this is page 2 or later. Asking for it catches a
    // page_total that is one too high, which would return an empty page.
    const last = first.meta.pagination.page_total;
    const end = (await site.call('GET', `/v1/user/contentList?uid=10001&limit=10&page_no=${last}`)).json;
    expect(end.data.length).toBeGreaterThan(0);
  });
});
