// Picture upload: what is posted comes back from the image host, byte for byte; what is not a
// picture, too large or not signed in is refused with the envelope.
import http from 'http';
import { PNG } from 'pngjs';
import { parseMultipart } from './lib/multipart';
import { UPLOAD_MAX_BYTES, UPLOAD_PATH } from './routes/upload';
import { startDevSite, type TestDevSite } from './testing';

/**
 * Both are filled once in beforeAll and shared by all the picture upload tests, so nothing here
 * may reset the site or end the login halfway through.
 */
let site: TestDevSite;
let token: string;

beforeAll(async () => {
  site = await startDevSite();
  token = (await site.login()).token;
});
afterAll(() => site.close());

/**
 * Builds a real 3x2 picture: the fill sets red, green, blue and alpha of all six pixels to 200,
 * and the sync writer returns the finished PNG bytes.
 */
function png(): Buffer {
  const p = new PNG({ width: 3, height: 2 });
  p.data.fill(200);
  return PNG.sync.write(p);
}

/**
 * Having a filename is what makes a field a file part; without one, even picture bytes go out as a
 * plain form value.
 */
interface Field {
  name: string;
  value: Buffer | string;
  filename?: string;
}

/**
 * Frames the fields by hand so that tests control each byte. The default boundary has to equal the
 * one in the default Content-Type of raw(), or the server could not split the body.
 */
function multipart(fields: Field[], boundary = 'XbOuNdArY42'): Buffer {
  const chunks: Buffer[] = [];
  for (const f of fields) {
    // The part always claims image/jpeg, even when it carries a PNG. The first upload test relies
    // on this: it sends PNG bytes as "a.jpg" and expects a ".png" key, so the kind must come from
    // the bytes.
    const file = f.filename !== undefined ? `; filename="${f.filename}"\r\nContent-Type: image/jpeg` : '';
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${f.name}"${file}\r\n\r\n`));
    chunks.push(Buffer.isBuffer(f.value) ? f.value : Buffer.from(f.value));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

/**
 * Differs from site.call in that it sends the body bytes untouched and keeps the reply as a
 * Buffer. Decoding a picture to text would spoil the byte-for-byte comparison.
 */
function raw(
  method: string,
  path: string,
  opts: { host?: string; token?: string; body?: Buffer; type?: string } = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer; json: any }> {
  const headers: Record<string, string | number> = { host: opts.host ?? `www.localhost:${site.port}` };
  // An empty token adds no header at all, which is how a guest is played.
  if (opts.token) headers['Access-Token'] = opts.token;
  if (opts.body) {
    headers['Content-Type'] = opts.type ?? 'multipart/form-data; boundary=XbOuNdArY42';
    headers['Content-Length'] = opts.body.length;
  }
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: site.port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        let json: unknown;
        try {
          json = JSON.parse(body.toString('utf8'));
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, json });
      });
    });
    req.on('error', reject);
    if (opts.body) req.write(opts.body);
    req.end();
  });
}

/**
 * The default for t is read at each call, after beforeAll has set the token. A guest has to pass
 * '' because undefined would bring the default back.
 */
const upload = (fields: Field[], t = token) => raw('POST', UPLOAD_PATH, { token: t, body: multipart(fields) });

describe('picture upload', () => {
  it('keeps the picture under a key of its type and serves it back from the image host only', async () => {
    const picture = png();
    const r = await upload([
      { name: 'type', value: 'avatar' },
      { name: 'file', value: picture, filename: 'a.jpg' },
    ]);
    expect(r.json).toEqual({
      code: 0,
      msg: '上传成功',
      data: { key: expect.stringMatching(/^uploads\/avatar\/\d{8}\/[0-9a-f]{24}\.png$/), url: expect.any(String) },
    });
    const { key, url } = r.json.data;
    expect(url).toBe(`http://img.localhost:${site.port}/${key}`);

    const back = await raw('GET', `/${key}`, { host: `img.localhost:${site.port}` });
    expect(back.status).toBe(200);
    expect(back.headers['content-type']).toBe('image/png');
    expect(back.headers['x-content-type-options']).toBe('nosniff');
    expect(back.body.equals(picture)).toBe(true);

    // The same key on the plain localhost host has to give 404, so uploads are reachable through
    // the image host alone.
    expect((await raw('GET', `/${key}`, { host: `localhost:${site.port}` })).status).toBe(404);
    expect(
      (await raw('GET', '/uploads/images/20200101/none.png', { host: `img.localhost:${site.port}` })).json,
    ).toEqual({ code: 404, msg: '图片不存在', data: null });
  });

  it('files a picture without a type under "images"', async () => {
    const r = await upload([{ name: 'file', value: png(), filename: 'p.png' }]);
    expect(r.json.data.key).toMatch(/^uploads\/images\//);
  });

  // Each row holds a title, the fields, the HTTP status and the envelope code. The last row is one
  // byte above the cap and made of 0xff, which is no picture either, so expecting 413 rather than
  // 400 pins that size is judged before content.
  it.each<[string, Field[], number, number]>([
    ['no file', [{ name: 'type', value: 'images' }], 400, 400],
    ['a file field without a file name', [{ name: 'file', value: png() }], 400, 400],
    ['an empty file', [{ name: 'file', value: '', filename: 'a.png' }], 400, 400],
    ['HTML posing as a picture', [{ name: 'file', value: '<script>alert(1)</script>', filename: 'a.png' }], 400, 400],
    [
      'a type that is not a folder name',
      [
        { name: 'type', value: '../x' },
        { name: 'file', value: png(), filename: 'a.png' },
      ],
      400,
      400,
    ],
    [
      'a picture above the cap',
      [{ name: 'file', value: Buffer.alloc(UPLOAD_MAX_BYTES + 1, 0xff), filename: 'a.jpg' }],
      413,
      413,
    ],
  ])('refuses %s with the envelope', async (_, fields, status, code) => {
    const r = await upload(fields);
    expect(r.status).toBe(status);
    expect(r.json).toEqual({ code, msg: expect.any(String), data: null });
  });

  it('refuses a guest, a body that is not multipart and one far above the cap', async () => {
    expect((await upload([{ name: 'file', value: png(), filename: 'a.png' }], '')).json).toEqual({
      code: 401,
      msg: '请先登录',
      data: null,
    });
    const json = await raw('POST', UPLOAD_PATH, { token, body: Buffer.from('{}'), type: 'application/json' });
    expect(json.json).toEqual({ code: 400, msg: '请上传图片', data: null });
    // Twice the cap, and without any boundary in it. The reply must still arrive as a 413
    // envelope: a connection cut before the answer would reject the promise in raw() and fail the
    // test.
    const huge = await raw('POST', UPLOAD_PATH, { token, body: Buffer.alloc(UPLOAD_MAX_BYTES * 2, 0x41) });
    expect(huge.status).toBe(413);
    expect(huge.json).toEqual({ code: 413, msg: expect.any(String), data: null });
  });
});

describe('parseMultipart', () => {
  it('reads names, file names and bytes, and refuses broken bodies', () => {
    // Both values hold a line break, and the file bytes end in CR LF "--", the start of a
    // delimiter without its name. A parser that splits on less than the full delimiter would cut
    // them short.
    const body = multipart([
      { name: 'a', value: 'x\r\ny' },
      { name: 'file', value: Buffer.from([0, 13, 10, 45, 45]), filename: 'f.jpg' },
    ]);
    const parts = parseMultipart(body, 'XbOuNdArY42');
    expect(parts).toEqual([
      { name: 'a', filename: undefined, contentType: undefined, data: Buffer.from('x\r\ny') },
      { name: 'file', filename: 'f.jpg', contentType: 'image/jpeg', data: Buffer.from([0, 13, 10, 45, 45]) },
    ]);
    // The closing line is 17 bytes, so dropping 20 also takes the line break before it and the
    // last data byte. A string result is the reason for a refusal; an array would mean success.
    expect(typeof parseMultipart(body.subarray(0, body.length - 20), 'XbOuNdArY42')).toBe('string');
    expect(typeof parseMultipart(body, 'other')).toBe('string');
    const many = multipart(Array.from({ length: 11 }, (_, i) => ({ name: `f${i}`, value: 'v' })));
    expect(parseMultipart(many, 'XbOuNdArY42')).toBe('too many parts');
  });
});
