// Test scopes: browser tests run side by side against one dev site, each sending its own
// "x-dev-scope" header on every request (pages, frames, pictures, its own test calls). A switch a
// test sets (a fault, an upload rate) applies to its own scope only; a switch set without a scope
// applies to every caller.
import type { FastifyRequest } from 'fastify';

export const SCOPE_HEADER = 'x-dev-scope';

const MAX_SCOPE_LENGTH = 128;

/** The request's scope, "" when it sends none. */
export function scopeOf(req: FastifyRequest): string {
  const v = req.headers[SCOPE_HEADER];
  const text = (Array.isArray(v) ? v[0] : v) ?? '';
  return text.trim().slice(0, MAX_SCOPE_LENGTH);
}
