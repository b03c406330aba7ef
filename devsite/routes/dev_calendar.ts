// Loopback-only: moves the site's calendar to a moment. The activities are placed around it and
// the site's "now" runs on from it, so a browser with a set clock sees the same month and week.
import type { FastifyInstance } from 'fastify';
import { body, type DevContext } from '../context';
import { activitiesAround } from '../data/calendar_extra';
import { makeAddresses } from '../data/media';
import { SITE_GAME_ID } from '../data/seed';
import { fail, ok } from '../lib/envelope';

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
    s.now = () => at + Math.floor((Date.now() - setAt) / 1000);
    const games = s.games.filter((g) => g.id !== SITE_GAME_ID);
    s.activities = activitiesAround(makeAddresses({ port: ctx.port, startSec: at }), games, at);
    return ok({ at, activities: s.activities.length });
  });
}
