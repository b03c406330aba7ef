// The fault switch, the SMS login road, outside logins, the loopback guard and the media hosts.
import http from 'http';
import { PNG } from 'pngjs';
import { isLoopback } from './routes/dev';
import { buildDevSite } from './server';
import { DEFAULT_TEST_PHONE, startDevSite, type TestDevSite } from './testing';

/**
 * One server is shared by every test here, so users, read marks and captchas carry over from test
 * to test; only the faults are cleared between them.
 */
let site: TestDevSite;

beforeAll(async () => {
  // Besides listening on a free port, this lifts the SMS send limits, which lets the tests below
  // send several codes in quick succession.
  site = await startDevSite();
});
afterAll(() => site.close());
// The clear goes out without a scope header, and such a clear drops scoped faults too, so a test
// that fails halfway leaves no fault for the next one.
afterEach(() => site.clearFaults());

const PATH = '/v1/theme/list';

describe('fault switch', () => {
  it('delays a reply', async () => {
    await site.setFault(PATH, { delayMs: 300 });
    const t0 = Date.now();
    const r = await site.call('GET', PATH);
    // Leaves 10 ms of slack below the 300 ms delay, because timer and clock rounding can make the
    // measured time come out slightly short.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
    expect(r.json.code).toBe(0);
  });

  it.each([
    [
      'an HTTP status with an envelope',
      { status: 500, msg: '炸了' },
      500,
      (r: any) => expect(r.json).toEqual({ code: 500, msg: '炸了', data: null }),
    ],
    [
      'an HTML page with a status',
      { status: 502, html: '<h1>Bad Gateway</h1>' },
      502,
      (r: any) => expect(r.text).toBe('<h1>Bad Gateway</h1>'),
    ],
    [
      'an HTML page with 200',
      { html: '<html>维护中</html>' },
      200,
      (r: any) => {
        expect(r.headers['content-type']).toMatch(/text\/html/);
        // `call` leaves `json` undefined when the body does not parse, which is how a client meets
        // a maintenance page sent with status 200.
        expect(r.json).toBeUndefined();
      },
    ],
    [
      'a non-zero code',
      { code: 40001, msg: '参数错误' },
      200,
      (r: any) => expect(r.json).toEqual({ code: 40001, msg: '参数错误', data: null }),
    ],
    [
      'malformed data',
      { malformed: true },
      200,
      (r: any) => {
        // The envelope still reports success; only the field types are wrong, with a string `id`
        // and a numeric `name`. A client that checks nothing but `code` would let this data
        // through.
        expect(r.json.code).toBe(0);
        expect(Array.isArray(r.json.data)).toBe(true);
        expect(typeof r.json.data[0].id).toBe('string');
        expect(typeof r.json.data[0].name).toBe('number');
      },
    ],
  ])('answers with %s', async (_name, fault, status, check) => {
    // The fault is set on the bare path while the request carries `?limit=5`, so each row also
    // checks that the query string plays no part in matching.
    await site.setFault(PATH, fault);
    const r = await site.call('GET', `${PATH}?limit=5`);
    expect(r.status).toBe(status);
    check(r);
  });

  it('drops the connection', async () => {
    await site.setFault(PATH, { drop: true });
    // No reply arrives at all: the socket error rejects the promise inside `call`, unlike an error
    // status, which resolves normally.
    await expect(site.call('GET', PATH)).rejects.toThrow();
  });

  it('matches a path prefix ending in "*", touches only that path and clears', async () => {
    await site.setFault('/v1/protected/*', { code: 7 });
    expect((await site.call('GET', '/v1/protected/user/readPoint')).json.code).toBe(7);
    expect((await site.call('GET', PATH)).json.code).toBe(0);
    await site.clearFaults();
    // No token is sent, so the route's own answer is 401. Getting 7 above therefore means the
    // fault replied ahead of the login check, and 401 here means the prefix fault is gone.
    expect((await site.call('GET', '/v1/protected/user/readPoint')).json.code).toBe(401);
  });

  it('keeps CORS headers on a faulted reply', async () => {
    await site.setFault(PATH, { code: 9 });
    const origin = `http://localhost:${site.port}`;
    const r = await site.call('GET', PATH, { headers: { Origin: origin } });
    // Without this header a browser would hide the faulted reply from the page, and the client
    // would see a network error instead of code 9.
    expect(r.headers['access-control-allow-origin']).toBe(origin);
  });

  it('keeps a scoped fault to its own scope; each scope clears only its own', async () => {
    const as = (scope?: string) => (scope ? { headers: { 'x-dev-scope': scope } } : {});
    // Goes through `call` directly because `site.setFault` has no way to pass a scope header.
    const setIn = async (scope: string, code: number) =>
      expect((await site.call('POST', '/__dev/fault', { body: { path: PATH, code }, ...as(scope) })).status).toBe(200);
    await setIn('a', 11);
    await setIn('b', 22);
    await site.setFault(PATH, { code: 33 });
    expect((await site.call('GET', PATH, as('a'))).json.code).toBe(11);
    expect((await site.call('GET', PATH, as('b'))).json.code).toBe(22);
    // Scope "c" has no fault of its own, so it falls back to the unscoped one, just like a request
    // with no scope. A scope's own fault wins over the unscoped one, as 11 and 22 show.
    expect((await site.call('GET', PATH, as('c'))).json.code).toBe(33);
    expect((await site.call('GET', PATH)).json.code).toBe(33);

    await site.call('DELETE', '/__dev/fault', as('a'));
    // With its own fault removed, "a" drops back to the unscoped 33 rather than to a normal reply.
    expect((await site.call('GET', PATH, as('a'))).json.code).toBe(33);
    expect((await site.call('GET', PATH, as('b'))).json.code).toBe(22);
    // A clear without a scope removes the faults of every scope: "b" still answered 22 just above
    // and answers 0 after it.
    await site.clearFaults();
    expect((await site.call('GET', PATH, as('b'))).json.code).toBe(0);
  });

  it('moves the calendar of one scope only', async () => {
    // Months count from 0, so 3 is April: 15 April 2026, 10:00 local time. The division turns
    // milliseconds into the seconds the endpoint works with.
    const at = Math.floor(new Date(2026, 3, 15, 10, 0).getTime() / 1000);
    const month = (scope?: string) =>
      site.call('GET', '/v1/activity/query', {
        headers: { 'game-alias': 'ba', ...(scope ? { 'x-dev-scope': scope } : {}) },
      });
    const before = (await month()).json.data;
    await site.call('POST', '/__dev/calendar', { body: { at }, headers: { 'x-dev-scope': 'cal' } });
    const moved = (await month('cal')).json.data as { begin_at: number }[];
    // Keeps the loop below from passing on an empty list.
    expect(moved.length).toBeGreaterThan(0);
    // `begin_at` is in seconds, hence the factor 1000. The bound is an upper one, since an
    // activity may have begun in an earlier year than the moved date.
    for (const a of moved) expect(new Date(a.begin_at * 1000).getFullYear()).toBeLessThanOrEqual(2026);
    expect((await month()).json.data).toEqual(before);
    expect((await month('other')).json.data).toEqual(before);
  });

  it('rejects a fault without a path', async () => {
    const r = await site.call('POST', '/__dev/fault', { body: { status: 500 } });
    expect(r.status).toBe(400);
  });

  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['::ffff:192.168.1.2', false],
    [undefined, false],
  ])('treats %s as loopback: %s', (address, expected) => {
    // The rows cover the whole 127.x.x.x range, IPv6 loopback and IPv4 addresses mapped into IPv6.
    // A missing address, which Node reports for a closed socket, must count as not loopback.
    expect(isLoopback(address)).toBe(expected);
  });
});

describe('messages for a test user', () => {
  // Gives the types with a count above zero, in the order the endpoint lists them; the comparison
  // with 1 to 8 below relies on that order.
  const unread = async (token: string) =>
    (
      (await site.call('GET', '/v1/protected/user/readPoint', { token })).json.data as {
        type: number;
        counts: number;
      }[]
    )
      .filter((t) => t.counts > 0)
      .map((t) => t.type);
  // Calling this has a side effect: fetching the list marks the messages as read, so any check of
  // unread counts has to come first.
  const list = async (token: string) =>
    (await site.call('GET', '/v1/protected/user/messageList?limit=100&page_no=1', { token })).json.data as {
      type: number;
      from_user: { uid: number };
      from_info: { id?: number };
    }[];

  it("gives a new user the demo user's messages, all unread, and leaves the demo user's as they were", async () => {
    const demo = await site.login();
    // Taken before anything is copied, as the baseline for the later check that the demo user's
    // counts did not move.
    const demoUnread = await unread(demo.token);
    const fresh = await site.login('17000000001');
    expect(await unread(fresh.token)).toEqual([]);

    const r = await site.call('POST', '/__dev/messages', { body: { uid: fresh.uid } });
    expect(r.json.code).toBe(0);
    expect(await unread(fresh.token)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Reduces each message to its type, sender and `from_info.id`, so copies are compared by
    // content and order and other fields may differ.
    const strip = (l: Awaited<ReturnType<typeof list>>) => l.map((m) => [m.type, m.from_user.uid, m.from_info.id]);
    const copy = await list(fresh.token);
    // Reading the copy uses up only the copy.
    expect(await unread(fresh.token)).toEqual([]);
    // Must run before the next line, because listing the demo user's messages would use up the
    // very counts compared here.
    expect(await unread(demo.token)).toEqual(demoUnread);
    expect(strip(copy)).toEqual(strip(await list(demo.token)));
  });

  it.each([
    ['the demo user', { uid: 10001 }],
    ['an unknown user', { uid: 99999999 }],
    ['no user', {}],
  ])('refuses %s', async (_what, body) => {
    const r = await site.call('POST', '/__dev/messages', { body });
    expect(r.status).toBe(400);
  });
});

describe('SMS login', () => {
  // An undefined `device` sends no header, while an empty string sends an empty one; the slot test
  // needs both forms.
  const send = (phone: string, img_code: string, device?: string) =>
    site
      .call('POST', '/v1/public/sendSmsCode', {
        body: { phone, img_code },
        headers: device === undefined ? {} : { 'device-identifier': device },
      })
      .then((r) => r.json);
  const auth = (phone: string, code: string) =>
    site.call('POST', '/v1/user/auth', { body: { phone, code } }).then((r) => r.json);
  const getCaptcha = (device?: string) =>
    site
      .call('GET', '/v1/public/getCaptcha', { headers: device === undefined ? {} : { 'device-identifier': device } })
      .then((r) => r.json.data.image_url as string);
  /** Any six digits but these. */
  const other = (digits: string) => String((Number(digits) + 1) % 1000000).padStart(6, '0');

  it('draws the held captcha on the picture of its address, and only while it is held', async () => {
    const url = await getCaptcha();
    expect(url).toMatch(/^\/v1\/public\/captcha\/[0-9a-f]+\.png$/);
    const digits = await site.captcha();
    expect(digits).toMatch(/^\d{6}$/);
    // The address is visible to the client, so it must not give away the answer that only the
    // picture should show.
    expect(url).not.toContain(digits);
    const pic = await site.call('GET', url);
    expect(pic.headers['content-type']).toBe('image/png');
    expect(pic.headers['cache-control']).toBe('no-store');
    // A newer captcha of the same caller replaces it, picture and all.
    const next = await getCaptcha();
    // The slot holds one captcha, so asking again makes the first picture's address answer 404
    // even though nobody tried to solve it.
    expect((await site.call('GET', url)).status).toBe(404);
    expect((await site.call('GET', next)).status).toBe(200);
  });

  it('holds one captcha per device identifier; an empty one and none share a slot', async () => {
    await getCaptcha('device-a');
    const a = await site.captcha('device-a');
    const empty = await getCaptcha('');
    await getCaptcha();
    expect((await site.call('GET', empty)).status).toBe(404);
    expect(await site.captcha('device-a')).toBe(a);
    // "device-b" holds no captcha, so the right digits of "device-a" do not help it. The failed
    // try also leaves the other slot alone, as the next line succeeds with the same digits.
    expect((await send('13712340001', a, 'device-b')).code).toBe(1003);
    expect(await send('13712340001', a, 'device-a')).toMatchObject({ code: 0 });
  });

  it.each([
    ['a phone that does not match', '2380000000', (d: string) => d],
    ['a short captcha', DEFAULT_TEST_PHONE, () => '123'],
    ['the wrong captcha', DEFAULT_TEST_PHONE, other],
  ])('refuses to send a code for %s, and the captcha is used up', async (_n, phone, answer) => {
    const digits = await site.newCaptcha();
    expect((await send(phone, answer(digits))).code).not.toBe(0);
    // Uses `call` because `site.captcha` throws on any non-zero code, and the 404 for an empty
    // slot is what is expected here.
    expect((await site.call('GET', '/__dev/captcha')).json.code).toBe(404);
    // Even the right digits with a good phone now fail: a refused request uses up the captcha
    // whatever the reason, so each captcha allows one guess.
    expect((await send(DEFAULT_TEST_PHONE, digits)).code).toBe(1003);
  });

  it('a right captcha answers one request only', async () => {
    const digits = await site.newCaptcha();
    expect((await send('13712340002', digits)).code).toBe(0);
    expect((await send('13712340002', digits)).code).toBe(1003);
    expect((await send('13712340002', '')).code).not.toBe(0);
  });

  it('signs in with the sent code once', async () => {
    const phone = '13712345678';
    expect(await send(phone, await site.newCaptcha())).toMatchObject({ code: 0, msg: '验证码已发送' });
    const code = await site.smsCode(phone);
    expect(code).toMatch(/^\d{6}$/);
    // `other` adds one and wraps, so 999999 becomes 000000 and the result is sure to differ. A
    // wrong try does not use up the SMS code, unlike a captcha; the right one still works next.
    expect((await auth(phone, other(code))).code).not.toBe(0);
    const ok = await auth(phone, code);
    expect(ok).toMatchObject({
      code: 0,
      msg: '登录成功',
      data: { token: expect.any(String), user: { uid: expect.any(Number) } },
    });
    const me = await site.call('GET', '/v1/protected/user/myInfo', { token: ok.data.token });
    expect(me.json.data.user.uid).toBe(ok.data.user.uid);
    expect((await auth(phone, code)).code).not.toBe(0);
  });

  it('signs the seeded demo phone in as the demo user', async () => {
    // The messages tests name this uid directly, so the seeded phone and 10001 have to stay
    // paired.
    expect((await site.login()).uid).toBe(10001);
  });

  it.each([
    ['/v1/user/wechatLogin', { code: 'dev-wechat-code', login_type: 3, state: '' }, true],
    ['/v1/user/wechatLogin', { code: 'other', login_type: 3, state: '' }, false],
    ['/v1/user/qqLogin', { code: 'dev-qq-token', login_type: 3, state: '' }, true],
    ['/v1/user/qqLogin', { code: 'dev-qq-token', openid: 'dev-qq-openid', login_type: 3, state: '' }, true],
    ['/v1/user/qqLogin', { code: 'dev-qq-token', openid: 'someone', login_type: 3, state: '' }, false],
    ['/v1/user/appleLogin', { code: 'dev-apple-token', login_type: 0, state: '' }, true],
    ['/v1/user/appleLogin', { code: '', login_type: 0, state: '' }, false],
  ])('%s with %j signs in: %s', async (path, body, accepted) => {
    // For `qqLogin` the `openid` is optional, but once sent it has to match: the row without it
    // signs in and the row with "someone" does not.
    const r = (await site.call('POST', path, { body })).json;
    if (accepted) {
      expect(r.code).toBe(0);
      expect((await site.call('GET', '/v1/protected/user/myInfo', { token: r.data.token })).json.code).toBe(0);
    } else expect(r.code).not.toBe(0);
  });

  it('prints the code with the phone masked, and never a captcha', async () => {
    const lines: string[] = [];
    // Installed before the site is built so that start-up output is captured as well; the final
    // check allows no line but the SMS one.
    const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    // The shared site is started with `quiet: true`, so seeing what gets printed takes a second
    // site without that option.
    const loud = await buildDevSite({ port: 0 });
    // `site.call` is bound to the shared site's port, so this site needs a request helper of its
    // own.
    const request = (method: string, path: string, payload?: unknown) =>
      new Promise<{ status: number; json: any }>((resolve, reject) => {
        const body = payload === undefined ? '' : JSON.stringify(payload);
        const req = http.request(
          {
            host: '127.0.0.1',
            port: loud.port,
            method,
            path,
            headers: {
              host: `www.localhost:${loud.port}`,
              'content-type': 'application/json',
              'content-length': body.length,
            },
          },
          (res) => {
            // Chunks are joined before decoding, since a chunk border may fall inside a multi-byte
            // character of a Chinese message.
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () =>
              resolve({ status: res.statusCode ?? 0, json: JSON.parse(Buffer.concat(chunks).toString()) }),
            );
          },
        );
        req.on('error', reject);
        req.end(body);
      });
    try {
      await request('GET', '/v1/public/getCaptcha');
      const digits = (await request('GET', '/__dev/captcha')).json.data.code;
      const r = await request('POST', '/v1/public/sendSmsCode', { phone: '13698765432', img_code: digits });
      expect(r.json.code).toBe(0);
    } finally {
      // Runs even when an expectation fails; otherwise the server would stay open and the spy
      // would swallow the console output of later tests.
      await loud.close();
      spy.mockRestore();
    }
    // Compares the whole array, so a printed captcha or any second line fails the test. The mask
    // keeps the first three and last four digits: 13698765432 becomes 136****5432.
    expect(lines).toEqual([expect.stringMatching(/^\[devsite\] sms code for 136\*\*\*\*5432: \d{6}$/)]);
  });
});

describe('media hosts', () => {
  // Connects by host name, which works because `startDevSite` makes Node resolve `*.localhost` to
  // 127.0.0.1. The body stays a Buffer, as decoding it to text would damage image and video bytes.
  const fetchVia = (url: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; type: string; body: Buffer; headers: http.IncomingHttpHeaders }>(
      (resolve, reject) => {
        http
          .get(url, { headers }, (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () =>
              resolve({
                status: res.statusCode ?? 0,
                type: String(res.headers['content-type']),
                body: Buffer.concat(chunks),
                headers: res.headers,
              }),
            );
          })
          .on('error', reject);
      },
    );

  it.each([
    ['/wiki2.0/images/829/60/2022/1/24/189411.png', '', 300, 300],
    ['/wiki2.0/images/101/1001/1/w_640/h_480.png', '', 640, 480],
    ['/wiki2.0/images/101/1001/1/w_640/h_480.png', '?x-image-process=image/resize,m_lfit,h_300,w_300', 300, 225],
    ['/dev/header/g101/w_750/h_420.png', '?x-image-process=image/resize,m_lfit,w_500', 500, 280],
    ['/dev/avatar/u10001.png', '?x-image-process=image/resize,m_lfit,h_50,w_50', 50, 50],
    ['/some/tiny.png', '?x-image-process=image/resize,m_lfit,w_1600', 400, 300],
  ])('draws %s%s at %dx%d on the image host', async (path, q, w, h) => {
    const r = await fetchVia(`http://img.localhost:${site.port}${path}${q}`);
    expect(r.type).toBe('image/png');
    const png = PNG.sync.read(r.body);
    // Resizing fits the picture inside the box and keeps its ratio: 640x480 into 300x300 scales by
    // 300/640, giving 300x225. It does not enlarge, so asking for `w_1600` still returns 400x300.
    expect([png.width, png.height]).toEqual([w, h]);
  });

  it('serves every picture address of the seeded data', async () => {
    const j = (await site.call('GET', '/v1/index/index?module=module_list,wiki_lib')).json;
    // Searches the serialized reply, so addresses are found at any depth. With no match, the empty
    // array fails the length check below instead of throwing on null.
    const urls = JSON.stringify(j).match(/\/\/img\.localhost:\d+\/[^"]+?\.png/g) ?? [];
    expect(urls.length).toBeGreaterThan(10);
    // The seeded addresses start with `//` and carry no scheme, so one is added here. The first 15
    // matches are fetched.
    for (const u of urls.slice(0, 15)) expect((await fetchVia(`http:${u}`)).status).toBe(200);
  });

  it('serves the video with ranges on the video host', async () => {
    const video = (await site.call('GET', '/v1/video/list?limit=1')).json.data.videos[0].video.src as string;
    expect(video).toMatch(/^http:\/\/video\.localhost:\d+\/.+\.mp4$/);
    const whole = await fetchVia(video);
    expect(whole.type).toBe('video/mp4');
    // An MP4 file opens with a four-byte box size followed by the box type, so bytes 4 to 7 read
    // "ftyp".
    expect(whole.body.subarray(4, 8).toString()).toBe('ftyp');
    const part = await fetchVia(video, { Range: 'bytes=0-99' });
    expect(part.status).toBe(206);
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes.
    expect(part.body.length).toBe(100);
  });

  it('answers an unknown API path with an envelope', async () => {
    const r = await site.call('GET', '/v1/nothing/here');
    expect(r.status).toBe(404);
    // The HTTP status and the envelope both carry 404, so a client that reads only one of them
    // still notices the failure.
    expect(r.json.code).toBe(404);
  });
});
