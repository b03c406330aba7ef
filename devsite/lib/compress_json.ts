// API replies compressed as a web server in front of the site compresses them: a JSON reply of
// more than a packet or so goes out gzipped to a client that accepts it.
import type { FastifyInstance } from 'fastify';
import zlib from 'node:zlib';

import { acceptedEncodings } from './static_files';

/** Below this a reply fits in the first packets anyway. */
export const COMPRESS_MIN_BYTES = 1024;

export function compressJsonReplies(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.getHeader('content-encoding')) return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.startsWith('application/json')) return payload;
    if (!acceptedEncodings(req).includes('gzip')) return payload;
    const raw = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
    if (raw.length < COMPRESS_MIN_BYTES) return payload;
    reply.header('content-encoding', 'gzip');
    reply.header('vary', 'accept-encoding');
    reply.removeHeader('content-length');
    return zlib.gzipSync(raw);
  });
}
