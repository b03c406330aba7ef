// Sends a file from disk (with a content type from its extension) or bytes from memory, with
// single-range support (browsers ask for ranges of videos).
import fs from 'fs';
import path from 'path';
import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/** The content type of a file by its extension. */
export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

type Body = (start: number, end: number) => fs.ReadStream | Buffer;

/** Answers the whole body, or the single range asked for (inclusive ends). */
function sendRanged(req: FastifyRequest, reply: FastifyReply, size: number, type: string, body: Body): FastifyReply {
  reply.type(type).header('accept-ranges', 'bytes');
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? '').trim());
  if (range && (range[1] || range[2])) {
    let start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    let end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start >= size || start > end) {
      return reply.code(416).header('content-range', `bytes */${size}`).send('');
    }
    start = Math.max(0, start);
    end = Math.max(start, end);
    reply
      .code(206)
      .header('content-range', `bytes ${start}-${end}/${size}`)
      .header('content-length', end - start + 1);
    return reply.send(body(start, end));
  }
  reply.header('content-length', size);
  return reply.send(size === 0 ? Buffer.alloc(0) : body(0, size - 1));
}

export function sendFile(req: FastifyRequest, reply: FastifyReply, file: string): FastifyReply {
  return sendRanged(req, reply, fs.statSync(file).size, contentTypeOf(file), (start, end) =>
    fs.createReadStream(file, { start, end }),
  );
}

/** Sends bytes held in memory under `type`, with the same range support. */
export function sendBytes(req: FastifyRequest, reply: FastifyReply, data: Buffer, type: string): FastifyReply {
  return sendRanged(req, reply, data.length, type, (start, end) => data.subarray(start, end + 1));
}
