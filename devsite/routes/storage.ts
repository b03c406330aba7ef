// The two upload stores. "obs.localhost" is the picture bucket: it takes a signed form POST at
// "/" as the bucket would (lib/obs_post.ts) and answers as "success_action_status" or
// "success_action_redirect" ask (204 by default), else 400 or 403 with the service's XML error.
// "upload.localhost" is the video upload service: form upload at "/" and resumable upload v2
// under "/buckets/...", both with a token the site issued ("UpToken" for v2). What they store
// is served by the image and video hosts (routes/files.ts) and listed at GET /__dev/uploads.
import crypto from 'crypto';
import { crc32 } from 'zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext } from '../context';
import keys from '../dev_keys.json';
import { fail, ok } from '../lib/envelope';
import { boundaryOf, parseMultipart, type FormPart } from '../lib/multipart';
import type { ObjectStore } from '../lib/object_store';
import { checkObsPost, type ObsRefusal } from '../lib/obs_post';
import { OpenUploads, type OpenUpload } from '../lib/open_uploads';
import { checkVideoToken, fromUrlSafeBase64, urlSafeBase64 } from '../lib/qiniu_token';
import { scopeOf } from '../lib/test_scope';
import type { UploadRate } from '../lib/upload_rate';

export const OBS_KEYS = keys.obs;
export const OBS_HOST = 'obs.localhost';
export const VIDEO_UPLOAD_HOST = 'upload.localhost';

/** Largest object of a form POST (either store). */
export const FORM_MAX_BYTES = 12 * 1024 * 1024;
/** Largest part of a resumable upload; every part but the last must have at least the minimum. */
export const PART_MAX_BYTES = 8 * 1024 * 1024;
export const PART_MIN_BYTES = 1024 * 1024;
const MAX_PARTS = 10000;
/** Fields of a bucket form: the service's own client may add many "x-obs-meta-*" ones. */
const OBS_MAX_FIELDS = 64;
const XML_HEAD = '<?xml version="1.0" encoding="UTF-8"?>';
/** Open resumable uploads one user keeps; one more forgets that user's least recently used. */
export const USER_OPEN_UPLOADS = 5;
/** Bytes the parts of one open upload, and of all of one user's, may add up to. */
export const UPLOAD_MAX_BYTES = 64 * 1024 * 1024;
export const USER_OPEN_BYTES = 2 * UPLOAD_MAX_BYTES;
/** An open upload that takes no request for this long is forgotten. */
export const UPLOAD_IDLE_MS = 15 * 60_000;

const hostOf = (req: FastifyRequest): string => req.hostname.split(':')[0];

/** Text for an XML element (quotes may stand there as they are). */
const xmlText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** An http(s) address, or nothing. */
function webAddress(text: string): URL | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The service's content hash of some bytes (a SHA-1, URL-safe, behind "F"). */
function etagOf(data: Buffer): string {
  return `F${urlSafeBase64(crypto.createHash('sha1').update(data).digest())}`;
}

function formOf(req: FastifyRequest, maxParts?: number): FormPart[] | undefined {
  const boundary = boundaryOf(req.headers['content-type']);
  if (!boundary || !Buffer.isBuffer(req.body)) return undefined;
  const parts = parseMultipart(req.body, boundary, maxParts);
  return typeof parts === 'string' ? undefined : parts;
}

function upToken(req: FastifyRequest): string | undefined {
  // The scheme is case-sensitive and followed by exactly one space: "UpToken abc" gives "abc",
  // "uptoken abc" gives nothing.
  const m = /^UpToken (\S+)$/.exec(String(req.headers.authorization ?? ''));
  return m ? m[1] : undefined;
}

export function registerStorage(app: FastifyInstance, ctx: DevContext, objects: ObjectStore, rate: UploadRate): void {
  const uploads = new OpenUploads({
    perOwner: USER_OPEN_UPLOADS,
    uploadBytes: UPLOAD_MAX_BYTES,
    ownerBytes: USER_OPEN_BYTES,
    idleMs: UPLOAD_IDLE_MS,
  });
  const throttled = {
    preParsing: async (req: FastifyRequest, _reply: FastifyReply, payload: unknown) =>
      rate.wrap(payload as NodeJS.ReadableStream, scopeOf(req)),
  };

  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  app.addContentTypeParser('application/octet-stream', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  const obsRefuse = (reply: FastifyReply, refusal: Omit<ObsRefusal, 'ok'>) => {
    ctx.log(`[devsite] bucket refused an upload: ${refusal.reason}`);
    return reply
      .code(refusal.httpStatus)
      .type('application/xml')
      .send(`${XML_HEAD}<Error><Code>${refusal.code}</Code><Message>${xmlText(refusal.reason)}</Message></Error>`);
  };
  const videoError = (reply: FastifyReply, status: number, error: string) => {
    ctx.log(`[devsite] video upload refused: ${error}`);
    if (status <= 599) return reply.code(status).send({ error });
    // The service's own statuses (612, 614) are beyond what the framework sends.
    reply.hijack();
    const body = JSON.stringify({ error });
    reply.raw.writeHead(status, {
      ...(reply.getHeaders() as Record<string, string>),
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(body),
    });
    reply.raw.end(body);
    return reply;
  };

  const obsPost = (req: FastifyRequest, reply: FastifyReply) => {
    const parts = formOf(req, OBS_MAX_FIELDS);
    if (!parts) {
      return obsRefuse(reply, { httpStatus: 400, code: 'MalformedPOSTRequest', reason: 'not a multipart form' });
    }
    const verdict = checkObsPost(parts, req.headers, OBS_KEYS);
    if (!verdict.ok) return obsRefuse(reply, verdict);
    if (verdict.file.length === 0) {
      return obsRefuse(reply, { httpStatus: 403, code: 'AccessDenied', reason: 'empty file' });
    }
    objects.put('obs', verdict.key, verdict.file);
    const etag = `"${crypto.createHash('md5').update(verdict.file).digest('hex')}"`;
    void reply.header('etag', etag);
    // As the service does: a redirect it can follow wins over the status; an unusable one is ignored.
    const redirect = webAddress(verdict.redirect);
    if (redirect) {
      for (const [name, value] of [
        ['bucket', OBS_KEYS.bucket],
        ['key', verdict.key],
        ['etag', etag],
      ]) {
        redirect.searchParams.append(name, value);
      }
      return reply.code(303).header('location', redirect.href).send('');
    }
    if (verdict.status === '201') {
      const location = `http://${OBS_HOST}:${ctx.port}/${verdict.key.split('/').map(encodeURIComponent).join('/')}`;
      return reply
        .code(201)
        .type('application/xml')
        .send(
          `${XML_HEAD}<PostResponse><Location>${xmlText(location)}</Location><Bucket>${xmlText(OBS_KEYS.bucket)}</Bucket>` +
            `<Key>${xmlText(verdict.key)}</Key><ETag>${xmlText(etag)}</ETag></PostResponse>`,
        );
    }
    return reply.code(verdict.status === '200' ? 200 : 204).send('');
  };

  const videoFormPost = (req: FastifyRequest, reply: FastifyReply) => {
    const parts = formOf(req);
    if (!parts) return videoError(reply, 400, 'not a multipart form');
    // Fields come in any order (the official client sends the file first); others are ignored.
    const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
    if (!file) return videoError(reply, 400, 'no file field');
    const text = (name: string) =>
      parts.find((p) => p.name === name && p.filename === undefined)?.data.toString('utf8');
    const key = text('key') ?? '';
    const token = text('token');
    const bucket = (token && bucketOfToken(token)) || '';
    const verdict = checkVideoToken(token, bucket, key);
    if (!verdict.ok) return videoError(reply, verdict.status, verdict.error);
    const crc = text('crc32');
    if (crc !== undefined && (!/^\d{1,10}$/.test(crc) || Number(crc) !== crc32(file.data))) {
      return videoError(reply, 406, 'crc32 not match');
    }
    if (objects.has('qiniu', key)) return videoError(reply, 614, 'file exists');
    objects.put('qiniu', key, file.data);
    return reply.send({ hash: etagOf(file.data), key });
  };

  app.post('/', { bodyLimit: FORM_MAX_BYTES + 64 * 1024, ...throttled }, async (req, reply) => {
    const host = hostOf(req);
    if (host === OBS_HOST) return obsPost(req, reply);
    if (host === VIDEO_UPLOAD_HOST) return videoFormPost(req, reply);
    return reply.code(404).send(fail(404, '接口不存在'));
  });

  type ObjectParams = { bucket: string; encodedKey: string; uploadId?: string; partNumber?: string };
  /** The bucket and key a v2 request names, once its token allows them; answers the refusal itself. */
  type Target = { bucket: string; key: string; owner: string };
  const allowed = (req: FastifyRequest, reply: FastifyReply): Target | undefined => {
    if (hostOf(req) !== VIDEO_UPLOAD_HOST) {
      void reply.code(404).send(fail(404, '接口不存在'));
      return undefined;
    }
    const { bucket, encodedKey } = req.params as ObjectParams;
    const key = encodedKey === '~' ? '' : fromUrlSafeBase64(encodedKey).toString('utf8');
    const verdict = checkVideoToken(upToken(req), bucket, key);
    if (!verdict.ok) {
      void videoError(reply, verdict.status, verdict.error);
      return undefined;
    }
    return { bucket, key, owner: verdict.scope };
  };
  const openUpload = (req: FastifyRequest, reply: FastifyReply, target: Target): OpenUpload | undefined => {
    const up = uploads.get((req.params as ObjectParams).uploadId ?? '');
    if (!up || up.bucket !== target.bucket || up.key !== target.key || up.owner !== target.owner) {
      void videoError(reply, 612, 'no such uploadId');
      return undefined;
    }
    return up;
  };

  const base = '/buckets/:bucket/objects/:encodedKey/uploads';
  app.post(base, async (req, reply) => {
    const target = allowed(req, reply);
    if (!target) return reply;
    const { id, expireAt } = uploads.open(target.owner, target.bucket, target.key);
    return { uploadId: id, expireAt };
  });

  app.put(`${base}/:uploadId/:partNumber`, { bodyLimit: PART_MAX_BYTES, ...throttled }, async (req, reply) => {
    const target = allowed(req, reply);
    if (!target) return reply;
    const up = openUpload(req, reply, target);
    if (!up) return reply;
    const partNumber = Number((req.params as ObjectParams).partNumber);
    if (!Number.isInteger(partNumber) || partNumber < 1 || partNumber > MAX_PARTS) {
      return videoError(reply, 400, 'invalid partNumber');
    }
    if (!Buffer.isBuffer(req.body) || req.body.length === 0) return videoError(reply, 400, 'empty part');
    const md5 = crypto.createHash('md5').update(req.body).digest('hex');
    const given = req.headers['content-md5'];
    if (given !== undefined && given !== md5) return videoError(reply, 400, 'Content-MD5 does not match');
    const etag = etagOf(req.body);
    const held = uploads.hold(up, partNumber, { etag, data: Buffer.from(req.body) });
    if (!held.ok) return videoError(reply, 413, held.error);
    return { etag, md5 };
  });

  app.post(`${base}/:uploadId`, async (req, reply) => {
    const target = allowed(req, reply);
    if (!target) return reply;
    const up = openUpload(req, reply, target);
    if (!up) return reply;
    const listed = (req.body as { parts?: unknown } | undefined)?.parts;
    if (!Array.isArray(listed) || listed.length === 0) return videoError(reply, 400, 'no parts');
    const chunks: Buffer[] = [];
    let last = 0;
    for (const [i, p] of listed.entries()) {
      const { partNumber, etag } = (p ?? {}) as { partNumber?: unknown; etag?: unknown };
      const part = typeof partNumber === 'number' ? up.parts.get(partNumber) : undefined;
      if (!part || part.etag !== etag || (partNumber as number) <= last) {
        return videoError(reply, 400, 'parts not uploaded, out of order or with a wrong etag');
      }
      if (i < listed.length - 1 && part.data.length < PART_MIN_BYTES) return videoError(reply, 400, 'part too small');
      last = partNumber as number;
      chunks.push(part.data);
    }
    if (objects.has('qiniu', target.key)) return videoError(reply, 614, 'file exists');
    const data = Buffer.concat(chunks);
    objects.put('qiniu', target.key, data);
    uploads.close(up.id);
    return { hash: etagOf(data), key: target.key };
  });

  app.delete(`${base}/:uploadId`, async (req, reply) => {
    const target = allowed(req, reply);
    if (!target) return reply;
    const up = openUpload(req, reply, target);
    if (!up) return reply;
    uploads.close(up.id);
    return {};
  });

  app.get('/__dev/uploads', async () =>
    ok(
      objects.list().map((o) => ({
        store: o.store,
        key: o.key,
        size: o.data.length,
        type: o.mime,
        at: o.at,
        url: `http://${o.store === 'obs' ? 'img' : 'video'}.localhost:${ctx.port}/${o.key}`,
      })),
    ),
  );

  app.post('/__dev/upload-rate', async (req, reply) => {
    const value = (req.body as { bytesPerSecond?: unknown } | undefined)?.bytesPerSecond;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
      return reply.code(400).send(fail(400, 'bytesPerSecond must be an integer of 0 or more'));
    }
    const scope = scopeOf(req);
    rate.set(value, scope);
    return ok({ bytesPerSecond: rate.rateFor(scope) });
  });
}

/** The bucket a token's scope names. */
function bucketOfToken(token: string): string | undefined {
  try {
    // The third colon-separated field is base64 JSON. A scope of "clips:a.mp4" gives "clips", and
    // one without a colon is the bucket itself.
    const scope = JSON.parse(fromUrlSafeBase64(token.split(':')[2] ?? '').toString('utf8')).scope;
    return typeof scope === 'string' ? scope.split(':')[0] : undefined;
  } catch {
    // A token with too few fields also lands here, because parsing empty text throws.
    return undefined;
  }
}
