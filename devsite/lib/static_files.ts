// The web build served the way a static host serves it: text files compressed (brotli, else
// gzip) once and kept in memory, hashed file names cached for a year, every other file (the
// HTML page above all) revalidated on each load through its ETag.
import fs from 'fs';
import path from 'path';
import { promisify } from 'util';
import zlib from 'zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { contentTypeOf, sendFile } from './send_file';

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.ttf', '.otf', '.txt', '.ico']);

/** Metro and Expo put a content hash of 16 or more hex digits into every emitted bundle and asset name. */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

interface Packed {
  /** Size and modification time of the file the bodies were made from. */
  stamp: string;
  etag: string;
  br: Buffer;
  gzip: Buffer;
}

export function cacheControlOf(file: string): string {
  return HASHED.test(path.basename(file)) ? IMMUTABLE : REVALIDATE;
}

function stampOf(stat: fs.Stats): string {
  return `${stat.size}-${Math.floor(stat.mtimeMs)}`;
}

async function pack(file: string, stamp: string): Promise<Packed> {
  const raw = await fs.promises.readFile(file);
  const [br, gz] = await Promise.all([
    // Quality 9 packs nearly as tight as 11 in a twentieth of the time.
    brotli(raw, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
    }),
    gzip(raw, { level: 9 }),
  ]);
  return { stamp, etag: `"${stamp}"`, br, gzip: gz };
}

/** The content codings a request accepts (those with "q=0" refused). */
export function acceptedEncodings(req: FastifyRequest): string[] {
  return String(req.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name.trim().toLowerCase());
}

function encodingFor(req: FastifyRequest): 'br' | 'gzip' | undefined {
  const accepted = acceptedEncodings(req);
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return undefined;
}

/** Serves the files of one directory tree; `warm` packs every text file ahead of the first load. */
export function staticFiles(root: string): {
  root: string;
  send(req: FastifyRequest, reply: FastifyReply, file: string): Promise<FastifyReply>;
  warm(): void;
} {
  const packed = new Map<string, Promise<Packed>>();

  const packedOf = (file: string, stat: fs.Stats): Promise<Packed> => {
    const stamp = stampOf(stat);
    const known = packed.get(file);
    if (known) {
      return known.then((p) => (p.stamp === stamp ? p : repack()));
    }
    return repack();
    function repack(): Promise<Packed> {
      const next = pack(file, stamp);
      packed.set(file, next);
      // A file that vanished between the stat and the read is not kept.
      next.catch(() => packed.delete(file));
      return next;
    }
  };

  const send = async (req: FastifyRequest, reply: FastifyReply, file: string): Promise<FastifyReply> => {
    const stat = fs.statSync(file);
    reply.header('cache-control', cacheControlOf(file));
    const compressible = COMPRESSIBLE.has(path.extname(file).toLowerCase());
    if (!compressible || req.headers.range) {
      reply.header('etag', `"${stampOf(stat)}"`);
      if (req.headers['if-none-match'] === `"${stampOf(stat)}"`) return reply.code(304).send();
      return sendFile(req, reply, file);
    }
    const body = await packedOf(file, stat);
    const vary = reply.getHeader('vary');
    reply.header('etag', body.etag).header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    if (req.headers['if-none-match'] === body.etag) return reply.code(304).send();
    const encoding = encodingFor(req);
    if (!encoding) return sendFile(req, reply, file);
    const bytes = encoding === 'br' ? body.br : body.gzip;
    return reply
      .type(contentTypeOf(file))
      .header('content-encoding', encoding)
      .header('content-length', bytes.length)
      .send(bytes);
  };

  const warm = (): void => {
    const walk = (dir: string): void => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (COMPRESSIBLE.has(path.extname(entry.name).toLowerCase()))
          packedOf(full, fs.statSync(full)).catch(() => undefined);
      }
    };
    walk(root);
  };

  return { root, send, warm };
}
