// Loopback-only: moves the site's calendar to a moment. The activities are placed around it and
// the site's "now" runs on from it, so a browser with a set clock sees the same month and week.
// Set by a test scope, it is that scope's calendar only.
import type { FastifyInstance } from 'fastify';
import { body, type DevContext } from '../context';
import { activitiesAround } from '../data/calendar_extra';
import { makeAddresses } from '../data/media';
import { SITE_GAME_ID } from '../data/seed';
import { fail, ok } from '../lib/envelope';
import { scopeOf } from '../lib/test_scope';

/** Latest moment accepted (2100-01-01): beyond it the dates of the data set stop making sense. */
const MAX_AT = 4102444800;

export function registerDevCalendar(app: FastifyInstance, ctx: DevContext): void {
  app.post('/__dev/calendar', async (req, reply) => {
    const at = body(req).at;
    if (typeof at !== 'number' || !Number.isInteger(at) || at <= 0 || at > MAX_AT) {
      return reply.code(400).send(fail(400, '"at" must be Unix seconds'));
    }
    const s = ctx.state;
    const setAt = Date.now();
    const now = () => at + Math.floor((Date.now() - setAt) / 1000);
    const games = s.games.filter((g) => g.id !== SITE_GAME_ID);
    const activities = activitiesAround(makeAddresses({ port: ctx.port, startSec: at }), games, at);
    // A test scope moves only its own calendar; the site's clock for everything else runs on.
    const scope = scopeOf(req);
    if (scope) {
      s.calendars.set(scope, { now, activities });
    } else {
      s.now = now;
      s.activities = activities;
    }
    return ok({ at, activities: activities.length });
  });
}
