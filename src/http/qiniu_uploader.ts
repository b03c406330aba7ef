// A small client of the video cloud storage's upload service: a file within one part goes up as
// one form upload, a larger one through resumable upload v2 (parts of `partSize`, `concurrency`
// of them in flight, then the list of parts completes it). The token names the bucket.
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { create, type AxiosInstance, type AxiosProgressEvent } from 'axios';

import { Hosts, originOf } from '../config/hosts';
import { base64ToBytes, bytesToUrlSafeBase64 } from '../utils/base64';
import { readFileBytes } from './file_bytes';
import type { FileBytes } from './file_bytes.types';

const TIMEOUT_MS = 600000;
const MB = 1024 * 1024;

export interface PutOptions {
  /** The object key. */
  key: string;
  /** Part size in megabytes. */
  partSize: number;
  /** Parts in flight at once. */
  concurrency: number;
  /** Progress as a fraction from 0 to 1, never falling. */
  onProgress: (fraction: number) => void;
  fileName?: string;
  mimeType?: string;
}

/** A reply of the service that is not the one asked for; it carries status and body only. */
export class QiniuUploadError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`upload refused (${status})`);
  }
}

let client: AxiosInstance | undefined;

function uploadClient(): AxiosInstance {
  // Its own instance: no site headers, and replies are read here whatever their status.
  client ??= create({
    timeout: TIMEOUT_MS,
    validateStatus: () => true,
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
  });
  return client;
}

function asciiOf(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return text;
}

/** The bucket a token is for: the scope of its put policy, before any ":". */
export function bucketOfToken(token: string): string | undefined {
  const bytes = base64ToBytes(token.split(':')[2] ?? '');
  if (!bytes) return undefined;
  try {
    const scope = (JSON.parse(asciiOf(bytes)) as { scope?: unknown }).scope;
    const bucket = typeof scope === 'string' ? scope.split(':')[0] : '';
    // It goes into a path.
    return /^[A-Za-z0-9_-]{1,63}$/.test(bucket) ? bucket : undefined;
  } catch {
    return undefined;
  }
}

/** The reply's JSON object when the status is 2xx; throws with status and body otherwise. */
function replyMap(status: number, data: unknown): Record<string, unknown> {
  let body: unknown = data;
  if (typeof data === 'string') {
    try {
      body = JSON.parse(data);
    } catch {
      body = data;
    }
  }
  if (status < 200 || status > 299 || !body || typeof body !== 'object' || Array.isArray(body)) {
    throw new QiniuUploadError(status, body);
  }
  return body as Record<string, unknown>;
}

function textIn(map: Record<string, unknown>, name: string, status: number): string {
  const value = map[name];
  if (typeof value !== 'string' || value === '') throw new QiniuUploadError(status, map);
  return value;
}

/** Progress of several requests at once as one rising fraction of `total` bytes. */
class Progress {
  private readonly sent = new Map<number, number>();
  private reported = -1;

  constructor(
    private readonly total: number,
    private readonly report: (fraction: number) => void,
  ) {}

  set(part: number, bytes: number): void {
    this.sent.set(part, bytes);
    let sum = 0;
    for (const n of this.sent.values()) sum += n;
    const fraction = Math.min(1, sum / this.total);
    if (fraction > this.reported) {
      this.reported = fraction;
      this.report(fraction);
    }
  }
}

async function formUpload(bytes: FileBytes, token: string, o: PutOptions): Promise<string> {
  const form = new FormData();
  form.append('token', token);
  form.append('key', o.key);
  bytes.appendTo(form, 'file', o.fileName ?? 'file', o.mimeType ?? 'application/octet-stream');
  const progress = new Progress(bytes.size, o.onProgress);
  const reply = await uploadClient().post(`${originOf(Hosts.videoUpload)}/`, form, {
    onUploadProgress: (e: AxiosProgressEvent) => progress.set(0, Math.min(e.loaded, bytes.size)),
  });
  const stored = textIn(replyMap(reply.status, reply.data), 'key', reply.status);
  progress.set(0, bytes.size);
  return stored;
}

async function resumableUpload(bytes: FileBytes, token: string, o: PutOptions): Promise<string> {
  const bucket = bucketOfToken(token);
  if (!bucket) throw new QiniuUploadError(0, 'a token without bucket');
  const auth = { Authorization: `UpToken ${token}` };
  const base = `${originOf(Hosts.videoUpload)}/buckets/${bucket}/objects/${bytesToUrlSafeBase64(utf8ToBytes(o.key))}/uploads`;
  const http = uploadClient();

  // No body, so no content type either.
  const init = await http.post(base, undefined, { headers: { ...auth, 'Content-Type': false } });
  const uploadId = textIn(replyMap(init.status, init.data), 'uploadId', init.status);
  if (!/^[A-Za-z0-9_.-]+$/.test(uploadId)) throw new QiniuUploadError(init.status, init.data);

  const partBytes = o.partSize * MB;
  const count = Math.ceil(bytes.size / partBytes);
  const etags: string[] = new Array(count);
  const progress = new Progress(bytes.size, o.onProgress);
  let next = 0;
  let failed = false;
  const worker = async () => {
    while (!failed && next < count) {
      const index = next++;
      const start = index * partBytes;
      const end = Math.min(bytes.size, start + partBytes);
      try {
        const body = await bytes.slice(start, end);
        const reply = await http.put(`${base}/${uploadId}/${index + 1}`, body, {
          headers: { ...auth, 'Content-Type': 'application/octet-stream' },
          onUploadProgress: (e: AxiosProgressEvent) => progress.set(index, Math.min(e.loaded, end - start)),
        });
        etags[index] = textIn(replyMap(reply.status, reply.data), 'etag', reply.status);
        progress.set(index, end - start);
      } catch (err) {
        failed = true;
        throw err;
      }
    }
  };
  try {
    await Promise.all(Array.from({ length: Math.min(o.concurrency, count) }, worker));
  } catch (err) {
    // The service forgets the parts; nobody waits for that.
    void http.delete(`${base}/${uploadId}`, { headers: auth }).catch(() => undefined);
    throw err;
  }

  const parts = etags.map((etag, i) => ({ etag, partNumber: i + 1 }));
  const done = await http.post(
    `${base}/${uploadId}`,
    JSON.stringify({ parts, fname: o.fileName ?? '', mimeType: o.mimeType ?? 'application/octet-stream' }),
    { headers: { ...auth, 'Content-Type': 'application/json' } },
  );
  return textIn(replyMap(done.status, done.data), 'key', done.status);
}

/**
 * Puts the file at `uri` under `options.key` with an upload token. Resolves with the key the
 * service stored; rejects when the file cannot be read or the service refuses or cannot be reached.
 */
export async function putFile(uri: string, token: string, options: PutOptions): Promise<string> {
  const bytes = await readFileBytes(uri);
  if (bytes.size === 0) throw new QiniuUploadError(0, 'an empty file');
  return bytes.size <= options.partSize * MB
    ? formUpload(bytes, token, options)
    : resumableUpload(bytes, token, options);
}
