// The web build as a static host serves it, and the feed-size setting of the seeded data.
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';
import zlib from 'zlib';
import { buildDevSite, type DevSite } from './server';
import { startDevSite } from './testing';

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Resolves once the whole body has arrived. http.get does not undo a Content-Encoding, so `body`
 * holds the bytes as sent: tests can measure them and hand them to decoded() for the text.
 */
function get(port: number, pathname: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: pathname, headers: { host: `localhost:${port}`, ...headers } }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (d: Buffer) => parts.push(d));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
      })
      .on('error', reject);
  });
}

/**
 * Undoes the encoding the reply itself names, so a text that matches proves header and bytes
 * agree: plain bytes labelled gzip would throw in gunzipSync.
 */
function decoded(r: Raw): string {
  const enc = r.headers['content-encoding'];
  if (enc === 'br') return zlib.brotliDecompressSync(r.body).toString();
  if (enc === 'gzip') return zlib.gunzipSync(r.body).toString();
  return r.body.toString();
}

describe('web build', () => {
  // The name ends in a 32-digit hash, which is what the caching cases contrast with metadata.json.
  const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const html = '<!DOCTYPE html><html lang="zh-CN"><body><div id="root"></div></body></html>';
  // The repeated character takes 3 bytes in UTF-8, so the script is 12,016 bytes and compresses
  // extremely well.
  const js = `console.log(${JSON.stringify('包'.repeat(4000))});`;
  let dir: string;
  let site: DevSite;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlane-dist-'));
    // writeFileSync creates no parent folders, so the bundle's nested path has to exist first.
    fs.mkdirSync(path.join(dir, path.dirname(BUNDLE)), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), html);
    fs.writeFileSync(path.join(dir, BUNDLE), js);
    fs.writeFileSync(path.join(dir, 'metadata.json'), '{}');
    // Port 0 lets the system pick a free port; requests read the real one from `site.port`.
    site = await buildDevSite({ port: 0, distDir: dir, quiet: true });
  });
  afterAll(async () => {
    await site.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['brotli when offered', 'gzip, deflate, br', 'br'],
    ['gzip without brotli', 'gzip', 'gzip'],
    ['brotli refused by q=0', 'br;q=0, gzip', 'gzip'],
    ['the file as it is without either', 'identity', undefined],
  ])('compresses: %s', async (_, accept, encoding) => {
    const r = await get(site.port, `/${BUNDLE}`, { 'accept-encoding': accept });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers['content-type']).toMatch(/javascript/);
    // Expected on the uncompressed reply too, since a cache between must keep the variants apart.
    expect(r.headers.vary).toMatch(/Accept-Encoding/);
    expect(decoded(r)).toBe(js);
    // For the 12,016 byte script the body must stay under about 1,201 bytes. The identity row has
    // no encoding and skips this.
    if (encoding) expect(r.body.length).toBeLessThan(Buffer.byteLength(js) / 10);
  });

  // "no-cache" still lets a browser store the reply but makes it ask again before each use, which
  // is what the 304 test below relies on. The page address has no file in `dir` and must still
  // answer 200.
  it.each([
    ['a hashed bundle', `/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    ['index.html', '/', 'no-cache'],
    ['a page address (the app routes it)', '/wiki/101', 'no-cache'],
    ['a file without a hash', '/metadata.json', 'no-cache'],
    ['a picture of the image host', '/dev/banner/site-1/w_750/h_320.png', 'public, max-age=31536000, immutable'],
  ])('caches %s', async (_, pathname, cache) => {
    const r = await get(site.port, pathname, { 'accept-encoding': 'br' });
    expect(r.status).toBe(200);
    expect(r.headers['cache-control']).toBe(cache);
  });

  it('answers a revalidation of the page with 304 until the page changes', async () => {
    const first = await get(site.port, '/', { 'accept-encoding': 'gzip' });
    expect(decoded(first)).toBe(html);
    const etag = String(first.headers.etag);
    // The tag came from a gzip reply and this request names no encoding, so the match must not
    // depend on the encoding.
    expect((await get(site.port, '/', { 'if-none-match': etag })).status).toBe(304);

    const rebuilt = html.replace('<body>', '<body><p>新版本</p>');
    fs.writeFileSync(path.join(dir, 'index.html'), rebuilt);
    // Moves the modification time five seconds ahead, so it differs from the first write even
    // where file times are coarse or both writes fall in one tick.
    fs.utimesSync(path.join(dir, 'index.html'), new Date(), new Date(Date.now() + 5000));
    const next = await get(site.port, '/', { 'if-none-match': etag, 'accept-encoding': 'gzip' });
    expect(next.status).toBe(200);
    expect(decoded(next)).toBe(rebuilt);
  });
});

describe('API replies', () => {
  let site: DevSite;
  beforeAll(async () => {
    site = await buildDevSite({ port: 0, quiet: true });
  });
  afterAll(() => site.close());

  const FEED = '/v1/content/pageRecommend?limit=10&page_no=1';
  // Unlike the web build, a reply here stays plain when only brotli is left, and a small one stays
  // plain even with gzip accepted.
  it.each([
    ['a large reply, gzip accepted', FEED, 'gzip, deflate, br', 'gzip'],
    ['a large reply, gzip refused by q=0', FEED, 'gzip;q=0, br', undefined],
    ['a large reply, nothing accepted', FEED, '', undefined],
    ['a small reply', '/v1/index/index', 'gzip', undefined],
  ])('%s', async (_name, pathname, accept, encoding) => {
    // An empty `accept` sends no Accept-Encoding header at all, not an empty one.
    const r = await get(site.port, pathname, accept ? { 'accept-encoding': accept } : {});
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(JSON.parse(decoded(r)).code).toBe(0);
  });

  it('sends the same reply either way', async () => {
    const plain = await get(site.port, FEED);
    const packed = await get(site.port, FEED, { 'accept-encoding': 'gzip' });
    expect(packed.body.length).toBeLessThan(plain.body.length / 2);
    expect(decoded(packed)).toBe(plain.body.toString());
  });
});

describe('feed size', () => {
  // Starts a site of its own for each size, takes the page count from the first page to find the
  // last one, and closes the site even when a request fails.
  async function feed(feedSize?: number): Promise<{ total: number; first: string[]; last: number[] }> {
    const site = await startDevSite(feedSize === undefined ? {} : { feedSize });
    try {
      const first = (await site.call('GET', '/v1/content/pageRecommend?page_no=1&theme_id=0')).json;
      const pages = first.meta.pagination.page_total;
      const last = (await site.call('GET', `/v1/content/pageRecommend?page_no=${pages}&theme_id=0`)).json;
      return {
        total: first.meta.pagination.total,
        first: first.data.map((c: any) => `${c.id} ${c.title} ${c.summary}`),
        last: last.data.map((c: any) => c.id),
      };
    } finally {
      await site.close();
    }
  }

  it('fills the recommended feed up with older posts and keeps the seeded ones as they were', async () => {
    const seeded = await feed();
    const big = await feed(320);
    // Makes sure that 320 really asks for filling; otherwise the checks on `big` would prove
    // nothing.
    expect(seeded.total).toBeLessThan(320);
    expect(big.total).toBe(320);
    // The added posts must sort behind the seeded ones, or they would push into page one.
    expect(big.first).toEqual(seeded.first);
    expect(new Set(big.last).size).toBe(big.last.length);
    // A size the seeded set already reaches adds nothing.
    expect((await feed(10)).total).toBe(seeded.total);
  });
});
