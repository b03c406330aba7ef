// The upload stores: the bucket takes only a form it can verify, the video service only keys a
// valid token allows; what they take comes back from the image and video hosts byte for byte.
import { createHash, createHmac } from 'crypto';
import http from 'http';
import { crc32 } from 'zlib';
import { fromUrlSafeBase64, issueVideoToken, QINIU_BUCKET, TOKEN_TTL_SECONDS, urlSafeBase64 } from './lib/qiniu_token';
import {
  OBS_KEYS,
  PART_MAX_BYTES,
  PART_MIN_BYTES,
  UPLOAD_IDLE_MS,
  UPLOAD_MAX_BYTES,
  USER_OPEN_BYTES,
  USER_OPEN_UPLOADS,
} from './routes/storage';
import { startDevSite, type TestDevSite } from './testing';

let site: TestDevSite;
let login: { token: string; uid: number };

beforeAll(async () => {
  site = await startDevSite();
  login = await site.login();
});
afterAll(() => site.close());
afterEach(() => site.clearFaults());

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  json: any;
}

function raw(
  method: string,
  host: string,
  path: string,
  headers: Record<string, string | number> = {},
  body?: Buffer,
): Promise<Reply> {
  const all: Record<string, string | number> = { host: `${host}:${site.port}`, ...headers };
  if (body) all['Content-Length'] = body.length;
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: site.port, method, path, headers: all }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const data = Buffer.concat(chunks);
        let json: unknown;
        try {
          json = JSON.parse(data.toString('utf8'));
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: data, json });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

const BOUNDARY = 'XbOuNdArY42';
type Field = [name: string, value: string | Buffer, filename?: string];

function multipart(fields: Field[]): Buffer {
  const chunks: Buffer[] = [];
  for (const [name, value, filename] of fields) {
    const file = filename !== undefined ? `; filename="${filename}"\r\nContent-Type: application/octet-stream` : '';
    chunks.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"${file}\r\n\r\n`));
    chunks.push(Buffer.isBuffer(value) ? value : Buffer.from(value));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 0xff, 0xd9]);
let serial = 0;

interface ObsPost {
  key: string;
  policy: string;
  fields: Field[];
  headers: Record<string, string>;
}

/** A form as the app signs it; `change` spoils one piece of it. */
function obsPost(change: (p: ObsPost) => void = () => undefined): ObsPost {
  const key = `wiki2.0/app_images/w_10/h_10/${login.uid}/2024_3_7_${Date.now()}_${++serial}.jpg`;
  const expiration = new Date(Date.now() + 3600_000).toISOString();
  const p: ObsPost = {
    key,
    policy: `{"expiration": ${JSON.stringify(expiration)},"conditions": [{"bucket": ${JSON.stringify(OBS_KEYS.bucket)} },{"key": ${JSON.stringify(key)}},{"success_action_status":"200"}]}`,
    fields: [],
    headers: {},
  };
  change(p);
  const policy64 = Buffer.from(p.policy).toString('base64');
  const signature = createHmac('sha1', OBS_KEYS.secretAccessKey).update(policy64).digest('base64');
  const fields: Field[] = [
    ['key', key],
    ['success_action_status', '200'],
    ['AccessKeyId', OBS_KEYS.accessKeyId],
    ['policy', policy64],
    ['signature', signature],
    ['file', JPEG, 'test.png'],
  ];
  p.fields = p.fields.length ? p.fields : fields;
  p.headers = {
    Date: new Date().toUTCString(),
    Authorization: `OBS ${OBS_KEYS.accessKeyId}:${signature}`,
    ...p.headers,
  };
  return p;
}

function sendObs(p: ObsPost): Promise<Reply> {
  return raw(
    'POST',
    'obs.localhost',
    '/',
    { ...p.headers, 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` },
    multipart(p.fields),
  );
}

async function storedKeys(): Promise<string[]> {
  return (await site.call('GET', '/__dev/uploads')).json.data.map((o: { key: string }) => o.key);
}

describe('the picture bucket', () => {
  it('stores a signed form, answers 200 with an empty body and serves the picture from the image host', async () => {
    const p = obsPost();
    const r = await sendObs(p);
    expect(r.status).toBe(200);
    expect(r.body.length).toBe(0);
    const back = await raw('GET', 'img.localhost', `/${p.key}`);
    expect(back.status).toBe(200);
    expect(back.headers['content-type']).toBe('image/jpeg');
    expect(back.headers['x-content-type-options']).toBe('nosniff');
    expect(back.body.equals(JPEG)).toBe(true);
    const listed = (await site.call('GET', '/__dev/uploads')).json.data;
    expect(listed).toContainEqual(
      expect.objectContaining({ store: 'obs', key: p.key, size: JPEG.length, type: 'image/jpeg' }),
    );
    // The browser's date header counts as well.
    const web = obsPost((q) => {
      q.headers = { Date: '', 'x-obs-date': new Date().toUTCString() };
    });
    delete web.headers.Date;
    expect((await sendObs(web)).status).toBe(200);
  });

  const stale = new Date(Date.now() - 16 * 60_000).toUTCString();
  it.each<[string, (p: ObsPost) => void]>([
    ['a wrong signature', (p) => void (p.headers.Authorization = 'x')],
    [
      'an expired policy',
      (p) => void (p.policy = p.policy.replace(/"expiration": "[^"]+"/, '"expiration": "2025-01-01T12:00:00.000Z"')),
    ],
    ['another bucket', (p) => void (p.policy = p.policy.replace(OBS_KEYS.bucket, 'other-bucket'))],
    [
      'a key the policy does not name',
      (p) => void (p.policy = p.policy.replace(/"key": "[^"]+"/, '"key": "other.jpg"')),
    ],
    ['a policy silent on a field', (p) => void (p.policy = p.policy.replace(',{"success_action_status":"200"}', ''))],
    ['a date 16 minutes old', (p) => void (p.headers = { Date: stale })],
  ])('refuses %s with 403 and stores nothing', async (_, change) => {
    const p = obsPost(change);
    const r = await sendObs(p);
    expect(r.status).toBe(403);
    expect(await storedKeys()).not.toContain(p.key);
  });

  it('refuses fields out of order, a signature in "signature" only, and an unknown key id', async () => {
    const swapped = obsPost();
    [swapped.fields[0], swapped.fields[1]] = [swapped.fields[1], swapped.fields[0]];
    const fieldOnly = obsPost();
    fieldOnly.fields[4] = ['signature', 'AAAA'];
    const stranger = obsPost();
    stranger.fields[2] = ['AccessKeyId', 'ABCDEFGHIJ0123456789'];
    const noDate = obsPost();
    delete noDate.headers.Date;
    for (const p of [swapped, fieldOnly, stranger, noDate]) expect((await sendObs(p)).status).toBe(403);
  });

  it('is reached by a fault for its host only', async () => {
    await site.setFault('/', { host: 'obs.localhost', status: 503 });
    expect((await sendObs(obsPost())).status).toBe(503);
    expect((await raw('POST', 'upload.localhost', '/')).status).toBe(400);
  });
});

async function videoToken(): Promise<string> {
  return (await site.call('GET', '/v1/protected/qiniu/getToken', { token: login.token })).json.data;
}

const videoKey = () => `wiki2.0/qiniu_app_video/${login.uid}/2024_3_7_${Date.now()}_${++serial}.mp4`;
const encoded = (key: string) => urlSafeBase64(key);

function videoForm(token: string, key: string, data: Buffer, crc?: string): Promise<Reply> {
  return raw(
    'POST',
    'upload.localhost',
    '/',
    { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` },
    multipart([
      ['token', token],
      ['key', key],
      ...(crc === undefined ? [] : [['crc32', crc] as Field]),
      ['file', data, 'video.mp4'],
    ]),
  );
}

/** A resumable upload of `key` opened with `token`, and its three calls. */
async function resumable(token: string, key = videoKey()) {
  const auth = { Authorization: `UpToken ${token}` };
  const base = `/buckets/${QINIU_BUCKET}/objects/${encoded(key)}/uploads`;
  const init = await raw('POST', 'upload.localhost', base, auth);
  const uploadId: string = init.json?.uploadId;
  return {
    key,
    init,
    put: (n: number, data: Buffer, headers: Record<string, string> = {}) =>
      raw(
        'PUT',
        'upload.localhost',
        `${base}/${uploadId}/${n}`,
        { ...auth, 'Content-Type': 'application/octet-stream', ...headers },
        data,
      ),
    complete: (parts: { partNumber: number; etag: string }[]) =>
      raw(
        'POST',
        'upload.localhost',
        `${base}/${uploadId}`,
        { ...auth, 'Content-Type': 'application/json' },
        Buffer.from(JSON.stringify({ parts })),
      ),
  };
}

const md5Hex = (data: Buffer) => createHash('md5').update(data).digest('hex');

describe('the video upload service', () => {
  it("issues a token in the service's form, for the caller's key prefix, for an hour", async () => {
    const [, , policy] = (await videoToken()).split(':');
    const put = JSON.parse(fromUrlSafeBase64(policy).toString('utf8'));
    expect(put).toEqual({
      scope: `${QINIU_BUCKET}:wiki2.0/qiniu_app_video/${login.uid}/`,
      isPrefixalScope: 1,
      deadline: expect.any(Number),
    });
    expect(put.deadline - Date.now() / 1000).toBeGreaterThan(3590);
  });

  it('takes a form upload once and serves it from the video host with ranges', async () => {
    const token = await videoToken();
    const key = videoKey();
    const data = Buffer.from('0123456789'.repeat(100));
    const r = await videoForm(token, key, data);
    expect(r.json).toEqual({ hash: expect.stringMatching(/^F/), key });
    expect((await videoForm(token, key, data)).status).toBe(614);
    const part = await raw('GET', 'video.localhost', `/${key}`, { Range: 'bytes=10-19' });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 10-19/${data.length}`);
    expect(part.body.toString()).toBe('0123456789');
    expect((await raw('GET', 'video.localhost', `/${key}`)).body.equals(data)).toBe(true);
  });

  it("takes the form in the official client's order: the file first, then token, key, fname and crc32", async () => {
    const token = await videoToken();
    const key = videoKey();
    const data = Buffer.from('first field, not the last'.repeat(40));
    const r = await raw(
      'POST',
      'upload.localhost',
      '/',
      { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` },
      multipart([
        ['file', data, 'clip.mp4'],
        ['token', token],
        ['key', key],
        ['fname', 'clip.mp4'],
        ['crc32', String(crc32(data))],
      ]),
    );
    expect(r.json).toEqual({ hash: expect.stringMatching(/^F/), key });
    expect((await raw('GET', 'video.localhost', `/${key}`)).body.equals(data)).toBe(true);
  });

  it.each([
    ['a key outside its prefix', (t: string) => [t, 'wiki2.0/qiniu_app_video/1/x.mp4'], 403],
    ['a forged token', (t: string) => [t.replace(/:[^:]+:/, ':AAAA:'), videoKey()], 401],
    [
      'an expired token',
      () => [issueVideoToken(login.uid, Math.floor(Date.now() / 1000) - TOKEN_TTL_SECONDS - 1), videoKey()],
      401,
    ],
    ['no token', () => ['', videoKey()], 401],
    ['a crc32 of other bytes', (t: string) => [t, videoKey(), String(crc32('y'))], 406],
  ])('refuses %s', async (_, args, status) => {
    const [token, key, crc] = args(await videoToken());
    expect((await videoForm(token, key, Buffer.from('x'), crc)).status).toBe(status);
    expect(await storedKeys()).not.toContain(key);
  });

  it('assembles a resumable upload from its parts in order', async () => {
    const token = await videoToken();
    const key = videoKey();
    const auth = { Authorization: `UpToken ${token}` };
    const base = `/buckets/${QINIU_BUCKET}/objects/${encoded(key)}/uploads`;
    const init = await raw('POST', 'upload.localhost', base, auth);
    const { uploadId } = init.json;
    expect(uploadId).toEqual(expect.any(String));
    const first = Buffer.alloc(PART_MIN_BYTES, 1);
    const second = Buffer.from('tail');
    const put = (n: number, data: Buffer) =>
      raw(
        'PUT',
        'upload.localhost',
        `${base}/${uploadId}/${n}`,
        { ...auth, 'Content-Type': 'application/octet-stream' },
        data,
      );
    // Parts may arrive in any order.
    const b = await put(2, second);
    const a = await put(1, first);
    expect(a.json).toEqual({ etag: expect.any(String), md5: expect.any(String) });
    const complete = (parts: unknown) =>
      raw(
        'POST',
        'upload.localhost',
        `${base}/${uploadId}`,
        { ...auth, 'Content-Type': 'application/json' },
        Buffer.from(JSON.stringify({ parts, fname: 'v.mp4' })),
      );
    const listed = [
      { partNumber: 1, etag: a.json.etag },
      { partNumber: 2, etag: b.json.etag },
    ];
    expect((await complete([listed[1], listed[0]])).status).toBe(400);
    expect((await complete([{ ...listed[0], etag: 'x' }, listed[1]])).status).toBe(400);
    expect((await complete(listed)).json).toEqual({ hash: expect.any(String), key });
    expect((await raw('GET', 'video.localhost', `/${key}`)).body.equals(Buffer.concat([first, second]))).toBe(true);
    expect((await complete(listed)).status).toBe(612);
  });

  it('refuses a small part that is not the last, and a request without the upload token', async () => {
    const token = await videoToken();
    const key = videoKey();
    const base = `/buckets/${QINIU_BUCKET}/objects/${encoded(key)}/uploads`;
    expect((await raw('POST', 'upload.localhost', base)).status).toBe(401);
    const auth = { Authorization: `UpToken ${token}` };
    const { uploadId } = (await raw('POST', 'upload.localhost', base, auth)).json;
    const put = (n: number) =>
      raw(
        'PUT',
        'upload.localhost',
        `${base}/${uploadId}/${n}`,
        { ...auth, 'Content-Type': 'application/octet-stream' },
        Buffer.from('small'),
      );
    const parts = [(await put(1)).json.etag, (await put(2)).json.etag].map((etag, i) => ({ partNumber: i + 1, etag }));
    const r = await raw(
      'POST',
      'upload.localhost',
      `${base}/${uploadId}`,
      { ...auth, 'Content-Type': 'application/json' },
      Buffer.from(JSON.stringify({ parts })),
    );
    expect(r.status).toBe(400);
    expect(await storedKeys()).not.toContain(key);
  });

  it('lets the app page put parts with its token (CORS)', async () => {
    const origin = `http://localhost:${site.port}`;
    const r = await raw('OPTIONS', 'upload.localhost', '/buckets/b/objects/k/uploads/u/1', {
      Origin: origin,
      'Access-Control-Request-Method': 'PUT',
      'Access-Control-Request-Headers': 'authorization,content-type,content-md5',
    });
    expect(r.headers['access-control-allow-origin']).toBe(origin);
    expect(r.headers['access-control-allow-methods']).toMatch(/PUT/);
    expect(r.headers['access-control-allow-headers']).toMatch(/Authorization/);
    expect(r.headers['access-control-allow-headers']).toMatch(/Content-MD5/);
    expect(r.headers['access-control-allow-headers']).toMatch(/x-obs-date/);
  });

  it.each<[string, (token: string) => { token?: string; data?: Buffer; headers?: Record<string, string> }, number]>([
    ['a Content-MD5 of other bytes', () => ({ headers: { 'Content-MD5': md5Hex(Buffer.from('other')) } }), 400],
    ['a forged token', (t) => ({ token: t.replace(/:[^:]+:/, ':AAAA:') }), 401],
    [
      'an expired token',
      () => ({ token: issueVideoToken(login.uid, Math.floor(Date.now() / 1000) - TOKEN_TTL_SECONDS - 1) }),
      401,
    ],
    ['a part over the part size', () => ({ data: Buffer.alloc(PART_MAX_BYTES + 1, 5) }), 413],
  ])('refuses a part with %s and keeps the parts it took', async (_, change, status) => {
    const token = await videoToken();
    const up = await resumable(token);
    const good = Buffer.alloc(PART_MIN_BYTES, 3);
    const first = await up.put(1, good, { 'Content-MD5': md5Hex(good) });
    expect(first.json).toEqual({ etag: expect.any(String), md5: md5Hex(good) });
    const bad = change(token);
    const spoiled = bad.token ? await resumable(bad.token, up.key) : up;
    expect((await spoiled.put(2, bad.data ?? Buffer.from('tail'), bad.headers)).status).toBe(status);
    expect((await up.complete([{ partNumber: 1, etag: first.json.etag }])).json).toEqual({
      hash: expect.any(String),
      key: up.key,
    });
    expect((await raw('GET', 'video.localhost', `/${up.key}`)).body.equals(good)).toBe(true);
  });
});

describe("the video service's bounds", () => {
  let other: { token: string; uid: number };
  beforeAll(async () => {
    other = await site.login('17000000042');
  });
  afterEach(() => jest.restoreAllMocks());

  const tokenOf = async (who: { token: string }) =>
    (await site.call('GET', '/v1/protected/qiniu/getToken', { token: who.token })).json.data as string;
  const keyOf = (uid: number) => `wiki2.0/qiniu_app_video/${uid}/2024_3_7_${Date.now()}_${++serial}.mp4`;

  it("keeps each user's open uploads apart: many of one user's evict only that user's oldest", async () => {
    const mine = await resumable(await tokenOf(other), keyOf(other.uid));
    const token = await videoToken();
    const many = [];
    for (let i = 0; i < 25; i++) many.push(await resumable(token));
    const tail = Buffer.from('tail');
    // Another user's upload lives on, and so do the newest few of the busy user.
    const part = await mine.put(1, tail);
    expect(part.status).toBe(200);
    expect((await mine.complete([{ partNumber: 1, etag: part.json.etag }])).status).toBe(200);
    for (const up of many.slice(-USER_OPEN_UPLOADS)) expect((await up.put(1, tail)).status).toBe(200);
    expect((await many[many.length - USER_OPEN_UPLOADS - 1].put(1, tail)).status).toBe(612);
  });

  it('caps the bytes an upload and a user hold, and frees them when an upload completes', async () => {
    const token = await tokenOf(other);
    const full = Buffer.alloc(PART_MAX_BYTES, 9);
    const perUpload = UPLOAD_MAX_BYTES / PART_MAX_BYTES;
    const fill = async (up: Awaited<ReturnType<typeof resumable>>) => {
      const etags: string[] = [];
      for (let n = 1; n <= perUpload; n++) {
        const r = await up.put(n, full);
        expect(r.status).toBe(200);
        etags.push(r.json.etag);
      }
      return etags.map((etag, i) => ({ partNumber: i + 1, etag }));
    };
    const uploads = [];
    for (let i = 0; i < USER_OPEN_BYTES / UPLOAD_MAX_BYTES; i++) uploads.push(await resumable(token, keyOf(other.uid)));
    const a = await fill(uploads[0]);
    expect((await uploads[0].put(perUpload + 1, Buffer.from('one more'))).status).toBe(413);
    // A part put again replaces the old one rather than adding to it.
    expect((await uploads[0].put(1, full)).status).toBe(200);
    for (const up of uploads.slice(1)) await fill(up);
    const late = await resumable(token, keyOf(other.uid));
    expect((await late.put(1, Buffer.from('over the user'))).status).toBe(413);
    expect((await uploads[0].complete(a)).status).toBe(200);
    expect((await late.put(1, Buffer.from('room again'))).status).toBe(200);
  });

  it('forgets an upload left idle, not one that keeps taking parts', async () => {
    const token = await videoToken();
    const idle = await resumable(token);
    const busy = await resumable(token);
    // The reply says when it goes if nothing more arrives.
    expect(idle.init.json.expireAt * 1000 - Date.now()).toBeGreaterThan(0);
    expect(idle.init.json.expireAt * 1000 - Date.now()).toBeLessThanOrEqual(UPLOAD_IDLE_MS + 1000);
    const part = Buffer.alloc(PART_MIN_BYTES, 4);
    const t0 = Date.now();
    const at = (ms: number) => jest.spyOn(Date, 'now').mockReturnValue(t0 + ms);
    expect((await busy.put(1, part)).status).toBe(200);
    at(UPLOAD_IDLE_MS * 0.6);
    expect((await busy.put(2, part)).status).toBe(200);
    at(UPLOAD_IDLE_MS + 1000);
    expect((await idle.put(1, part)).status).toBe(612);
    expect((await busy.put(3, Buffer.from('tail'))).status).toBe(200);
  });
});

describe('the upload rate switch', () => {
  it('slows the reading of upload bodies and is switched off with 0', async () => {
    const set = (bytesPerSecond: number) => site.call('POST', '/__dev/upload-rate', { body: { bytesPerSecond } });
    expect((await set(-1)).status).toBe(400);
    await set(200 * 1024);
    const t0 = Date.now();
    const r = await videoForm(await videoToken(), videoKey(), Buffer.alloc(100 * 1024, 7));
    expect(r.status).toBe(200);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(400);
    await set(0);
  });
});
