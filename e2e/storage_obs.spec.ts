// The picture bucket as the storage service's own browser client uses it: the client signs the
// policy in the page, the form carries the fields of the client's form sample in its order, the
// browser posts it (a form submission, or fetch for a status the page reads), and the file comes
// back byte for byte from the image host.
import { randomBytes } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import keys from '../devsite/dev_keys.json';
import { expect, test, type DevSiteControl } from './fixtures';

type Page = import('@playwright/test').Page;

const SDK_DIR = 'node_modules/esdk-obs-browserjs/dist/@cloud';
/** The client's browser bundle, as its samples load it. */
const SDK_BUNDLE = join(
  SDK_DIR,
  readdirSync(SDK_DIR).find((f) => /^esdk-obs-browserjs\.[\d.]+\.min\.js$/.test(f)) ?? 'missing-bundle.js',
);

/** The form fields of the client's sample besides the key and the signing ones. */
const SAMPLE_PARAMS = {
  'x-obs-acl': 'public-read',
  'content-type': 'image/png',
  'x-obs-meta-property1': 'property-value1',
  'x-obs-meta-property2': 'property-value2',
};

interface Signing {
  /** The secret the client signs with (the bucket's own unless a test spoils it). */
  secret?: string;
  /** Seconds the policy lives. */
  expires?: number;
  /** Bucket and key the policy names; without them it allows any. */
  bucket?: string;
  policyKey?: string;
  params: Record<string, string>;
}

interface Upload {
  /** The form's text fields in order, the file after them; "$policy", "$signature" and "$keyId" are the client's. */
  fields: [string, string][];
  signing: Signing;
}

function picture(): { name: string; mimeType: string; buffer: Buffer } {
  const png = new PNG({ width: 24, height: 16 });
  randomBytes(png.data.length).copy(png.data);
  return { name: 'photo.png', mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

const freshKey = () => `wiki2.0/app_images/w_24/h_16/0/sdk_${Date.now()}_${randomBytes(4).toString('hex')}.png`;

/** The sample's form: key, its extra fields, policy, signature, accessKeyId, file. */
function sampleUpload(key: string, params: Record<string, string> = SAMPLE_PARAMS): Upload {
  return {
    fields: [
      ['key', key],
      ...Object.entries(params),
      ['policy', '$policy'],
      ['signature', '$signature'],
      ['accessKeyId', '$keyId'],
    ],
    signing: { params },
  };
}

/** Opens the app's page (its origin may read the bucket's and the image host's replies) and loads the client. */
async function openWithClient(page: Page): Promise<string> {
  await page.goto('/');
  await page.addScriptTag({ path: SDK_BUNDLE });
  return new URL(page.url()).port;
}

/**
 * Builds the upload's form in the page with the client's policy and signature; given the file,
 * posts it with fetch as a script does and answers the status and the error message of the reply,
 * else leaves it for a form submission.
 */
async function buildForm(
  page: Page,
  port: string,
  upload: Upload,
  file?: Buffer,
): Promise<{ status: number; message: string } | undefined> {
  return page.evaluate(
    async ({ port, upload, keys, file }) => {
      type Client = {
        createPostSignatureSync(p: object): { Policy: string; Signature: string };
      };
      const ObsClient = (window as unknown as { ObsClient: new (o: object) => Client }).ObsClient;
      const server = `http://obs.localhost:${port}`;
      const client = new ObsClient({
        access_key_id: keys.accessKeyId,
        secret_access_key: upload.signing.secret ?? keys.secretAccessKey,
        server,
        signature: 'obs',
        timeout: 300,
      });
      const signed = client.createPostSignatureSync({
        Bucket: upload.signing.bucket,
        Key: upload.signing.policyKey,
        Expires: upload.signing.expires ?? 3600,
        FormParams: upload.signing.params,
      });
      const filled = (v: string) =>
        v === '$policy' ? signed.Policy : v === '$signature' ? signed.Signature : v === '$keyId' ? keys.accessKeyId : v;
      if (file) {
        const data = new FormData();
        for (const [name, value] of upload.fields) data.append(name, filled(value));
        data.append('file', new Blob([new Uint8Array(file)], { type: 'image/png' }), 'photo.png');
        const reply = await fetch(`${server}/`, { method: 'POST', body: data });
        return { status: reply.status, message: /<Message>(.*)<\/Message>/.exec(await reply.text())?.[1] ?? '' };
      }
      const form = document.createElement('form');
      form.id = 'postForm';
      form.method = 'post';
      form.enctype = 'multipart/form-data';
      form.action = `${server}/`;
      for (const [name, value] of [...upload.fields, ['file', '']]) {
        const input = document.createElement('input');
        input.name = name;
        input.type = name === 'file' ? 'file' : 'text';
        if (name !== 'file') input.value = filled(value);
        form.append(input);
      }
      document.body.append(form);
      return undefined;
    },
    { port, upload, keys: keys.obs, file: file ? Array.from(file) : undefined },
  );
}

/** Picks the file into the form's file field and submits it as the sample does; the bucket's reply. */
async function submitForm(page: Page, file: ReturnType<typeof picture>) {
  await page.locator('#postForm input[type=file]').setInputFiles(file);
  const [reply] = await Promise.all([
    page.waitForResponse((r) => new URL(r.url()).hostname === 'obs.localhost'),
    page.evaluate(() => (document.getElementById('postForm') as HTMLFormElement).submit()),
  ]);
  return reply;
}

/** The bytes the image host serves at the key, read from the app's origin. */
async function servedBack(page: Page, port: string, key: string): Promise<Buffer> {
  if (new URL(page.url()).host !== `localhost:${port}`) await page.goto('/');
  const bytes = await page.evaluate(async (url) => {
    const r = await fetch(url);
    return r.ok ? Array.from(new Uint8Array(await r.arrayBuffer())) : [];
  }, `http://img.localhost:${port}/${key}`);
  return Buffer.from(bytes);
}

async function stored(devsite: DevSiteControl, key: string): Promise<boolean> {
  return (await devsite.uploads()).some((u) => u.store === 'obs' && u.key === key);
}

test("the client's form sample, posted by the browser, is stored and served back byte for byte", async ({ page }) => {
  const port = await openWithClient(page);
  const key = freshKey();
  const file = picture();
  await buildForm(page, port, sampleUpload(key));
  const reply = await submitForm(page, file);
  // No "success_action_status": the service's default.
  expect(reply.status()).toBe(204);
  expect((await reply.request().allHeaders()).authorization).toBeUndefined();
  expect((await servedBack(page, port, key)).equals(file.buffer)).toBe(true);
});

test('a form whose policy names the bucket, the key and a redirect lands on the redirect', async ({ page }) => {
  const port = await openWithClient(page);
  const key = freshKey();
  const file = picture();
  const redirect = `http://127.0.0.1:${port}/outside.html`;
  const params = { success_action_redirect: redirect, 'x-obs-acl': 'public-read' };
  await buildForm(page, port, {
    ...sampleUpload(key, params),
    signing: { bucket: keys.obs.bucket, policyKey: key, params },
  });
  const reply = await submitForm(page, file);
  expect(reply.status()).toBe(303);
  await page.waitForURL((u) => u.pathname === '/outside.html');
  const landed = new URL(page.url());
  expect(landed.searchParams.get('bucket')).toBe(keys.obs.bucket);
  expect(landed.searchParams.get('key')).toBe(key);
  expect(landed.searchParams.get('etag')).toMatch(/^"[0-9a-f]{32}"$/);
  expect((await servedBack(page, port, key)).equals(file.buffer)).toBe(true);
});

test('the bucket refuses what the client signed wrongly or the form does not match', async ({ page, devsite }) => {
  const port = await openWithClient(page);
  const file = picture().buffer;
  const signedWith = (change: Partial<Signing>) => (key: string) => ({
    ...sampleUpload(key),
    signing: { params: SAMPLE_PARAMS, ...change },
  });
  const cases: [string, (key: string) => Upload, number, RegExp][] = [
    ['as signed', (key) => sampleUpload(key), 204, /^$/],
    ['another secret', signedWith({ secret: 'x'.repeat(40) }), 403, /signature does not match/],
    ['an expired policy', signedWith({ expires: -60 }), 403, /policy expired/],
    ['a key the policy does not name', (key) => signedWith({ policyKey: `${key}.other` })(key), 403, /on key/],
    [
      'a field the policy does not cover',
      (key) => {
        const upload = sampleUpload(key);
        upload.fields.splice(1, 0, ['x-obs-meta-property3', 'unsigned']);
        return upload;
      },
      403,
      /does not cover x-obs-meta-property3/,
    ],
  ];
  for (const [name, upload, status, reason] of cases) {
    const key = freshKey();
    const reply = await buildForm(page, port, upload(key), file);
    expect(reply?.status, name).toBe(status);
    expect(reply?.message, name).toMatch(reason);
    expect(await stored(devsite, key), name).toBe(status === 204);
  }
});
