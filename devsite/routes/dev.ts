// Loopback-only switches for tests: faults, the last SMS code, the held captcha, the SMS send
// limits, a state reset, update info, messages for a test's own user.
import type { FastifyInstance } from 'fastify';
import { body, query, routeOf, type DevContext } from '../context';
import { DEMO_UID } from '../data/seed';
import { deviceSlot } from '../lib/captcha';
import { fail, ok, toInt, toText } from '../lib/envelope';
import { clearScope, faultKey, parseFault } from '../lib/faults';
import { isAppOrigin } from '../lib/origins';
import { scopeOf } from '../lib/test_scope';
import { findUser } from '../views';
import { smsCodeKeyOf } from './public';

/**
 * An IPv4 peer on a dual-stack socket shows up behind the "::ffff:" prefix, whose seven characters
 * are cut off before the test. A missing address counts as not loopback.
 */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.startsWith('::ffff:') ? address.slice(7) : address;
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

export function registerDev(app: FastifyInstance, ctx: DevContext): void {
  // Loopback peers only, and no page of a foreign origin in the same browser.
  app.addHook('onRequest', async (req, reply) => {
    if (!routeOf(req).startsWith('/__dev/')) return;
    const origin = req.headers.origin;
    if (
      !isLoopback(req.socket.remoteAddress) ||
      (origin !== undefined && !isAppOrigin(origin, ctx.port, ctx.appOrigins))
    ) {
      return reply.code(403).send(fail(403, 'forbidden'));
    }
  });

  app.post('/__dev/fault', async (req, reply) => {
    const fault = parseFault(req.body);
    if (typeof fault === 'string') return reply.code(400).send(fail(400, fault));
    const scope = scopeOf(req);
    if (scope) fault.scope = scope;
    ctx.faults.set(faultKey(fault), fault);
    return ok(fault);
  });

  // A caller with a scope clears its own faults; one without clears them all.
  app.delete('/__dev/fault', async (req) => {
    const scope = scopeOf(req);
    if (scope) clearScope(ctx.faults, scope);
    else ctx.faults.clear();
    return ok(null);
  });

  app.get('/__dev/sms', async (req) => {
    const phone = toText(query(req).phone).trim();
    const code = ctx.state.smsCodes.peek(smsCodeKeyOf(ctx, req, phone));
    return code ? ok({ phone, code }) : fail(404, 'no code for that phone');
  });

  // Tests that sign one phone in more than once a minute lift the send limits: with a scope for
  // that scope alone, without one for every caller whose scope has no setting of its own.
  app.post('/__dev/sms-limits', async (req, reply) => {
    const lifted = body(req).lifted;
    if (typeof lifted !== 'boolean') return reply.code(400).send(fail(400, '"lifted" must be true or false'));
    ctx.smsLimitLifts.set(scopeOf(req), lifted);
    return ok({ lifted });
  });

  // The captcha a caller holds now ("device" is its "device-identifier"; none is the empty slot).
  app.get('/__dev/captcha', async (req) => {
    const device = deviceSlot(query(req).device);
    const code = ctx.state.captchas.peek(device);
    return code ? ok({ device, code }) : fail(404, 'no captcha for that device');
  });

  // Tests run side by side, and reading messages marks them read: a test's own user gets a copy
  // of the demo user's messages, all unread, instead of using up the demo user's.
  app.post('/__dev/messages', async (req, reply) => {
    const s = ctx.state;
    const uid = toInt(body(req).uid, 0);
    if (uid === DEMO_UID || !findUser(s, uid)) {
      return reply.code(400).send(fail(400, 'uid must name a user other than the demo user'));
    }
    const demo = s.messages.filter((m) => m.uid === DEMO_UID);
    for (const m of demo) s.messages.push({ ...m, id: s.nextId.msg++, uid, read: false });
    return ok({ uid, messages: demo.length });
  });

  app.post('/__dev/reset', async () => {
    ctx.reset();
    return ok(null);
  });

  app.post('/__dev/app-info', async (req) => {
    const b = body(req);
    const info = ctx.state.appInfo;
    for (const key of Object.keys(info) as (keyof typeof info)[]) {
      const v = b[key];
      if (v === undefined) continue;
      if (typeof info[key] === 'number' && typeof v === 'number' && Number.isInteger(v))
        (info as unknown as Record<string, unknown>)[key] = v;
      if (typeof info[key] === 'string' && typeof v === 'string') (info as unknown as Record<string, unknown>)[key] = v;
    }
    return ok({ ...info });
  });
}
