// Picture upload: a signed-in user posts one picture as multipart ("file", and an optional
// "type" that names its folder); the site keeps it in memory and serves it back from the image
// host under its key. Only real pictures are taken (checked by their first bytes), and they are
// served with their own picture type, never as anything a browser would run.
import crypto from 'crypto';
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { fail, ok } from '../lib/envelope';
import { boundaryOf, parseMultipart } from '../lib/multipart';

export const UPLOAD_PATH = '/v1/protected/upload/picture';
/** Largest picture taken. */
export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024;
/** What the site keeps before it forgets the oldest pictures. */
const KEEP_COUNT = 300;
const KEEP_BYTES = 100 * 1024 * 1024;

const KINDS: { ext: string; mime: string; test: (b: Buffer) => boolean }[] = [
  { ext: 'jpg', mime: 'image/jpeg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    ext: 'png',
    mime: 'image/png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { ext: 'gif', mime: 'image/gif', test: (b) => /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')) },
  {
    ext: 'webp',
    mime: 'image/webp',
    test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

interface Stored {
  mime: string;
  data: Buffer;
}

function today(): string {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

export function registerUpload(app: FastifyInstance, ctx: DevContext): void {
  const stored = new Map<string, Stored>();
  let storedBytes = 0;

  const keep = (key: string, item: Stored) => {
    stored.set(key, item);
    storedBytes += item.data.length;
    while (stored.size > KEEP_COUNT || storedBytes > KEEP_BYTES) {
      const [oldest, old] = stored.entries().next().value as [string, Stored];
      stored.delete(oldest);
      storedBytes -= old.data.length;
    }
  };

  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  app.post(UPLOAD_PATH, { bodyLimit: UPLOAD_MAX_BYTES + 64 * 1024 }, async (req, reply) => {
    const boundary = boundaryOf(req.headers['content-type']);
    if (!boundary || !Buffer.isBuffer(req.body)) return reply.code(400).send(fail(400, '请上传图片'));
    const parts = parseMultipart(req.body, boundary);
    if (typeof parts === 'string') return reply.code(400).send(fail(400, '上传格式错误'));
    const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
    if (!file || file.data.length === 0) return reply.code(400).send(fail(400, '请上传图片'));
    if (file.data.length > UPLOAD_MAX_BYTES) return reply.code(413).send(fail(413, '图片不能超过5M'));
    const kind = KINDS.find((k) => k.test(file.data));
    if (!kind) return reply.code(400).send(fail(400, '只能上传图片'));
    const typePart = parts.find((p) => p.name === 'type');
    const type = typePart ? typePart.data.toString('utf8') : 'images';
    if (!/^[a-z0-9_-]{1,32}$/.test(type)) return reply.code(400).send(fail(400, '上传类型错误'));
    const key = `uploads/${type}/${today()}/${crypto.randomBytes(12).toString('hex')}.${kind.ext}`;
    // A copy: the body buffer belongs to the request.
    keep(key, { mime: kind.mime, data: Buffer.from(file.data) });
    return ok({ key, url: `http://img.localhost:${ctx.port}/${key}` }, '上传成功');
  });

  app.get('/uploads/*', async (req, reply) => {
    const host = req.hostname.split(':')[0];
    const key = req.url.split('?')[0].slice(1);
    const item = host === 'img.localhost' ? stored.get(key) : undefined;
    if (!item) return reply.code(404).send(fail(404, '图片不存在'));
    return reply
      .type(item.mime)
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'")
      .send(item.data);
  });
}
