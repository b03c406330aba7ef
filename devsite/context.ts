// What every route of one dev site instance shares: its state, its port and its switches.
import type { FastifyRequest } from 'fastify';
import { createSeededState } from './data/seed';
import type { FaultTable } from './lib/faults';
import { SendLimitLifts } from './lib/sms_codes';
import type { DevState, GameRec } from './state';

export interface DevContext {
  state: DevState;
  port: number;
  startSec: number;
  quiet: boolean;
  faults: FaultTable;
  /** Where the SMS send limits are lifted; a reset keeps it. */
  smsLimitLifts: SendLimitLifts;
  /** Browser origins besides the site's own hosts that may call it. */
  appOrigins: readonly string[];
  log(line: string): void;
  reset(): void;
}

export function createContext(
  port: number,
  quiet: boolean,
  faults: FaultTable,
  appOrigins: readonly string[] = [],
  feedSize?: number,
  replyMessages?: number,
): DevContext {
  const startSec = Math.floor(Date.now() / 1000);
  const ctx: DevContext = {
    state: createSeededState({ port, startSec, feedSize, replyMessages }),
    port,
    startSec,
    quiet,
    faults,
    smsLimitLifts: new SendLimitLifts(),
    appOrigins,
    log(line) {
      if (!quiet) console.log(line);
    },
    reset() {
      ctx.state = createSeededState({ port: ctx.port, startSec, feedSize, replyMessages });
    },
  };
  return ctx;
}

/** The route pattern a request matched ("" when none did): paths as the router read them. */
export function routeOf(req: FastifyRequest): string {
  return req.routeOptions?.url ?? '';
}

function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name];
  return (Array.isArray(v) ? v[0] : (v ?? '')).trim();
}

/** The signed-in user of a request (from "Access-Token"), 0 for a guest. */
export function viewerOf(ctx: DevContext, req: FastifyRequest): number {
  const token = header(req, 'access-token');
  if (!token) return 0;
  return ctx.state.tokens.get(token) ?? 0;
}

export type WikiChoice = { kind: 'site' } | { kind: 'game'; game: GameRec } | { kind: 'unknown' };

/** The wiki named by the "game-id" / "game-alias" headers; a game id wins over an alias. */
export function wikiOf(ctx: DevContext, req: FastifyRequest): WikiChoice {
  const idText = header(req, 'game-id');
  const alias = header(req, 'game-alias');
  const games = ctx.state.games;
  if (/^\d+$/.test(idText) && parseInt(idText, 10) > 0) {
    const game = games.find((g) => g.id === parseInt(idText, 10));
    if (!game) return { kind: 'unknown' };
    return game.alias === 'www' ? { kind: 'site' } : { kind: 'game', game };
  }
  if (alias === '' || alias === 'www') return { kind: 'site' };
  if (!/^[A-Za-z0-9-]+$/.test(alias)) return { kind: 'unknown' };
  const game = games.find((g) => g.alias === alias);
  return game ? { kind: 'game', game } : { kind: 'unknown' };
}

/** Game id of a wiki choice: the site-wide community for "www". */
export function wikiGameId(ctx: DevContext, choice: WikiChoice): number {
  if (choice.kind === 'game') return choice.game.id;
  if (choice.kind === 'site') return ctx.state.games.find((g) => g.alias === 'www')?.id ?? 215;
  return -1;
}

export function body(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

export function query(req: FastifyRequest): Record<string, unknown> {
  const q = req.query;
  return q && typeof q === 'object' ? (q as Record<string, unknown>) : {};
}
