// Writes change the instance's state; protected paths and foreign uids are refused.
import { startDevSite, type TestDevSite } from './testing';

/**
 * One instance serves the whole file and nothing resets it between tests, so each write stays for
 * the tests that follow. The last test still expects the default account to follow just its seeded
 * games, so no test before it may change those.
 */
let site: TestDevSite;
let me: { token: string; uid: number };
/**
 * The second account plays the stranger on writes that belong to "me", and makes the writes that
 * need a caller other than "me".
 */
let other: { token: string; uid: number };

beforeAll(async () => {
  site = await startDevSite();
  me = await site.login();
  other = await site.login('13900001111');
});
afterAll(() => site.close());

/**
 * Sent as a header, this sets the wiki a request works in: a post added with it comes back with
 * the game alias "ba".
 */
const ba = { 'game-alias': 'ba' };
/**
 * The default token is read at call time, after beforeAll has set it. Only the JSON is returned,
 * so these tests judge an answer by its "code". Passing undefined as the token selects the default
 * again, so a request without a token has to go through site.call.
 */
const post = (path: string, body: unknown, token = me.token, headers: Record<string, string> = {}) =>
  site.call('POST', path, { body, token, headers }).then((r) => r.json);
const get = (path: string, token = me.token, headers: Record<string, string> = {}) =>
  site.call('GET', path, { token, headers }).then((r) => r.json);

describe('protected paths', () => {
  it.each([
    ['GET', '/v1/protected/user/myInfo'],
    ['GET', '/v1/protected/user/readPoint'],
    ['GET', '/v1/protected/tag/list'],
    ['POST', '/v1/protected/content/like'],
    ['POST', '/v1/protected/comment/add'],
    ['POST', '/v1/protected/user/loginOut'],
  ] as const)('%s %s needs a valid token', async (method, path) => {
    // No token, an empty one and an unknown one must all give the same answer.
    for (const token of [undefined, '', 'not-a-token']) {
      const r = await site.call(method, path, { token, body: method === 'POST' ? {} : undefined });
      // The HTTP status stays 200 even for a refusal; the 401 is in the body.
      expect(r.status).toBe(200);
      expect(r.json).toEqual({ code: 401, msg: '请先登录', data: null });
    }
  });

  it('sign-out ends the token', async () => {
    // A throwaway account signs out here, because ending the token of "me" or "other" would fail
    // the tests after this one.
    const temp = await site.login('13900002222');
    expect((await post('/v1/protected/user/loginOut', undefined, temp.token)).code).toBe(0);
    expect((await get('/v1/protected/user/myInfo', temp.token)).code).toBe(401);
  });
});

describe('profile', () => {
  // The token belongs to "other" while the body names the uid of "me". The name is then read back
  // through the public profile, so a refusal that had still saved something would show.
  it("refuses an edit whose uid is not the caller's and keeps the profile", async () => {
    const r = await post(
      '/v1/protected/user/edit',
      { avatar: '', username: '改名', description: 'x', uid: me.uid },
      other.token,
    );
    expect(r.code).not.toBe(0);
    expect((await get(`/v1/user/info?uid=${me.uid}`)).data.user.username).toBe('白鸦攻略组');
  });

  it('saves an own edit', async () => {
    const avatar = '//img.localhost:1/dev/avatar/new.png';
    expect(
      (
        await post(
          '/v1/protected/user/edit',
          { avatar, username: '新名字', description: '', uid: other.uid },
          other.token,
        )
      ).code,
    ).toBe(0);
    // The empty description must come back empty, and the avatar exactly as sent, without a
    // scheme.
    const user = (await get('/v1/protected/user/myInfo', other.token)).data.user;
    expect(user).toMatchObject({ username: '新名字', description: '', avatar });
  });

  it("wears at most three unlocked tags of one's own", async () => {
    const tags = (await get('/v1/protected/tag/list')).data;
    // The flag reads the other way round from its name: 1 marks a tag the user may wear, 0 one
    // still locked.
    const unlocked = tags.filter((t: any) => t.is_lock === 1).map((t: any) => t.id);
    const locked = tags.find((t: any) => t.is_lock === 0).id;
    // Four ids, one above the limit. With exactly three unlocked tags the fourth is the locked
    // one; with more, all four are unlocked.
    expect((await post('/v1/protected/tag/edit', { tags: [...unlocked, locked].slice(0, 4).join(',') })).code).not.toBe(
      0,
    );
    // One id is within the limit, so this refusal has to come from the lock.
    expect((await post('/v1/protected/tag/edit', { tags: String(locked) })).code).not.toBe(0);
    expect((await post('/v1/protected/tag/edit', { tags: unlocked.slice(0, 3).join(',') })).msg).toBe('设置成功');
    // Array equality also checks the order: tags are worn in the order they were sent.
    expect((await get('/v1/protected/user/myInfo')).data.user.tags.map((t: any) => t.id)).toEqual(unlocked.slice(0, 3));
  });
});

describe('content writes', () => {
  it('likes and unlikes an article', async () => {
    const detail = (t: string) => get('/v1/content/detail/1040?id=1040', t).then((j) => j.data);
    // The count before the like is the baseline, so the test doesn't depend on the seeded number.
    const before = await detail(other.token);
    expect(before.is_like).toBe(0);
    const liked = await post('/v1/protected/content/like', { is_like: 1, origin_id: 1040, type: 1 }, other.token);
    expect(liked.data).toEqual({ is_like: 1, like_count: before.like_count + 1 });
    expect((await detail(other.token)).is_like).toBe(1);
    // The flag belongs to the caller: the like of "other" leaves the article unliked for "me".
    expect((await detail(me.token)).is_like).toBe(0);
    await post('/v1/protected/content/like', { is_like: 0, origin_id: 1040, type: 1 }, other.token);
    expect(await detail(other.token)).toMatchObject({ is_like: 0, like_count: before.like_count });
  });

  it('toggles a video like without "is_like"', async () => {
    // Without the flag each call flips the state, so the two calls must run one after the other:
    // the first gives 1, the second 0.
    const a = await post('/v1/protected/content/like', { origin_id: 8001, type: 3 });
    const b = await post('/v1/protected/content/like', { origin_id: 8001, type: 3 });
    expect([a.data.is_like, b.data.is_like]).toEqual([1, 0]);
  });

  it('favourites an article', async () => {
    expect((await post('/v1/protected/user/addFavorite', { origin_id: 1004, type: 1 })).msg).toBe('收藏成功');
    expect((await get('/v1/content/detail/1004?id=1004')).data.is_favorite).toBe(1);
    const favs = (await get(`/v1/user/favoriteList?type=1&limit=50&page_no=1&uid=${me.uid}`)).data;
    // The newest favourite leads the list.
    expect(favs[0].content.id).toBe(1004);
  });

  it('adds, edits and deletes a post; only its author may change it', async () => {
    // Id 0 with a name makes a new topic, while id 2 picks one the site already has. The body
    // names no game; that comes from the header.
    const added = await post(
      '/v1/protected/content/add',
      {
        title: '测试帖子',
        content: '<p>你好</p>',
        summary: '你好',
        thumb: '',
        type: 4,
        modelList: [],
        themes: [
          { id: 0, name: '新话题', content_num: 0 },
          { id: 2, name: '阵容搭配' },
        ],
      },
      me.token,
      ba,
    );
    expect(added).toMatchObject({ code: 0, msg: '发布成功' });
    const id = added.data.id;
    const feed = (await get('/v1/content/pageRecommend?page_no=1&theme_id=0')).data;
    // A new post leads the feed, so it is looked for in first place only.
    expect(feed[0]).toMatchObject({ id, title: '测试帖子', game: { alias: 'ba' } });
    expect(feed[0].themes.map((t: any) => t.name)).toEqual(['新话题', '阵容搭配']);

    expect(
      (await post('/v1/protected/content/edit', { id, title: '改过', content: '<p>x</p>', type: 4 }, other.token)).code,
    ).not.toBe(0);
    // The author's edit passes without topics and without the game header.
    expect((await post('/v1/protected/content/edit', { id, title: '改过', content: '<p>x</p>', type: 4 })).msg).toBe(
      '修改成功',
    );
    expect((await get(`/v1/content/detail/${id}?id=${id}`)).data.title).toBe('改过');

    expect((await post('/v1/protected/content/delete', { id }, other.token, ba)).code).not.toBe(0);
    expect((await post('/v1/protected/content/delete', { id }, me.token, ba)).code).toBe(0);
    expect((await get(`/v1/content/detail/${id}?id=${id}`)).code).not.toBe(0);
  });

  it('refuses a post without a title', async () => {
    // The title is a single space, so blank counts as missing.
    expect((await post('/v1/protected/content/add', { title: ' ', content: '<p>x</p>' }, me.token, ba)).code).not.toBe(
      0,
    );
  });

  it('adds a reply under its thread and tells the answered user', async () => {
    // Parent id 0 asks for the threads themselves; the id of a thread asks for its replies.
    const thread = (await get('/v1/comment/pageList?content_id=1002&pid=0&limit=1&page_no=1')).data[0];
    const r = await post(
      '/v1/protected/comment/add',
      { content: '<p>回复一下</p>', content_id: 1002, pid: thread.id, uid: thread.user.uid },
      other.token,
    );
    expect(r.msg).toBe('评论成功');
    const replies = (await get(`/v1/comment/pageList?content_id=1002&pid=${thread.id}&limit=50&page_no=1`)).data;
    // Replies run from oldest to newest, so the new one is last, provided the thread's replies fit
    // in the 50 asked for.
    expect(replies[replies.length - 1]).toMatchObject({
      pid: thread.id,
      content: '<p>回复一下</p>',
      to_user: { uid: thread.user.uid },
    });
    expect(
      (await post('/v1/protected/comment/add', { content: '  ', content_id: 1002, pid: null }, other.token)).code,
    ).not.toBe(0);
  });

  it('hides a blocked article and a blocked author for the blocker only', async () => {
    const list = (t: string) => get('/v1/content/pageList?limit=100&page_no=1&type=4', t, ba).then((j) => j.data);
    const [first, second] = await list(me.token);
    // Type 0 blocks one article by its id; type 1, in the next call, blocks an author by uid and
    // so hides whatever that author posted.
    await post('/v1/protected/user/blockedUser', { origin_id: first.id, type: 0 });
    await post('/v1/protected/user/blockedUser', { origin_id: second.user.uid, type: 1 });
    const after = await list(me.token);
    expect(after.some((c: any) => c.id === first.id || c.user.uid === second.user.uid)).toBe(false);
    expect((await list(other.token)).some((c: any) => c.id === first.id)).toBe(true);
  });

  it('takes a report', async () => {
    expect(
      (await post('/v1/report/create', { origin_id: 1002, origin_type: 1, reason: '其他违规理由-广告' })).code,
    ).toBe(0);
    // A report needs a reason; the same one with an empty reason is refused.
    expect((await post('/v1/report/create', { origin_id: 1002, origin_type: 1, reason: '' })).code).not.toBe(0);
  });
});

describe('topics of a post', () => {
  // Id 0 marks each name as a topic to be made, not one picked from the site.
  const named = (...names: string[]) => names.map((name) => ({ id: 0, name, content_num: 0 }));
  const draft = (title: string, themes: unknown) => ({ title, content: '<p>正文</p>', type: 4, themes });
  const topicNames = async () =>
    ((await get('/v1/theme/list?limit=100')).data as { name: string }[]).map((t) => t.name);
  // 19 + 1 = 20 characters, the longest name allowed; one more character makes the 21 that are
  // refused.
  const twenty = '话'.repeat(19) + 'x';

  // The third row puts a valid name before the long one: it must not be made either, so all names
  // have to be checked before the first topic is stored.
  it.each([
    ['six topics', named('甲一', '甲二', '甲三', '甲四', '甲五', '甲六'), '最多添加五个话题'],
    ['six topics of the site', [1, 2, 3, 4, 5, 6].map((id) => ({ id, name: '' })), '最多添加五个话题'],
    ['a name of 21 characters', named('乙一', twenty + '长'), '话题不能超过20个字'],
    ['a name of 21 characters with an emoji', named('🎮'.repeat(21)), '话题不能超过20个字'],
  ])('refuses a new post with %s and makes none of its topics', async (_case, themes, msg) => {
    const before = await topicNames();
    // The top of the feed stands in for "no post was made": a stored post would have taken its
    // place.
    const feedTop = (await get('/v1/content/pageRecommend?page_no=1')).data[0].id;
    const reply = await post('/v1/protected/content/add', draft('话题太多', themes), me.token, ba);
    expect(reply.msg).toBe(msg);
    expect(reply.code).not.toBe(0);
    expect(await topicNames()).toEqual(before);
    expect((await get('/v1/content/pageRecommend?page_no=1')).data[0].id).toBe(feedTop);
  });

  it('takes five topics with a name of 20 characters whole, and refuses an edit beyond them', async () => {
    // Five topics, exactly the limit. An emoji takes two UTF-16 units, so twenty of them have a
    // length of 40 and pass only if characters are counted. Id 3 comes with an empty name, which
    // the site fills in.
    const themes = [...named('丙一', twenty, '🎮'.repeat(20)), { id: 2, name: '阵容搭配' }, { id: 3, name: '' }];
    const added = await post('/v1/protected/content/add', draft('五个话题', themes), me.token, ba);
    expect(added.code).toBe(0);
    const id = added.data.id;
    const names = async () =>
      ((await get(`/v1/content/detail/${id}`)).data.themes as { name: string }[]).map((t) => t.name);
    const saved = await names();
    expect(saved).toEqual(['丙一', twenty, '🎮'.repeat(20), '阵容搭配', expect.any(String)]);

    for (const [more, msg] of [
      [[...themes, ...named('丙六')], '最多添加五个话题'],
      [named(twenty + '长'), '话题不能超过20个字'],
    ] as const) {
      const before = await topicNames();
      // The new title is valid, so a save that stored the title before checking the topics would
      // show below.
      const edit = await post('/v1/protected/content/edit', { id, ...draft('改了', more) });
      expect(edit).toMatchObject({ msg });
      expect(edit.code).not.toBe(0);
      expect(await names()).toEqual(saved);
      expect((await get(`/v1/content/detail/${id}`)).data.title).toBe('五个话题');
      expect(await topicNames()).toEqual(before);
    }
  });
});

describe('follows', () => {
  const games = (t: string, uid: number) =>
    get(`/v1/user/followList?type=3&uid=${uid}&limit=100`, t).then((j) => j.data.map((r: any) => r.game_info.id));

  it('uploads, follows, sorts and unfollows games', async () => {
    // The upload's order is kept: 104 stays before 102.
    await post('/v1/protected/user/batchFollowGame', { follow_ids: '104,102' }, other.token);
    expect(await games(other.token, other.uid)).toEqual([104, 102]);
    // With type 1, "follow_uid" carries a game id. A newly followed game goes to the front.
    expect((await post('/v1/protected/user/addFollow', { follow_uid: 106, type: 1 }, other.token)).data.is_follow).toBe(
      1,
    );
    expect(await games(other.token, other.uid)).toEqual([106, 104, 102]);
    expect((await post('/v1/protected/user/sortFollowGame', { ids: '102,106,104' }, other.token)).msg).toBe('排序成功');
    expect(await games(other.token, other.uid)).toEqual([102, 106, 104]);
    // The list names a game that isn't followed and leaves out the three that are.
    expect((await post('/v1/protected/user/sortFollowGame', { ids: '101' }, other.token)).code).not.toBe(0);
    // The same call as before now unfollows: 106 goes and the others keep their order.
    await post('/v1/protected/user/addFollow', { follow_uid: 106, type: 1 }, other.token);
    expect(await games(other.token, other.uid)).toEqual([102, 104]);
    expect((await get('/v1/game/detail', other.token, { 'game-id': '102' })).data.is_follow).toBe(1);
  });

  it('follows a user, which shows as mutual when followed back', async () => {
    // Without a type the id is a user's. Both directions must be stored before the profile is
    // read, or it would not be mutual.
    await post('/v1/protected/user/addFollow', { follow_uid: other.uid }, me.token);
    await post('/v1/protected/user/addFollow', { follow_uid: me.uid }, other.token);
    const seen = (await get(`/v1/user/info?uid=${other.uid}`)).data;
    expect(seen).toMatchObject({ is_followed: 1, user: { is_followed: 1, mutual_followed: 1 } });
    expect((await post('/v1/protected/user/addFollow', { follow_uid: me.uid }, me.token)).code).not.toBe(0);
  });
});

describe('messages', () => {
  it('counts unread messages until their list is read', async () => {
    // Only types 1 and 2 are summed, the same two the message list is asked for below.
    const counts = async () =>
      (await get('/v1/protected/user/readPoint')).data
        .filter((r: any) => [1, 2].includes(r.type))
        .reduce((n: number, r: any) => n + r.counts, 0);
    // A like from the other account on an article of "me" makes sure there is something unread.
    await post(
      '/v1/protected/content/like',
      {
        is_like: 1,
        origin_id: (await get(`/v1/user/contentList?limit=1&page_no=1&uid=${me.uid}`)).data[0].id,
        type: 1,
      },
      other.token,
    );
    expect(await counts()).toBeGreaterThan(0);
    // Fetching the list is what marks the messages as read.
    await get('/v1/protected/user/messageList?types=1,2&limit=10&page_no=1');
    expect(await counts()).toBe(0);
  });
});

describe('instances and reset', () => {
  it('keeps writes per instance and puts the seed back on reset', async () => {
    const second = await startDevSite();
    // The second instance is closed even when an expectation fails.
    try {
      const them = await second.login();
      await second.call('POST', '/v1/protected/user/addFollow', {
        body: { follow_uid: 108, type: 1 },
        token: them.token,
      });
      // Reads by uid without a token, so it still works after the reset has ended the sign-ins.
      const followed = async (s: TestDevSite) =>
        (await s.call('GET', '/v1/user/followList?type=3&uid=10001&limit=100')).json.data.map(
          (r: any) => r.game_info.id,
        );
      expect(await followed(second)).toEqual([108, 101, 103, 105]);
      expect(await followed(site)).toEqual([101, 103, 105]);
      await second.reset();
      expect(await followed(second)).toEqual([101, 103, 105]);
      // The reset drops sign-ins along with the data, so a token from before it is refused.
      expect((await second.call('GET', '/v1/protected/user/myInfo', { token: them.token })).json.code).toBe(401);
    } finally {
      await second.close();
    }
  });
});
