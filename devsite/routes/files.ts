// Everything that is not an API path: uploaded objects, then generated pictures (image host),
// uploaded videos, then the sample video (video host), and the web app at the root of plain
// localhost.
import fs from 'fs';
import path from 'path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail } from '../lib/envelope';
import { applyResize, renderPicture, sizeFromPath } from '../lib/pictures';
import type { ObjectStore, StoredObject } from '../lib/object_store';
import { sendBytes, sendFile } from '../lib/send_file';
import { IMMUTABLE, staticFiles } from '../lib/static_files';

export const ASSETS_DIR = path.join(__dirname, '..', 'assets');

const PICTURE = /\.(png|jpe?g|gif|webp)$/i;
const CACHE_LIMIT = 300;

/**
 * The port is cut off before comparing. Hosts such as img.localhost do not match, so they never
 * get the web app.
 */
function isPlainLocalhost(req: FastifyRequest): boolean {
  const host = req.hostname.split(':')[0];
  return host === 'localhost' || host === '127.0.0.1' || host === '[::1]';
}

/**
 * Resolves a URL path below root, or gives null when it leaves it. rel must start with a slash,
 * since the dot before it makes it relative. The separator in the test matters: with root
 * /srv/dist, the path /../dist2/x resolves to /srv/dist2/x, which a bare prefix test would accept.
 */
function inside(root: string, rel: string): string | null {
  const full = path.resolve(root, '.' + rel);
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  return full;
}

/** What the upload stores keep under this path of the image or video host. */
function uploaded(req: FastifyRequest, objects: ObjectStore | undefined, pathname: string): StoredObject | undefined {
  // The host picks the store, and the object key is the path without its leading slash. Any other
  // host gives undefined, and the handler goes on to its next source.
  const host = req.hostname.split(':')[0];
  const store = host === 'img.localhost' ? 'obs' : host === 'video.localhost' ? 'qiniu' : undefined;
  return store && objects ? objects.get(store, pathname.slice(1)) : undefined;
}

function sendUploaded(req: FastifyRequest, reply: FastifyReply, item: StoredObject): FastifyReply {
  // Uploads come from users, so the browser is told to keep to the stored type and to load nothing
  // for a document opened from here.
  reply
    .header('cache-control', 'public, max-age=86400')
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'");
  // Data of no known type is downloaded instead of shown.
  if (item.mime === 'application/octet-stream') reply.header('content-disposition', 'attachment');
  return sendBytes(req, reply, item.data, item.mime);
}

export function registerFiles(app: FastifyInstance, opts: { distDir?: string; objects?: ObjectStore }): void {
  const cache = new Map<string, Buffer>();
  // The build counts as present only if it has an index.html. This is checked once, at
  // registration, so a build made later is not noticed by this instance.
  const distDir =
    opts.distDir && fs.existsSync(path.join(opts.distDir, 'index.html')) ? path.resolve(opts.distDir) : undefined;
  const web = distDir ? staticFiles(distDir) : undefined;
  web?.warm();

  const picture = (req: FastifyRequest, reply: FastifyReply, pathname: string) => {
    const q = req.query as Record<string, unknown>;
    const process =
      typeof q['x-image-process'] === 'string'
        ? q['x-image-process']
        : typeof q['x-oss-process'] === 'string'
          ? q['x-oss-process']
          : undefined;
    const size = applyResize(sizeFromPath(pathname), process as string | undefined);
    // The key holds the final size, not the query text, so different resize requests that come to
    // the same size share one picture.
    const key = `${pathname}|${size.width}x${size.height}`;
    let png = cache.get(key);
    if (!png) {
      png = renderPicture(pathname, size);
      // A Map yields its keys in insertion order, so this drops the picture drawn longest ago,
      // even if it was asked for recently.
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
      cache.set(key, png);
    }
    // The CDN's pictures never change under an address (a new picture gets a new one).
    return reply.type('image/png').header('cache-control', IMMUTABLE).send(png);
  };

  app.route({
    method: 'GET',
    url: '/*',
    handler: async (req, reply) => {
      let pathname: string;
      try {
        // The query is cut off before decoding, so an encoded question mark stays part of the
        // path. A malformed escape such as "%zz" throws and becomes a 400.
        pathname = decodeURIComponent(req.url.split('?')[0]);
      } catch {
        return reply.code(400).send(fail(400, '地址错误'));
      }
      if (pathname.startsWith('/v1/')) return reply.code(404).send(fail(404, '接口不存在'));
      // The web app's own files (its pictures among them) come before generated pictures.
      if (isPlainLocalhost(req) && web) {
        const own = inside(web.root, pathname);
        if (own && fs.existsSync(own) && fs.statSync(own).isFile()) return web.send(req, reply, own);
      }
      // Uploads must be looked up before the picture rule, which would otherwise answer an
      // uploaded .png with a generated one.
      const stored = uploaded(req, opts.objects, pathname);
      if (stored) return sendUploaded(req, reply, stored);
      if (PICTURE.test(pathname)) return picture(req, reply, pathname);
      if (/\.mp4$/i.test(pathname)) {
        return sendFile(
          req,
          reply,
          path.join(ASSETS_DIR, /-wide\.mp4$/i.test(pathname) ? 'sample_wide.mp4' : 'sample.mp4'),
        );
      }
      if (isPlainLocalhost(req)) {
        if (!web) {
          return reply
            .type('text/html; charset=utf-8')
            .send(
              '<!doctype html><meta charset="utf-8"><title>VorLane dev site</title><p>VorLane dev site: the web build (dist/) is missing.</p>',
            );
        }
        // A path without an extension is taken as a page of the web app and gets index.html. A
        // missing script or style has one and falls through to the 404 instead of receiving HTML.
        if (!path.extname(pathname)) return web.send(req, reply, path.join(web.root, 'index.html'));
      }
      return reply.code(404).send(fail(404, '页面不存在'));
    },
  });
}
