// The dev site: a stand-in for the real site on loopback, with its own seeded state.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { createContext, routeOf, viewerOf, type DevContext } from './context';
import { compressJsonReplies } from './lib/compress_json';
import { fail, NEED_LOGIN } from './lib/envelope';
import { installFaults, type FaultTable } from './lib/faults';
import { ObjectStore } from './lib/object_store';
import { isAppOrigin } from './lib/origins';
import { SCOPE_HEADER } from './lib/test_scope';
import { UploadRate } from './lib/upload_rate';
import { registerComment } from './routes/comment';
import { registerContent } from './routes/content';
import { registerDev } from './routes/dev';
import { registerDevCalendar } from './routes/dev_calendar';
import { registerFiles } from './routes/files';
import { registerGame } from './routes/game';
import { registerPublic } from './routes/public';
import { registerReader } from './routes/reader';
import { registerStorage } from './routes/storage';
import { registerUser } from './routes/user';
import { registerWiki } from './routes/wiki';
import { registerWww } from './routes/www';

export interface DevSite {
  /** e.g. "http://localhost:41234" */
  origin: string;
  port: number;
  close(): Promise<void>;
  app: FastifyInstance;
}

export interface DevSiteOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** The web build served at the root of plain localhost. */
  distDir?: string;
  /** No console output (tests). */
  quiet?: boolean;
  /** Browser origins besides the site's own hosts that may call it (Metro's under `npm run dev`). */
  appOrigins?: readonly string[];
  /** Articles in the recommended feed at least (see `SeedContext.feedSize`); the seeded set by default. */
  feedSize?: number;
  /** Reply messages of the demo user at least (see `SeedContext.replyMessages`). */
  replyMessages?: number;
  /** Bytes per second at which upload bodies are read (0, the default: full speed). */
  uploadRate?: number;
}

/** Request bodies above this are refused with the envelope (posts have their own, smaller cap). */
export const BODY_LIMIT = 2 * 1024 * 1024;

export const ALLOWED_HEADERS = [
  'Content-Type',
  'Access-Token',
  'game-alias',
  'game-id',
  'device-num',
  'device-identifier',
  // The bucket's signature, and its date where browsers refuse to set "Date".
  'Authorization',
  'x-obs-date',
  // The video service's clients may send each part's MD5 for the service to check.
  'Content-MD5',
  // Browser tests name their scope on every request (see lib/test_scope.ts).
  SCOPE_HEADER,
];

function jsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, (_req, text, done) => {
    const raw = String(text).trim();
    if (!raw) return done(null, {});
    try {
      done(null, JSON.parse(raw));
    } catch {
      const err = new Error('请求格式错误') as Error & { statusCode: number };
      err.statusCode = 400;
      done(err, undefined);
    }
  });
}

export async function buildDevSite(opts: DevSiteOptions = {}): Promise<DevSite & { context: DevContext }> {
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // A URL the router cannot read (a broken percent escape) still gets the envelope.
    frameworkErrors: (err, _req, reply) => {
      const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 400;
      void (reply as FastifyReply).code(status).send(fail(status, '请求地址错误'));
    },
  });
  const faults: FaultTable = new Map();
  const ctx = createContext(
    opts.port ?? 0,
    !!opts.quiet,
    faults,
    opts.appOrigins ?? [],
    opts.feedSize,
    opts.replyMessages,
  );

  await app.register(cors, {
    // Only the app's own pages may read replies; any other page in the browser gets no CORS answer.
    origin: (origin, cb) => cb(null, origin === undefined || isAppOrigin(origin, ctx.port, ctx.appOrigins)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
  });
  jsonBodies(app);
  compressJsonReplies(app);
  registerDev(app, ctx);
  registerDevCalendar(app, ctx);
  installFaults(app, faults);

  // The matched route decides, not the raw URL: the router decodes percent escapes.
  app.addHook('preHandler', async (req, reply) => {
    if (routeOf(req).startsWith('/v1/protected/') && viewerOf(ctx, req) === 0) {
      return reply.code(200).send(NEED_LOGIN());
    }
  });
  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) ctx.log(`[devsite] error: ${err.message}`);
    reply.code(status).send(fail(status, status >= 500 ? '服务器错误' : err.message || '请求错误'));
  });
  app.setNotFoundHandler((_req, reply) => {
    reply.code(404).send(fail(404, '接口不存在'));
  });

  registerPublic(app, ctx);
  registerContent(app, ctx);
  registerComment(app, ctx);
  registerUser(app, ctx);
  registerGame(app, ctx);
  registerWiki(app, ctx);
  registerWww(app, ctx);
  registerReader(app, ctx);
  const objects = new ObjectStore();
  registerStorage(app, ctx, objects, new UploadRate(opts.uploadRate));
  registerFiles(app, { distDir: opts.distDir, objects });

  await app.listen({ host: '127.0.0.1', port: opts.port ?? 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  ctx.port = port;
  ctx.reset();
  return {
    origin: `http://localhost:${port}`,
    port,
    app,
    context: ctx,
    close: () => app.close(),
  };
}
