// The fault switch: per path (and, when given, per host), a delay, an HTTP status, an HTML body,
// a non-zero "code", malformed data or a dropped connection. A fault set with a test scope hits
// only requests of that scope.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { scopeOf } from './test_scope';

export interface Fault {
  path: string;
  /** Only requests to this host name (no port), e.g. "obs.localhost"; every host when absent. */
  host?: string;
  delayMs?: number;
  status?: number;
  html?: string;
  code?: number;
  msg?: string;
  malformed?: boolean;
  drop?: boolean;
  /** Only requests carrying this test scope; every request when absent. */
  scope?: string;
}

/**
 * lookup scans the values in insertion order and ignores the keys; a key only decides which entry
 * a later one replaces.
 */
export type FaultTable = Map<string, Fault>;

/**
 * Carries the mark from onRequest to onSend; being weak, it does not keep finished requests in
 * memory.
 */
const malformedRequests = new WeakSet<FastifyRequest>();

/** Checks the JSON of a fault request; an error text when it is not one. */
export function parseFault(input: unknown): Fault | string {
  if (!input || typeof input !== 'object') return 'fault must be an object';
  const o = input as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) return 'path must start with "/"';
  const f: Fault = { path: o.path };
  if (o.host !== undefined && o.host !== null) {
    if (typeof o.host !== 'string' || !/^[a-z0-9.-]+$/.test(o.host)) return 'host must be a host name without port';
    f.host = o.host;
  }
  // Three outcomes: undefined for absent or null, the number when valid, and a string holding the
  // error text, which the loop below tells apart by type.
  const int = (k: string, min: number, max: number): number | undefined | string => {
    if (o[k] === undefined || o[k] === null) return undefined;
    const v = o[k];
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max)
      return `${k} must be an integer in ${min}..${max}`;
    return v;
  };
  const delay = int('delayMs', 0, 120000);
  const status = int('status', 100, 599);
  const code = int('code', -999999, 999999);
  for (const v of [delay, status, code]) if (typeof v === 'string') return v;
  if (delay !== undefined) f.delayMs = delay as number;
  if (status !== undefined) f.status = status as number;
  if (code !== undefined) f.code = code as number;
  if (typeof o.html === 'string') f.html = o.html;
  if (typeof o.msg === 'string') f.msg = o.msg;
  if (o.malformed === true) f.malformed = true;
  if (o.drop === true) f.drop = true;
  return f;
}

/** Where a fault is kept: one per scope, path and host. */
export function faultKey(fault: Pick<Fault, 'path' | 'host' | 'scope'>): string {
  return `${fault.scope ?? ''}\n${fault.host ?? ''}${fault.path}`;
}

/** Drops the faults of one scope ("" drops the ones set without a scope). */
export function clearScope(table: FaultTable, scope: string): void {
  for (const [key, f] of table) if ((f.scope ?? '') === scope) table.delete(key);
}

function lookup(table: FaultTable, path: string, host: string, scope: string): Fault | undefined {
  // A scope's own fault wins over one set for every caller.
  const faults = [...table.values()]
    .filter((f) => (f.host === undefined || f.host === host) && (f.scope === undefined || f.scope === scope))
    .sort((a, b) => (b.scope === undefined ? 0 : 1) - (a.scope === undefined ? 0 : 1));
  return (
    faults.find((f) => f.path === path) ??
    faults.find((f) => f.path.endsWith('*') && path.startsWith(f.path.slice(0, -1)))
  );
}

/** Swaps every value for one of another JSON type, keeping arrays as arrays. */
export function breakTypes(value: unknown): unknown {
  // An empty array has no element to alter, so it becomes an object instead. Elsewhere {id: 7,
  // name: "abc"} turns into {id: "7", name: 3}.
  if (Array.isArray(value)) return value.length ? value.map(breakTypes) : {};
  if (value === null) return 'null';
  switch (typeof value) {
    case 'number':
      return String(value);
    case 'string':
      return value.length;
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object': {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = breakTypes(v);
      return out;
    }
    default:
      return value;
  }
}

export function installFaults(app: FastifyInstance, table: FaultTable): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || request.url.startsWith('/__dev/')) return;
    const fault = lookup(table, request.url.split('?')[0], request.hostname.split(':')[0], scopeOf(request));
    if (!fault) return;
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.html !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .type('text/html; charset=utf-8')
        .send(fault.html);
    }
    if (fault.status !== undefined) {
      return reply
        .code(fault.status)
        .send({ code: fault.code ?? fault.status, msg: fault.msg ?? `服务器开小差了(${fault.status})`, data: null });
    }
    if (fault.code !== undefined && fault.code !== 0) {
      return reply.code(200).send({ code: fault.code, msg: fault.msg ?? '操作失败', data: null });
    }
    if (fault.malformed) malformedRequests.add(request);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (!malformedRequests.has(request) || typeof payload !== 'string') return payload;
    try {
      const parsed = JSON.parse(payload) as Record<string, unknown>;
      if (!parsed || typeof parsed !== 'object' || !('data' in parsed)) return payload;
      return JSON.stringify({ ...parsed, data: breakTypes(parsed.data) });
    } catch {
      return payload;
    }
  });
}
