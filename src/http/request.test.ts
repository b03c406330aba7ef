// The request pipeline against a real dev site: the headers that arrive, the envelope check,
// the toasts, and what the caller gets back.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { IncomingHttpHeaders } from 'http';
import { Platform } from 'react-native';

import { type Arrival, watchArrivals } from '../test_utils/arrivals';
import { withDevSite } from '../test_utils/dev_site';
import { clearLocalDataCache, resetIdentifierForTests } from '../test_utils/run_memory';
import { toastLog } from '../test_utils/toast_log';
import { PrefKey } from '../utils/global_field';
import { HandleLocalData } from '../utils/handle_local_data';
import { Request } from './request';

// Fixed ids that differ per platform, so the consent test below can tell which of the two lookups
// supplied the header. Jest's Babel transform lifts this call above the imports, so the modules
// under test load the fake.
jest.mock('expo-application', () => ({
  getAndroidId: () => 'android-id-1',
  getIosIdForVendorAsync: async () => 'vendor-id-1',
}));

const dev = withDevSite();

/**
 * Filled in once by `beforeAll`. From then on it must stay the very array that `watchArrivals`
 * returned, so tests empty it with `length = 0`; assigning a new array would cut them off from
 * later arrivals.
 */
let arrivals: Arrival[] = [];
/**
 * Asserts as well as reads: a test using it fails if nothing arrived or if one call sent more than
 * one request.
 */
const only = (): Arrival => {
  expect(arrivals).toHaveLength(1);
  return arrivals[0];
};

const INFO = '/v1/app/info';
/** A POST that answers "code" 0 with a message and changes nothing of interest. */
const REPORT = '/v1/report/create';
const report = { origin_id: 1, origin_type: 1, reason: '广告' };
const REPORT_MSG = '举报成功，我们会尽快处理';

beforeAll(() => {
  arrivals = watchArrivals(dev.site.app.server);
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // The token may live in secure storage, which the line above does not reach.
  await HandleLocalData.remove(PrefKey.userToken);
  clearLocalDataCache();
  resetIdentifierForTests();
  // Tests set faults and leave them in place, so this reset is what lets the next test get
  // ordinary answers from the same two paths.
  await dev.site.clearFaults();
  arrivals.length = 0;
  toastLog.clear();
});

describe('headers', () => {
  // Columns are method, alias, game id, then the two header values expected. Only an id above 0
  // displaces the alias: 'ba' with 12 gives '' and '12', while 'ba' with 0 or -5 keeps 'ba'. An
  // empty alias counts as none and becomes 'www'.
  it.each([
    ['get', undefined, undefined, 'www', ''],
    ['get', '', undefined, 'www', ''],
    ['get', '', 0, 'www', ''],
    ['get', 'ba', undefined, 'ba', ''],
    ['get', 'ba', 0, 'ba', ''],
    ['get', 'ba', -5, 'ba', ''],
    ['get', 'ba', 12, '', '12'],
    ['get', undefined, 12, '', '12'],
    ['post', undefined, undefined, 'www', ''],
    ['post', '', undefined, 'www', ''],
    ['post', 'ba', undefined, 'ba', ''],
  ] as const)(
    '%s alias %p game id %p: "game-alias" %p, "game-id" %p',
    async (method, alias, gameId, wantAlias, wantId) => {
      // `PostOptions` has no game id, which is why the post rows leave that column undefined.
      if (method === 'get') await Request.get(INFO, { alias, gameId });
      else await Request.post(REPORT, { alias, params: report });
      const { headers } = only();
      expect(headers['game-alias']).toBe(wantAlias);
      expect(headers['game-id']).toBe(wantId);
      // This header comes from the defaults of the shared client, not from `headerStep`, so it
      // also shows that per-request headers are merged with those defaults. The numbers 4 and 3
      // arrive as text.
      expect(headers['device-num']).toBe(Platform.OS === 'ios' ? '4' : '3');
    },
  );

  it('"Access-Token" is empty before a login, the stored token once saved, empty again once removed', async () => {
    const { token } = await dev.site.login();
    // Drops whatever the login itself sent, because the final check expects exactly three
    // arrivals.
    arrivals.length = 0;
    await Request.get(INFO);
    await HandleLocalData.saveString(PrefKey.userToken, token);
    await Request.get(INFO);
    await HandleLocalData.remove(PrefKey.userToken);
    await Request.get(INFO);
    expect(arrivals.map((a) => a.headers['access-token'])).toEqual(['', token, '']);
  });

  it('"device-identifier" is left off before consent and sent once "isInit" is stored', async () => {
    await Request.get(INFO);
    // The header must be absent, not empty: `headerStep` adds it only for a defined identifier,
    // unlike "Access-Token", which is sent as ''.
    expect(only().headers).not.toHaveProperty('device-identifier');
    await HandleLocalData.saveBool(PrefKey.isInit, true);
    await Request.get(INFO);
    expect(arrivals[1].headers['device-identifier']).toBe(Platform.OS === 'ios' ? 'vendor-id-1' : 'android-id-1');
  });

  // All calls share one client, so a header left behind or piled up by one request would show in a
  // later one.
  it('200 requests in a row each carry the same headers as the first', async () => {
    await HandleLocalData.saveString(PrefKey.userToken, 'some-token');
    for (let i = 0; i < 200; i++) await Request.get(INFO, { alias: 'ba', gameId: 0 });
    const pick = (h: IncomingHttpHeaders) => [
      h['access-token'],
      h['game-alias'],
      h['game-id'],
      h['device-identifier'],
      h['device-num'],
      h['content-type'],
    ];
    expect(arrivals).toHaveLength(200);
    const first = pick(arrivals[0].headers);
    // Pins the actual values first; otherwise 200 equally wrong requests would pass the comparison
    // below.
    expect(first.slice(0, 3)).toEqual(['some-token', 'ba', '']);
    // Collects the deviating arrivals instead of stopping at the first, so a failure prints them
    // all.
    expect(arrivals.filter((a) => JSON.stringify(pick(a.headers)) !== JSON.stringify(first))).toEqual([]);
  });

  it('requests in flight at once each keep their own wiki headers', async () => {
    // The delay keeps the three requests open together, so headers kept in shared state would get
    // mixed up.
    await dev.site.setFault(INFO, { delayMs: 30 });
    await Promise.all([
      Request.get(INFO, { params: { n: 1 }, alias: 'ba' }),
      Request.get(INFO, { params: { n: 2 }, gameId: 12 }),
      Request.get(INFO, { params: { n: 3 } }),
    ]);
    // Concurrent requests may arrive in any order, so each is found by the last character of its
    // URL, the value of `n`. This works only while `n` has one digit.
    const byN = Object.fromEntries(
      arrivals.map((a) => [a.url.slice(-1), [a.headers['game-alias'], a.headers['game-id']]]),
    );
    expect(byN).toEqual({ 1: ['ba', ''], 2: ['', '12'], 3: ['www', ''] });
  });
});

describe('what is sent', () => {
  it('a GET without params sends no query; with params they are the query and no body', async () => {
    await Request.get(INFO);
    // The space and "&" need escaping: a bare "&" would end `keyword` early and start another
    // parameter.
    await Request.get(INFO, { params: { page_no: 2, type: '1,4', keyword: '白 鸦&' } });
    expect(arrivals[0].url).toBe(INFO);
    // The recorded URL is only path and query, and `URL` needs a base to parse it; the host given
    // here is never looked at.
    const url = new URL(arrivals[1].url, 'http://x');
    expect(Object.fromEntries(url.searchParams)).toEqual({ page_no: '2', type: '1,4', keyword: '白 鸦&' });
    expect(arrivals.map((a) => [a.method, a.body])).toEqual([
      ['GET', ''],
      ['GET', ''],
    ]);
  });

  it('a POST without params sends no body; with params a JSON body and no query', async () => {
    await Request.post(REPORT, { errorToast: false });
    await Request.post(REPORT, { params: { ...report, extra: [1, 'a'], none: null } });
    const [bare, full] = arrivals;
    expect(bare.body).toBe('');
    // A bodiless POST may carry a zero length or no length header at all; both are accepted.
    expect(Number(bare.headers['content-length'] ?? 0)).toBe(0);
    expect(full.url).toBe(REPORT);
    expect(full.headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(JSON.parse(full.body)).toEqual({ ...report, extra: [1, 'a'], none: null });
  });

  // `joinUrl` strips slashes at the end of the base and at the start of the path, then puts one
  // back. In the last row "//" meets "//" and a single "/" remains.
  it.each([
    ['/v1/app/info', ''],
    ['v1/app/info', ''],
    ['/v1/app/info', '/'],
    ['//v1/app/info', '//'],
  ])('path %p on a base URL with %p more slashes arrives as "/v1/app/info"', async (path, extra) => {
    const base = Request.options.baseURL;
    // `options` is one shared object whose base URL is read on every request, so the change works
    // even after the client was created. The `finally` restores it, or a failed expectation would
    // spoil the tests that follow.
    Request.options.baseURL = base + extra;
    try {
      await expect(Request.get(path)).resolves.toEqual(expect.objectContaining({ code: 0 }));
    } finally {
      Request.options.baseURL = base;
    }
    expect(only().url).toBe('/v1/app/info');
    expect(only().headers.host).toBe(new URL(base).host);
  });

  // Covers a climbing path, a space, a slash and a line break that would begin a new header. The
  // alias check comes before the headers are built, hence no arrivals.
  it.each(['../x', 'a b', 'ba/..', 'ba\r\nX-Evil: 1'])('alias %p makes no request and gives nothing', async (alias) => {
    await expect(Request.get(INFO, { alias })).resolves.toBeUndefined();
    await expect(Request.post(REPORT, { alias, params: report })).resolves.toBeUndefined();
    expect(arrivals).toHaveLength(0);
  });
});

describe('outcome and toasts', () => {
  it('a reply with "code" 0 is returned whole; its message shows only for a POST that asks', async () => {
    const info = await Request.get(INFO);
    expect(info).toEqual(expect.objectContaining({ code: 0, msg: 'success', data: expect.any(Object) }));
    const quiet = await Request.post(REPORT, { params: report });
    expect(quiet?.code).toBe(0);
    expect(toastLog.all()).toEqual([]);
    const loud = await Request.post(REPORT, { params: report, successToast: true });
    expect(loud).toEqual(expect.objectContaining({ code: 0, msg: REPORT_MSG }));
    expect(toastLog.all()).toEqual([REPORT_MSG]);
  });

  // Each row is a label, the fault to set and the message expected. The last two are refused for
  // their HTTP status, which `request` tests alongside "code".
  const refusals = [
    ['"code" not 0', { code: 4321, msg: '操作太频繁' }, '操作太频繁'],
    ['HTTP 500 with an envelope', { status: 500, msg: '服务器坏了' }, '服务器坏了'],
    ['HTTP 404 with an envelope', { status: 404, msg: '接口不见了' }, '接口不见了'],
  ] as const;

  it.each(refusals)('%s: the message shows (errorToast true), nothing is returned', async (_what, fault, msg) => {
    await dev.site.setFault(INFO, fault);
    await dev.site.setFault(REPORT, fault);
    await expect(Request.get(INFO)).resolves.toBeUndefined();
    await expect(Request.post(REPORT, { params: report, successToast: true })).resolves.toBeUndefined();
    // One toast per call. The POST also asks for a success toast, but a refusal returns before
    // that step is reached.
    expect(toastLog.all()).toEqual([msg, msg]);
  });

  it.each(refusals)('%s with errorToast false: no toast, nothing returned', async (_what, fault) => {
    await dev.site.setFault(INFO, fault);
    await dev.site.setFault(REPORT, fault);
    await expect(Request.get(INFO, { errorToast: false })).resolves.toBeUndefined();
    await expect(Request.post(REPORT, { errorToast: false, params: report })).resolves.toBeUndefined();
    expect(toastLog.all()).toEqual([]);
  });

  it('a refusal without "msg" shows no toast', async () => {
    await dev.site.setFault(INFO, { code: 7, msg: '' });
    await expect(Request.get(INFO)).resolves.toBeUndefined();
    expect(toastLog.all()).toEqual([]);
  });

  // The two rows fail at different points: the HTML page arrives but does not decode to an
  // envelope, while the dropped connection makes axios reject. Neither branch consults
  // `errorToast`.
  it.each([
    ['a 200 HTML page', { html: '<html><body>维护中</body></html>' }],
    ['a dropped connection', { drop: true }],
  ])('%s shows "网络错误!" whatever errorToast says, nothing returned', async (_what, fault) => {
    await dev.site.setFault(INFO, fault);
    await dev.site.setFault(REPORT, fault);
    await expect(Request.get(INFO)).resolves.toBeUndefined();
    await expect(Request.get(INFO, { errorToast: false })).resolves.toBeUndefined();
    await expect(
      Request.post(REPORT, { errorToast: false, params: report, successToast: true }),
    ).resolves.toBeUndefined();
    expect(toastLog.all()).toEqual(['网络错误!', '网络错误!', '网络错误!']);
  });

  it('a protected path without a token fails with the server message', async () => {
    await expect(Request.get('/v1/protected/user/readPoint')).resolves.toBeUndefined();
    expect(toastLog.all()).toEqual(['请先登录']);
    // The site's refusal is an ordinary envelope, so its own message shows instead of the network
    // error, and the missing token still travels as an empty header.
    expect(only().headers['access-token']).toBe('');
  });
});
