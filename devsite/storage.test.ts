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

/**
 * One site serves all the tests here, so stored objects and open uploads outlive the test that
 * made them. Tests stay apart by using fresh keys.
 */
let site: TestDevSite;
let login: { token: string; uid: number };

beforeAll(async () => {
  site = await startDevSite();
  login = await site.login();
});
afterAll(() => site.close());
// A fault left set would answer for the tests that follow.
afterEach(() => site.clearFaults());

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  json: any;
}

/**
 * Connects to the loopback address whatever `host` is; the Host header alone picks the picture
 * bucket, the upload service or one of the serving hosts on the single port. `json` is undefined
 * when the body is empty or not JSON, so tests of binary replies can use the same helper.
 */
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
/**
 * A third element, the file name, is what turns a field into a file part.
 */
type Field = [name: string, value: string | Buffer, filename?: string];

/**
 * Writes the parts in the order given, which matters because several tests turn on where the file
 * stands. Buffers go in untouched, so binary data survives; strings become UTF-8.
 */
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

/**
 * Eleven bytes long, which the length range cases count on: 11 to 11 takes it, 0 to 10 and 12 to
 * 1024 refuse it.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 0xff, 0xd9]);
/**
 * Keeps keys distinct when two are made within the same millisecond.
 */
let serial = 0;

/** Where a form names its signed policy, the policy's signature and the bucket's key id. */
const POLICY = '<policy>';
const SIGNATURE = '<signature>';
const KEY_ID = '<key id>';

/**
 * A form before signing. sendObs computes the signature at the last moment, so a test may alter
 * the policy and still send a correctly signed form; only a changed secret, key id or signature
 * spoils the authentication itself.
 */
interface ObsForm {
  key: string;
  policy: { expiration: string; conditions: unknown[] };
  /** The fields in their order; POLICY, SIGNATURE and KEY_ID stand for their values. */
  fields: Field[];
  headers: Record<string, string>;
  /** The secret that signs the policy. */
  secret: string;
}

/**
 * Reads `login`, which is set in beforeAll, so it may run only inside a test and not while the
 * case tables are built.
 */
const pictureKey = () => `wiki2.0/app_images/w_10/h_10/${login.uid}/2024_3_7_${Date.now()}_${++serial}.jpg`;
const inAnHour = () => new Date(Date.now() + 3600_000).toISOString();

/** The app's form: its three conditions, its fields in its order, its "Date" and "Authorization". */
function appForm(): ObsForm {
  // The same key goes into the field and into the policy's condition; the two must agree for the
  // form to pass.
  const key = pictureKey();
  return {
    key,
    policy: {
      expiration: inAnHour(),
      conditions: [{ bucket: OBS_KEYS.bucket }, { key }, { success_action_status: '200' }],
    },
    fields: [
      ['key', key],
      ['success_action_status', '200'],
      ['AccessKeyId', KEY_ID],
      ['policy', POLICY],
      ['signature', SIGNATURE],
      ['file', JPEG, 'test.png'],
    ],
    headers: { Date: new Date().toUTCString(), Authorization: `OBS ${KEY_ID}:${SIGNATURE}` },
    secret: OBS_KEYS.secretAccessKey,
  };
}

/**
 * A form authenticated by its fields alone, with the field set, order and policy of the service's
 * own form sample (conditions for its extra fields, any bucket, any key, no status: 204).
 */
function sampleForm(): ObsForm {
  // Differs from appForm in ways the bucket must tolerate: the expiration loses its milliseconds
  // ("10:00:00.123Z" becomes "10:00:00Z"), the key id field starts with a small letter, and no
  // date or Authorization header is sent.
  const key = pictureKey();
  return {
    key,
    policy: {
      expiration: inAnHour().replace(/\.\d{3}Z$/, 'Z'),
      conditions: [
        { 'x-obs-acl': 'public-read' },
        { 'content-type': 'image/jpeg' },
        { 'x-obs-meta-property1': 'one' },
        ['starts-with', '$bucket', ''],
        ['starts-with', '$key', ''],
      ],
    },
    fields: [
      ['key', key],
      ['x-obs-acl', 'public-read'],
      ['content-type', 'image/jpeg'],
      ['x-obs-meta-property1', 'one'],
      ['policy', POLICY],
      ['signature', SIGNATURE],
      ['accessKeyId', KEY_ID],
      ['file', JPEG, 'photo.jpg'],
    ],
    headers: {},
    secret: OBS_KEYS.secretAccessKey,
  };
}

/**
 * Returns a maker of forms, not a form. The it.each tables are evaluated while the file loads,
 * before `login` exists, so `base` has to wait until the test calls it. Each call also builds a
 * fresh form, so `change` can modify it in place without touching other cases.
 */
function changed(base: () => ObsForm, change: (f: ObsForm) => void): () => ObsForm {
  return () => {
    const f = base();
    change(f);
    return f;
  };
}

/** Puts a field just before "policy". */
const addField = (f: ObsForm, field: Field) =>
  f.fields.splice(
    f.fields.findIndex((x) => x[0] === 'policy'),
    0,
    field,
  );
/**
 * Replaces the field where it stands, keeping the order. The name must be present in exactly this
 * spelling: "accessKeyId" for sampleForm, "AccessKeyId" for appForm.
 */
const setField = (f: ObsForm, name: string, value: string) => {
  const at = f.fields.findIndex((x) => x[0] === name);
  f.fields[at] = [name, value];
};

/**
 * Signs and sends a form: the policy becomes JSON, then base64, and the signature is taken over
 * that base64 text. The placeholders are filled in last, in fields and headers alike.
 */
function sendObs(f: ObsForm): Promise<Reply> {
  const policy64 = Buffer.from(JSON.stringify(f.policy)).toString('base64');
  // The HMAC covers the encoded text, not the JSON, so the "policy" field must carry exactly this
  // string.
  const signature = createHmac('sha1', f.secret).update(policy64).digest('base64');
  // Each replace changes the first match only, which is enough because a value holds a placeholder
  // at most once. The Authorization header holds two different ones. Base64 has no "$", so the
  // policy and signature cannot trigger replacement patterns.
  const fill = (v: string) =>
    v.replace(POLICY, policy64).replace(SIGNATURE, signature).replace(KEY_ID, OBS_KEYS.accessKeyId);
  // A Buffer skips the filling, as turning it into a string would damage the picture's bytes.
  const fields = f.fields.map(([n, v, file]): Field => [n, typeof v === 'string' ? fill(v) : v, file]);
  const headers = Object.fromEntries(Object.entries(f.headers).map(([n, v]) => [n, fill(v)]));
  return raw(
    'POST',
    'obs.localhost',
    '/',
    { ...headers, 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` },
    multipart(fields),
  );
}

/**
 * Asks the site's own listing, which lets a refused upload be checked without relying on the
 * serving hosts.
 */
async function storedKeys(): Promise<string[]> {
  return (await site.call('GET', '/__dev/uploads')).json.data.map((o: { key: string }) => o.key);
}

/**
 * Drops the status; a reply that is not the picture shows up when its bytes are compared.
 */
const servedBack = async (key: string) => (await raw('GET', 'img.localhost', `/${key}`)).body;

describe('the picture bucket', () => {
  it("stores the app's signed form, answers 200 with an empty body and serves the picture from the image host", async () => {
    const f = appForm();
    const r = await sendObs(f);
    expect(r.status).toBe(200);
    expect(r.body.length).toBe(0);
    const back = await raw('GET', 'img.localhost', `/${f.key}`);
    expect(back.status).toBe(200);
    // The part was sent as "test.png" with type application/octet-stream, so this type can come
    // from neither the file name nor the part's header.
    expect(back.headers['content-type']).toBe('image/jpeg');
    expect(back.headers['x-content-type-options']).toBe('nosniff');
    expect(back.body.equals(JPEG)).toBe(true);
    const listed = (await site.call('GET', '/__dev/uploads')).json.data;
    expect(listed).toContainEqual(
      expect.objectContaining({ store: 'obs', key: f.key, size: JPEG.length, type: 'image/jpeg' }),
    );
    // The date header a browser may send counts as well.
    const web = appForm();
    // Page scripts are not allowed to set "Date", so the same value travels as "x-obs-date" and
    // "Date" is left out.
    web.headers = { 'x-obs-date': web.headers.Date, Authorization: web.headers.Authorization };
    expect((await sendObs(web)).status).toBe(200);
  });

  // Makes a change for changed(). The condition is added before signing, so a refusal is about the
  // file's size and not about the signature.
  const inRange = (min: number, max: number) => (f: ObsForm) =>
    f.policy.conditions.push(['content-length-range', min, max]);
  it.each<[string, () => ObsForm, number]>([
    ["the service's form sample: its fields alone, no header", sampleForm, 204],
    [
      'the fields in any order but the file, and "AccessKeyId"',
      changed(sampleForm, (f) => {
        // Takes the file off, reverses the rest and puts the file back at the end: the key id now
        // comes first and "key" last before the file. The file itself has to stay last, as a case
        // among the refusals shows.
        const file = f.fields.pop() as Field;
        f.fields.reverse().push(file);
        f.fields = f.fields.map((x): Field => (x[0] === 'accessKeyId' ? ['AccessKeyId', x[1]] : x));
      }),
      204,
    ],
    [
      '"eq" and "starts-with" conditions, the file exactly at both ends of its length range',
      changed(appForm, (f) => {
        // Without headers the form rests on its fields alone. The conditions are replaced as a
        // whole, so the new ones must cover bucket, key and status again.
        f.headers = {};
        f.policy.conditions = [
          ['eq', '$bucket', OBS_KEYS.bucket],
          ['starts-with', '$key', `wiki2.0/app_images/w_10/h_10/${login.uid}/`],
          ['eq', '$success_action_status', '200'],
          ['content-length-range', JPEG.length, JPEG.length],
        ];
      }),
      200,
    ],
    ['a wide length range', changed(sampleForm, inRange(0, 10 * 1024 * 1024)), 204],
  ])('takes %s', async (_, form, status) => {
    // The form is built only here, when `login` is known. The expected status follows the form:
    // 200 where it asks for it, 204 where it names none.
    const f = form();
    const r = await sendObs(f);
    expect(r.status).toBe(status);
    expect((await servedBack(f.key)).equals(JPEG)).toBe(true);
  });

  it('answers 201 with where the object went, and 303 to the redirect with it', async () => {
    // The tag is the MD5 of the content in hex, with the double quotes as part of the value.
    const etag = `"${createHash('md5').update(JPEG).digest('hex')}"`;
    const created = changed(sampleForm, (f) => {
      // An added field needs a condition of its own, or the form would be refused with 403 like
      // the uncovered field further down.
      f.policy.conditions.push({ success_action_status: '201' });
      addField(f, ['success_action_status', '201']);
    })();
    const r = await sendObs(created);
    expect(r.status).toBe(201);
    expect(r.headers.etag).toBe(etag);
    const body = r.body.toString();
    expect(body).toContain(`<Bucket>${OBS_KEYS.bucket}</Bucket>`);
    expect(body).toContain(`<Key>${created.key}</Key>`);
    expect(body).toContain(`<ETag>${etag}</ETag>`);
    expect((await servedBack(created.key)).equals(JPEG)).toBe(true);

    const redirected = changed(sampleForm, (f) => {
      f.policy.conditions.push(['starts-with', '$success_action_redirect', 'http://localhost:1/']);
      addField(f, ['success_action_redirect', 'http://localhost:1/done?from=obs']);
    })();
    // http.request does not follow redirects, so nothing has to listen at the target and the 303
    // itself can be examined.
    const moved = await sendObs(redirected);
    expect(moved.status).toBe(303);
    const to = new URL(String(moved.headers.location));
    expect(to.origin + to.pathname).toBe('http://localhost:1/done');
    // Compares the complete query: "from" was in the redirect address already and must survive,
    // while bucket, key and the quoted tag are added to it.
    expect(Object.fromEntries(to.searchParams)).toEqual({
      from: 'obs',
      bucket: OBS_KEYS.bucket,
      key: redirected.key,
      etag,
    });
    expect((await servedBack(redirected.key)).equals(JPEG)).toBe(true);
  });

  // Computed while the file loads, so the date is at least 16 minutes old when its case runs.
  const stale = new Date(Date.now() - 16 * 60_000).toUTCString();
  // Each case spoils one thing in a form that otherwise passes. As sendObs signs after the change,
  // altered policies carry a valid signature and fail on their content. Failed authentication and
  // unmet conditions answer 403; a file outside its length range, a malformed form or an unknown
  // condition answers 400.
  it.each<[string, () => ObsForm, number]>([
    ['a policy signed with another secret', changed(sampleForm, (f) => void (f.secret = 'x'.repeat(40))), 403],
    ['a signature field its header does not repeat', changed(appForm, (f) => setField(f, 'signature', 'AAAA')), 403],
    [
      'an Authorization header with another signature',
      changed(appForm, (f) => void (f.headers.Authorization = `OBS ${KEY_ID}:AAAA`)),
      403,
    ],
    ['an unknown key id', changed(sampleForm, (f) => setField(f, 'accessKeyId', 'ABCDEFGHIJ0123456789')), 403],
    ['an expired policy', changed(appForm, (f) => void (f.policy.expiration = '2025-01-01T12:00:00.000Z')), 403],
    ['a policy for another bucket', changed(appForm, (f) => void (f.policy.conditions[0] = { bucket: 'other' })), 403],
    [
      'a key outside its "starts-with" prefix',
      changed(sampleForm, (f) => void (f.policy.conditions[4] = ['starts-with', '$key', 'wiki2.0/app_images/w_1/'])),
      403,
    ],
    [
      'a key the policy does not name',
      changed(appForm, (f) => void (f.policy.conditions[1] = { key: 'other.jpg' })),
      403,
    ],
    ['a field no condition covers', changed(sampleForm, (f) => addField(f, ['x-obs-meta-property2', 'two'])), 403],
    ['a field its condition refuses', changed(sampleForm, (f) => setField(f, 'content-type', 'text/html')), 403],
    ['a policy silent on a field', changed(appForm, (f) => void f.policy.conditions.pop()), 403],
    ['a file over "content-length-range"', changed(sampleForm, inRange(0, JPEG.length - 1)), 400],
    ['a file under "content-length-range"', changed(sampleForm, inRange(JPEG.length + 1, 1024)), 400],
    ['a date header 16 minutes old', changed(appForm, (f) => void (f.headers.Date = stale)), 403],
    ['the file before the other fields', changed(sampleForm, (f) => f.fields.unshift(f.fields.pop() as Field)), 400],
    ['the key id twice', changed(sampleForm, (f) => addField(f, ['AccessKeyId', KEY_ID])), 400],
    ['a condition of an unknown kind', changed(sampleForm, (f) => f.policy.conditions.push(['in', '$key', 'x'])), 400],
  ])('refuses %s, stores nothing and says why in XML', async (_, form, status) => {
    const f = form();
    const r = await sendObs(f);
    expect(r.status).toBe(status);
    expect(r.body.toString()).toMatch(/^<\?xml .*<Error><Code>\w+<\/Code>/);
    // The status alone would not show whether the object was written before the refusal.
    expect(await storedKeys()).not.toContain(f.key);
  });

  it('is reached by a fault for its host only', async () => {
    await site.setFault('/', { host: 'obs.localhost', status: 503 });
    expect((await sendObs(appForm())).status).toBe(503);
    // The same path on another host gives its own 400 for an empty request, not the 503, so the
    // fault is tied to the host.
    expect((await raw('POST', 'upload.localhost', '/')).status).toBe(400);
  });
});

/**
 * The token is bound to the logged-in user: its scope is that user's key prefix, which videoKey()
 * follows.
 */
async function videoToken(): Promise<string> {
  return (await site.call('GET', '/v1/protected/qiniu/getToken', { token: login.token })).json.data;
}

const videoKey = () => `wiki2.0/qiniu_app_video/${login.uid}/2024_3_7_${Date.now()}_${++serial}.mp4`;
const encoded = (key: string) => urlSafeBase64(key);

/**
 * Sends the token and key ahead of the file. Without `crc` the field is left out altogether, so
 * the service has no checksum to compare.
 */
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
  // Opens the upload at once but asserts nothing about it; callers look at `init` themselves. All
  // later calls reuse the same token and address.
  const auth = { Authorization: `UpToken ${token}` };
  const base = `/buckets/${QINIU_BUCKET}/objects/${encoded(key)}/uploads`;
  const init = await raw('POST', 'upload.localhost', base, auth);
  // A refused opening may bring no id. The optional access then leaves it undefined, so a test can
  // still send a part with a bad token and look at that answer.
  const uploadId: string = init.json?.uploadId;
  return {
    key,
    init,
    // Extra headers come last, so a caller can add a Content-MD5 or replace a default.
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
    // The token is three pieces joined by colons, and the policy is the third. URL-safe base64
    // contains no colon, so the split cannot cut it.
    const [, , policy] = (await videoToken()).split(':');
    const put = JSON.parse(fromUrlSafeBase64(policy).toString('utf8'));
    expect(put).toEqual({
      scope: `${QINIU_BUCKET}:wiki2.0/qiniu_app_video/${login.uid}/`,
      isPrefixalScope: 1,
      deadline: expect.any(Number),
    });
    // The deadline is in seconds, while Date.now() gives milliseconds. An hour is 3600, so ten
    // seconds are left for a slow run.
    expect(put.deadline - Date.now() / 1000).toBeGreaterThan(3590);
  });

  it('takes a form upload once and serves it from the video host with ranges', async () => {
    const token = await videoToken();
    const key = videoKey();
    // 1000 bytes repeating every ten, so the range 10-19 is exactly one more "0123456789" and the
    // reply reads "bytes 10-19/1000".
    const data = Buffer.from('0123456789'.repeat(100));
    const r = await videoForm(token, key, data);
    expect(r.json).toEqual({ hash: expect.stringMatching(/^F/), key });
    // The key is taken now; even the same bytes with the same token may not write it again.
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
    // With the file in front, the service meets the data before it knows the token or the key, so
    // it cannot decide on the upload until the later fields are read.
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

  // The forged token swaps only its middle piece and leaves the policy readable, so it must fail
  // on the signature. The expired one is issued one second more than its lifetime ago. The row's
  // functions run inside the test, once a real token and `login` are at hand.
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
    // Rows that return two values leave `crc` undefined, and videoForm then sends no checksum.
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
    // Exactly the smallest size allowed for a part that is not the last; the four bytes of
    // `second` pass only because it ends the file.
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
    // A refused completion must leave the upload open: after the wrong order and the wrong tag,
    // the correct list still succeeds below.
    expect((await complete([listed[1], listed[0]])).status).toBe(400);
    expect((await complete([{ ...listed[0], etag: 'x' }, listed[1]])).status).toBe(400);
    expect((await complete(listed)).json).toEqual({ hash: expect.any(String), key });
    // The second part was sent first, so equal bytes prove that the part numbers decide the order.
    expect((await raw('GET', 'video.localhost', `/${key}`)).body.equals(Buffer.concat([first, second]))).toBe(true);
    // Completing closes the upload, so its id is unknown the second time.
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
    // The two parts are sent one after the other, and the index gives their numbers: 0 becomes
    // part 1, 1 becomes part 2. Part 1 is then too small to stand before another.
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
    // A browser sends this preflight without the token, so it must be answered before any
    // authorization, and for a bucket and upload that do not exist.
    const r = await raw('OPTIONS', 'upload.localhost', '/buckets/b/objects/k/uploads/u/1', {
      Origin: origin,
      'Access-Control-Request-Method': 'PUT',
      'Access-Control-Request-Headers': 'authorization,content-type,content-md5',
    });
    expect(r.headers['access-control-allow-origin']).toBe(origin);
    expect(r.headers['access-control-allow-methods']).toMatch(/PUT/);
    expect(r.headers['access-control-allow-headers']).toMatch(/Authorization/);
    expect(r.headers['access-control-allow-headers']).toMatch(/Content-MD5/);
    // Not among the headers asked for, yet expected in the answer: the picture form sends it from
    // a browser.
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
    // Part 1 is stored first, then a spoiled part 2 is refused, and completing with part 1 alone
    // must still give its exact bytes. This shows that the refusal neither closed the upload nor
    // left part of the data behind.
    const token = await videoToken();
    const up = await resumable(token);
    const good = Buffer.alloc(PART_MIN_BYTES, 3);
    const first = await up.put(1, good, { 'Content-MD5': md5Hex(good) });
    expect(first.json).toEqual({ etag: expect.any(String), md5: md5Hex(good) });
    const bad = change(token);
    // A bad token gets an attempt of its own on the same key, while `up` keeps the good token for
    // the completion. Other cases spoil only the data or the headers.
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
    // A second user, so that limits counted per user can be tested apart from the uploads the
    // first one leaves open.
    other = await site.login('17000000042');
  });
  // Puts the real clock back even when a test fails halfway; the idle test replaces Date.now.
  afterEach(() => jest.restoreAllMocks());

  const tokenOf = async (who: { token: string }) =>
    (await site.call('GET', '/v1/protected/qiniu/getToken', { token: who.token })).json.data as string;
  const keyOf = (uid: number) => `wiki2.0/qiniu_app_video/${uid}/2024_3_7_${Date.now()}_${++serial}.mp4`;

  it("keeps each user's open uploads apart: many of one user's evict only that user's oldest", async () => {
    // Opened before the 25 others, so it is older than all of them and would go first if the limit
    // were shared.
    const mine = await resumable(await tokenOf(other), keyOf(other.uid));
    const token = await videoToken();
    const many = [];
    // Must be more than USER_OPEN_UPLOADS for anything to be evicted. Uploads left open by earlier
    // tests do no harm, as they are older and go first.
    for (let i = 0; i < 25; i++) many.push(await resumable(token));
    const tail = Buffer.from('tail');
    // Another user's upload lives on, and so do the newest few of the busy user.
    const part = await mine.put(1, tail);
    expect(part.status).toBe(200);
    expect((await mine.complete([{ partNumber: 1, etag: part.json.etag }])).status).toBe(200);
    for (const up of many.slice(-USER_OPEN_UPLOADS)) expect((await up.put(1, tail)).status).toBe(200);
    // The newest of the evicted ones. If the limit were 4, indexes 21 to 24 would live and index
    // 20 would be gone.
    expect((await many[many.length - USER_OPEN_UPLOADS - 1].put(1, tail)).status).toBe(612);
  });

  it('caps the bytes an upload and a user hold, and frees them when an upload completes', async () => {
    const token = await tokenOf(other);
    const full = Buffer.alloc(PART_MAX_BYTES, 9);
    // Assumes the upload limit is a whole multiple of the part limit, so that full parts reach it
    // exactly.
    const perUpload = UPLOAD_MAX_BYTES / PART_MAX_BYTES;
    // Brings one upload to its limit and returns the list that complete() expects, with numbers
    // from 1.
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
    // Opens just as many uploads as use up the user's bytes when full. Together with `late` they
    // must not exceed USER_OPEN_UPLOADS, or opening that one would evict the first.
    for (let i = 0; i < USER_OPEN_BYTES / UPLOAD_MAX_BYTES; i++) uploads.push(await resumable(token, keyOf(other.uid)));
    const a = await fill(uploads[0]);
    // The upload is exactly full, so a few bytes more are refused even though the part itself is
    // small.
    expect((await uploads[0].put(perUpload + 1, Buffer.from('one more'))).status).toBe(413);
    // A part put again replaces the old one rather than adding to it.
    expect((await uploads[0].put(1, full)).status).toBe(200);
    for (const up of uploads.slice(1)) await fill(up);
    const late = await resumable(token, keyOf(other.uid));
    // Opening `late` costs no bytes; its first part is what goes over the user's total.
    expect((await late.put(1, Buffer.from('over the user'))).status).toBe(413);
    // `a` was collected before part 1 was sent again. It still fits because the same bytes give
    // the same tag.
    expect((await uploads[0].complete(a)).status).toBe(200);
    expect((await late.put(1, Buffer.from('room again'))).status).toBe(200);
  });

  it('forgets an upload left idle, not one that keeps taking parts', async () => {
    const token = await videoToken();
    const idle = await resumable(token);
    const busy = await resumable(token);
    // The reply says when it goes if nothing more arrives.
    expect(idle.init.json.expireAt * 1000 - Date.now()).toBeGreaterThan(0);
    // `expireAt` is in seconds, so a second of slack absorbs the rounding.
    expect(idle.init.json.expireAt * 1000 - Date.now()).toBeLessThanOrEqual(UPLOAD_IDLE_MS + 1000);
    const part = Buffer.alloc(PART_MIN_BYTES, 4);
    const t0 = Date.now();
    // Freezes the clock at a moment after t0. This reaches the service because the site runs in
    // the test's own process, and no real waiting is needed.
    const at = (ms: number) => jest.spyOn(Date, 'now').mockReturnValue(t0 + ms);
    expect((await busy.put(1, part)).status).toBe(200);
    at(UPLOAD_IDLE_MS * 0.6);
    expect((await busy.put(2, part)).status).toBe(200);
    // `idle` has now been quiet for more than the limit. `busy` took a part at 0.6 of it, so its
    // own gap is only 0.4 of the limit plus a second. The token must outlast this jump, or the
    // answers would be 401.
    at(UPLOAD_IDLE_MS + 1000);
    expect((await idle.put(1, part)).status).toBe(612);
    expect((await busy.put(3, Buffer.from('tail'))).status).toBe(200);
  });
});

describe('the upload rate switch', () => {
  it('slows the reading of upload bodies and is switched off with 0', async () => {
    // The rate belongs to the whole site, so it has to go back to 0 before other uploads run at
    // full speed.
    const set = (bytesPerSecond: number) => site.call('POST', '/__dev/upload-rate', { body: { bytesPerSecond } });
    expect((await set(-1)).status).toBe(400);
    await set(200 * 1024);
    const t0 = Date.now();
    const r = await videoForm(await videoToken(), videoKey(), Buffer.alloc(100 * 1024, 7));
    expect(r.status).toBe(200);
    // 100 KiB at 200 KiB per second take about 500 ms; the bound of 400 leaves room for how the
    // reading is split up.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(400);
    await set(0);
  });
});
