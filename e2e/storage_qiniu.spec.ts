// The video upload service as the storage's own browser client drives it: the official SDK,
// loaded into a page of the app's origin with its defaults, pointed at the stand-in only by its
// upload host and scheme. A small file goes up as one form, a larger one in parts of the SDK's
// size with a Content-MD5 each; both come back byte for byte from the video host.
import { createRequire } from 'node:module';

import type { Page, Request } from '@playwright/test';

import { type DevSiteControl, expect, freshPhone, test } from './fixtures';

const SDK = createRequire(__filename).resolve('qiniu-js/dist/qiniu.min.js');
const PORT = Number(process.env.E2E_PORT || 8791);
const MB = 1024 * 1024;

interface Sent {
  /** Digest (SHA-256, hex) and size of the file the page made. */
  made: { sha256: string; size: number };
  /** The SDK's completion reply. */
  reply: { key?: string; hash?: string };
  /** Digest and size of what the video host serves at the key. */
  served: { sha256: string; size: number; status: number };
  /** The field names of each form the page sent, in order. */
  forms: string[][];
}

// With an upload host given the SDK asks no host query, and its statistics report stays off
// unless the config turns it on, so nothing should leave the loopback hosts. Should a later SDK
// call out anyway, the browser fails the name at once (no outside network here) and the roads
// say so. Not by routing requests: the test driver then answers CORS preflights itself, which
// would hide the very headers checked here.
test.use({
  launchOptions: async ({ launchOptions }, use) =>
    use({
      ...launchOptions,
      args: [
        ...(launchOptions.args ?? []),
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE *.localhost',
      ],
    }),
});

/** Hosts outside the loopback names the page sends requests to. */
function outsideHosts(page: Page): string[] {
  const outside: string[] = [];
  page.on('request', (r) => {
    const host = new URL(r.url()).hostname;
    if (host !== 'localhost' && !host.endsWith('.localhost')) outside.push(host);
  });
  return outside;
}

/** The part of the SDK's bundle (global `qiniu`) these roads use. */
interface QiniuSdk {
  upload(
    file: File,
    key: string,
    token: string,
    putExtra: object,
    config: object,
  ): { subscribe(o: { error(e: unknown): void; complete(r: Sent['reply']): void }): unknown };
}

/** Uploads `size` bytes of a fixed pseudo-random run as `key` through the SDK in the page. */
async function sdkUpload(page: Page, token: string, key: string, size: number): Promise<Sent> {
  await page.addScriptTag({ path: SDK });
  return page.evaluate(
    async ({ token, key, size, uphost, videoHost }) => {
      const hex = async (data: ArrayBuffer) =>
        Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', data)), (b) =>
          b.toString(16).padStart(2, '0'),
        ).join('');
      // Not periodic, so parts put together in a wrong order cannot compare equal.
      const bytes = new Uint8Array(size);
      let x = 0x2545f491;
      for (let i = 0; i < size; i++) {
        x ^= x << 13;
        x ^= x >>> 17;
        x ^= x << 5;
        bytes[i] = x & 0xff;
      }
      const file = new File([bytes], 'clip.mp4', { type: 'video/mp4' });
      const made = { sha256: await hex(bytes.buffer), size };
      // The browser driver cannot read a form with a file in it; the page can, as it is sent.
      const forms: string[][] = [];
      const send = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.send = function (body) {
        if (body instanceof FormData) forms.push([...body.keys()]);
        return send.call(this, body);
      };
      const sdk = (window as unknown as { qiniu: QiniuSdk }).qiniu;
      const reply = await new Promise<Sent['reply']>((resolve, reject) => {
        sdk.upload(file, key, token, {}, { uphost, upprotocol: 'http' }).subscribe({
          error: (e: unknown) => reject(new Error(`upload failed: ${(e as Error).message}`)),
          complete: resolve,
        });
      });
      const back = await fetch(`http://${videoHost}/${key}`);
      const body = await back.arrayBuffer();
      XMLHttpRequest.prototype.send = send;
      return { made, reply, served: { sha256: await hex(body), size: body.byteLength, status: back.status }, forms };
    },
    { token, key, size, uphost: `upload.localhost:${PORT}`, videoHost: `video.localhost:${PORT}` },
  );
}

/** A fresh user's upload token and a key under that user's prefix. */
async function tokenAndKey(page: Page, devsite: DevSiteControl) {
  const login = await devsite.login(freshPhone());
  const r = await page.request.get('/v1/protected/qiniu/getToken', { headers: { 'Access-Token': login.token } });
  const token = ((await r.json()) as { data: string }).data;
  return { token, key: `wiki2.0/qiniu_app_video/${login.uid}/2024_3_7_${Date.now()}_1.mp4` };
}

const toUploadHost = (r: Request) => new URL(r.url()).hostname === 'upload.localhost';

test("the SDK's form upload (the file its first field) is stored and served back whole", async ({ page, devsite }) => {
  const outside = outsideHosts(page);
  const { token, key } = await tokenAndKey(page, devsite);
  await page.goto('/');
  const posts: Request[] = [];
  page.on('request', (r) => void (toUploadHost(r) && r.method() === 'POST' && posts.push(r)));

  const sent = await sdkUpload(page, token, key, MB + 7);

  expect(sent.reply).toEqual({ hash: expect.stringMatching(/^F/), key });
  expect(sent.served).toEqual({ ...sent.made, status: 200 });
  expect(posts.map((r) => new URL(r.url()).pathname)).toEqual(['/']);
  expect(sent.forms).toEqual([['file', 'token', 'key', 'fname', 'crc32']]);
  expect(outside).toEqual([]);
});

test("the SDK's resumable upload: three parts and more, each with its Content-MD5, put together in order", async ({
  page,
  devsite,
}) => {
  const outside = outsideHosts(page);
  const { token, key } = await tokenAndKey(page, devsite);
  await page.goto('/');
  const parts: Request[] = [];
  page.on('request', (r) => void (toUploadHost(r) && r.method() === 'PUT' && parts.push(r)));

  const sent = await sdkUpload(page, token, key, 9 * MB + 12345);

  expect(sent.reply).toEqual({ hash: expect.stringMatching(/^F/), key });
  expect(sent.served).toEqual({ ...sent.made, status: 200 });
  expect(sent.forms).toEqual([]);
  expect(parts.map((r) => Number(new URL(r.url()).pathname.split('/').pop())).sort()).toEqual([1, 2, 3]);
  for (const r of parts) expect(await r.headerValue('content-md5')).toMatch(/^[0-9a-f]{32}$/);
  expect(outside).toEqual([]);
});
