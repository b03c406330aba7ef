// What bad input from the network meets: encoded paths, foreign origins, oversized and wrong-typed bodies.
import { startDevSite, type TestDevSite } from './testing';

let site: TestDevSite;
let token = '';

beforeAll(async () => {
  site = await startDevSite();
  ({ token } = await site.login());
});
afterAll(() => site.close());

/**
 * A complete post, reused below with only its content replaced, so that a refusal there comes from
 * the size and not from a lacking field.
 */
const post = { title: '标题', content: '<p>正文</p>', game: { game_id: 101 } };

describe('the login check reads the route the router matched', () => {
  // The same routes spelt with percent escapes: %70 is "p", %72 is "r", %2F is a slash and %76%31
  // is "v1". A check on the raw text of the path would not see "protected" in them, while a router
  // that decodes would still match.
  it.each([
    ['/v1/protected/content/add', post],
    ['/v1/%70rotected/content/add', post],
    ['/v1/%70%72otected/content/add', post],
    ['/v1/protected%2Fcontent/add', post],
    ['/%76%31/protected/content/add', post],
    ['/v1/%70rotected/tag/edit', { tags: '' }],
    ['/v1/%70rotected/user/edit', { username: 'x' }],
    ['/v1/%70rotected/user/myInfo', undefined],
  ])('%s without a token never runs', async (path, body) => {
    // One row is enough, since the total in the pagination counts all posts of the type. Comparing
    // it before and after shows whether a refused request stored one anyway.
    const before = (await site.call('GET', '/v1/content/pageList?type=4&limit=1')).json.meta.pagination.total;
    const r = await site.call(body === undefined ? 'GET' : 'POST', path, { body });
    expect(r.status).toBeLessThan(500);
    expect(r.json).toEqual(expect.objectContaining({ code: expect.any(Number) }));
    // Any non-zero code will do, because an escaped slash may lead to no route at all instead of
    // to the login check.
    expect(r.json.code).not.toBe(0);
    const after = (await site.call('GET', '/v1/content/pageList?type=4&limit=1')).json.meta.pagination.total;
    expect(after).toBe(before);
  });

  it('a broken percent escape is answered with the envelope', async () => {
    // "zz" is not hexadecimal, so decoding this path throws; that has to end as a 400 in the
    // envelope and not as a server error.
    const r = await site.call('GET', '/v1/%zz/content');
    expect(r.status).toBe(400);
    expect(r.json).toEqual({ code: 400, msg: expect.any(String), data: null });
  });
});

describe('browser origins', () => {
  // A function, because the port is known only after beforeAll, whereas the body of describe runs
  // before it.
  const own = () => [
    `http://localhost:${site.port}`,
    `http://www.localhost:${site.port}`,
    `http://ba.localhost:${site.port}`,
  ];
  // Near misses of the own hosts: another port, another scheme, and a name that merely begins with
  // localhost. The string "null" is what browsers send for an opaque origin, such as a sandboxed
  // frame.
  const foreign = () => [
    'http://evil.example',
    `http://localhost:${site.port + 1}`,
    `https://www.localhost:${site.port}`,
    `http://localhost.evil.example:${site.port}`,
    'null',
  ];

  it('CORS answers the app’s own hosts only', async () => {
    for (const origin of own()) {
      const r = await site.call('GET', '/v1/theme/list', { headers: { Origin: origin } });
      // The very origin that asked is echoed back; a wildcard would fail here.
      expect(r.headers['access-control-allow-origin']).toBe(origin);
    }
    for (const origin of foreign()) {
      const r = await site.call('GET', '/v1/theme/list', { headers: { Origin: origin } });
      expect(r.headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  it('the test switches refuse a page of a foreign origin', async () => {
    for (const origin of foreign()) {
      const sms = await site.call('GET', '/__dev/sms?phone=13800000000', { headers: { Origin: origin } });
      expect(sms.status).toBe(403);
      const fault = await site.call('POST', '/__dev/fault', {
        headers: { Origin: origin },
        body: { path: '/x', drop: true },
      });
      expect(fault.status).toBe(403);
      // %5F is an underscore, so this is the same switch in an escaped spelling and must be
      // refused alike.
      const encoded = await site.call('GET', '/%5F_dev/sms?phone=13800000000', { headers: { Origin: origin } });
      expect(encoded.status).toBe(403);
    }
    // The counterpart: the same request from an own origin succeeds, which ties the 403 answers
    // above to the origin.
    const mine = await site.call('GET', '/__dev/sms?phone=13800000000', { headers: { Origin: own()[0] } });
    expect(mine.status).toBe(200);
  });
});

describe('bodies', () => {
  it('refuses a post body over the cap with the envelope and stores nothing', async () => {
    const before = (await site.call('GET', '/v1/content/pageList?type=4&limit=1')).json.meta.pagination.total;
    // The repeated character takes 3 bytes in UTF-8, so this body is about 1.2 MB. It is refused
    // by its code, with no status demanded, while the 3 MiB body below must be stopped with a 413.
    const big = { ...post, content: `<p>${'字'.repeat(400_000)}</p>` };
    const r = await site.call('POST', '/v1/protected/content/add', { token, body: big });
    expect(r.json.code).not.toBe(0);
    const huge = { ...post, content: 'x'.repeat(3 * 1024 * 1024) };
    const tooLarge = await site.call('POST', '/v1/protected/content/add', { token, body: huge });
    expect(tooLarge.status).toBe(413);
    expect(tooLarge.json).toEqual({ code: 413, msg: expect.any(String), data: null });
    const after = (await site.call('GET', '/v1/content/pageList?type=4&limit=1')).json.meta.pagination.total;
    expect(after).toBe(before);
  });

  it('refuses a comment over its cap', async () => {
    // Takes the id of an existing article, so that the refusal is due to the length of the comment
    // and not to an unknown target.
    const id = (await site.call('GET', '/v1/content/pageList?type=1&limit=1', { headers: { 'game-alias': 'ba' } })).json
      .data[0].id;
    const r = await site.call('POST', '/v1/protected/comment/add', {
      token,
      body: { content_id: id, pid: 0, content: 'x'.repeat(6000) },
    });
    expect(r.json.code).not.toBe(0);
  });

  // Each value is wrapped in a row of its own because it.each spreads a row into arguments: a bare
  // [1, 2] would arrive as the single number 1.
  it.each([[undefined], [null], [5], [true], [[1, 2]], [{ a: 1 }], ['1,x'], ['1;2']])(
    'tag/edit refuses tags %p and keeps the worn tags',
    async (tags) => {
      const worn = async () => (await site.call('GET', '/v1/protected/user/myInfo', { token })).json.data.user.tags;
      const before = await worn();
      const r = await site.call('POST', '/v1/protected/tag/edit', { token, body: { tags } });
      expect(r.json.code).not.toBe(0);
      // Read afresh from the account, so a refusal that had already changed the tags would show.
      expect(await worn()).toEqual(before);
    },
  );
});

describe('every API route under wrong-typed input', () => {
  const routes = [
    ...[
      'comment/pageList',
      'index/index',
      'index/newsList',
      'app/info',
      'public/getCaptcha',
      'protected/qiniu/getToken',
      'protected/user/myInfo',
      'user/info',
      'user/contentList',
      'user/commentList',
      'user/favoriteList',
      'user/followList',
      'protected/user/getRecord',
      'protected/user/messageList',
      'protected/user/readPoint',
      'protected/tag/list',
      'wiki/index',
      'entry/treesByPid',
      'entryFilter/getEntryFilter',
      'activity/query',
      'theme/list',
      'content/pageList',
      'content/pageRecommend',
      'content/searchArticle',
      'video/list',
      'protected/content/pubGames',
      'game/search',
      'game/pageList',
      'game/detail',
    ].map((p) => ['GET', `/v1/${p}`] as const),
    ...[
      'protected/comment/add',
      'public/sendSmsCode',
      'user/auth',
      'protected/tag/edit',
      'protected/user/edit',
      'protected/user/blockedUser',
      'report/create',
      'protected/user/batchFollowGame',
      'protected/user/sortFollowGame',
      'protected/user/addFollow',
      'protected/content/add',
      'protected/content/edit',
      'protected/content/delete',
      'protected/content/like',
      'protected/user/addFavorite',
    ].map((p) => ['POST', `/v1/${p}`] as const),
  ];
  // Between them these hold a negative page, a limit in exponent form, an integer beyond the exact
  // range of a number, array syntax, a NUL byte and %ff, which is not valid UTF-8.
  const queries = ['?page_no=-1&limit=1e9&id=x&uid[]=1&pid=%00', '?page_no=99999999999999999999&type=[]&keyword=%ff'];
  const bodies: unknown[] = [
    [1, 2],
    'text',
    12,
    null,
    { id: { a: 1 }, uid: [1], content: 7, title: {}, game: 'x', tags: 9 },
  ];

  it('answers every route with the envelope and never a server error', async () => {
    for (const [method, path] of routes) {
      // A GET route runs through the two queries without a body, a POST route through the five
      // bodies without a query. With and without the token that makes 4 calls for a GET route and
      // 10 for a POST route.
      for (const q of method === 'GET' ? queries : ['']) {
        for (const body of method === 'POST' ? bodies : [undefined]) {
          for (const auth of [undefined, token]) {
            const r = await site.call(method, path + q, { token: auth, body, headers: { 'game-alias': 'ba' } });
            // The inputs are put on both sides only so that a failure prints which route, query
            // and body caused it.
            expect({ path, q, body, status: r.status < 500 }).toEqual({ path, q, body, status: true });
            // Without a parsed body the optional chain gives "undefined", so a non-JSON answer
            // fails here instead of throwing.
            expect(typeof r.json?.code).toBe('number');
          }
        }
      }
    }
  });
});
