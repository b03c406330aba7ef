// The SMS login's limits, on: how long a code lives, how often it may be tried, how often one may be
// asked for; the loopback switch that lifts the send limits for one scope or for every caller.
import { MAX_ENTRIES, SendLog } from './lib/sms_codes';
import { startDevSite, type TestDevSite } from './testing';

/**
 * One site serves the whole file, so the tests depend on the reset before each of them to start
 * without leftover codes and counters.
 */
let site: TestDevSite;

beforeAll(async () => {
  site = await startDevSite({ smsLimits: true });
});
afterAll(() => site.close());

/** The site's clock in Unix seconds; `advance` moves it on (the limits follow the site's "now"). */
let clock = 0;
beforeEach(async () => {
  await site.reset();
  // Starts again from real time; a value left by the previous test could lie far ahead.
  clock = Math.floor(Date.now() / 1000);
});
/**
 * The route takes an absolute time, so the steps are summed in `clock`: advancing 30 and then 31
 * puts the site 61 seconds after the start.
 */
async function advance(seconds: number): Promise<void> {
  clock += seconds;
  const r = await site.call('POST', '/__dev/calendar', { body: { at: clock } });
  expect(r.json.code).toBe(0);
}

interface Caller {
  device?: string;
  scope?: string;
}
/**
 * Leaves a header out altogether when its value is undefined, since a caller without an identifier
 * or scope is a case of its own in these tests.
 */
const headersOf = ({ device, scope }: Caller): Record<string, string> => ({
  ...(device === undefined ? {} : { 'device-identifier': device }),
  ...(scope === undefined ? {} : { 'x-dev-scope': scope }),
});

/** Asks for a code with the caller's right captcha; the reply's code and message. */
async function send(phone: string, caller: Caller = {}): Promise<{ code: number; msg: string }> {
  const headers = headersOf(caller);
  // Each attempt fetches a new captcha, because an attempt uses the old one up. A refusal seen
  // through this helper therefore comes from the send limits and not from the captcha.
  expect((await site.call('GET', '/v1/public/getCaptcha', { headers })).json.code).toBe(0);
  const imgCode = await site.captcha(caller.device);
  const r = await site.call('POST', '/v1/public/sendSmsCode', { body: { phone, img_code: imgCode }, headers });
  return { code: r.json.code, msg: r.json.msg };
}
async function auth(phone: string, code: string, caller: Caller = {}): Promise<{ code: number; msg: string }> {
  const r = await site.call('POST', '/v1/user/auth', { body: { phone, code }, headers: headersOf(caller) });
  return { code: r.json.code, msg: r.json.msg };
}
/**
 * The scope header matters here: a lifted scope holds its own code for the same phone.
 */
async function heldCode(phone: string, caller: Caller = {}): Promise<string> {
  const r = await site.call('GET', `/__dev/sms?phone=${phone}`, { headers: headersOf(caller) });
  return r.json.data.code;
}
/** Six digits other than these. */
const wrong = (digits: string, n = 1) => String((Number(digits) + n) % 1000000).padStart(6, '0');

/**
 * Replies are compared whole, so a changed message fails the tests just as a changed code does.
 */
const SENT = { code: 0, msg: '验证码已发送' };
const TOO_SOON = { code: 1008, msg: '发送过于频繁，请60秒后再试' };
const PHONE_HOUR = { code: 1009, msg: '该手机号发送次数过多，请1小时后再试' };
const DEVICE_HOUR = { code: 1010, msg: '该设备发送次数过多，请1小时后再试' };
const WRONG = { code: 1004, msg: '验证码错误' };
const VOID = { code: 1006, msg: '验证码错误次数过多，请重新获取' };
const EXPIRED = { code: 1007, msg: '验证码已过期，请重新获取' };

describe('a code', () => {
  // A code lives 300 seconds; the cases stay two seconds to either side of that border.
  it.each([
    ['a moment later', 1, 0],
    ['four minutes and 58 seconds later', 298, 0],
    ['five minutes and two seconds later', 302, EXPIRED.code],
  ])('tried %s: accepted unless expired', async (_when, seconds, code) => {
    const phone = '17100000001';
    expect(await send(phone)).toEqual(SENT);
    const digits = await heldCode(phone);
    await advance(seconds);
    const reply = await auth(phone, digits);
    expect(reply.code).toBe(code);
    if (code !== 0) expect(reply).toEqual(EXPIRED);
  });

  it('is used up by a successful login', async () => {
    const phone = '17100000002';
    await send(phone);
    const digits = await heldCode(phone);
    expect((await auth(phone, digits)).code).toBe(0);
    expect((await auth(phone, digits)).code).not.toBe(0);
  });

  // Shows the border of the try limit: after four wrong tries the right code still works, after
  // five it does not.
  it.each([
    [4, 0],
    [5, VOID.code],
  ])('after %d wrong tries: the right one gives %d', async (tries, code) => {
    const phone = '17100000003';
    await send(phone);
    const digits = await heldCode(phone);
    for (let i = 1; i <= tries; i++) {
      // The fifth wrong try already gets the "void" reply itself, not one more "wrong". Adding i
      // to the digits makes each guess different and never the right one.
      expect(await auth(phone, wrong(digits, i))).toEqual(i < 5 ? WRONG : VOID);
    }
    expect((await auth(phone, digits)).code).toBe(code);
  });

  it('gets five tries for each code the send limits allow, and no new code in between', async () => {
    const phone = '17100000004';
    // Twelve rounds of 61 seconds stay well within one hour, so none of the ten sends drops out of
    // the count. A new device each round keeps the device limit out of play.
    for (let round = 0; round < 12; round++) {
      expect(await send(phone, { device: `d${round}` })).toEqual(round < 10 ? SENT : PHONE_HOUR);
      // Once the code is void every try is refused as such, whatever it guesses.
      const digits = await heldCode(phone);
      const replies: number[] = [];
      for (let i = 1; i <= 6; i++) replies.push((await auth(phone, wrong(digits, i))).code);
      // In rounds 0 to 9 a fresh code gives four "wrong" and then two "void". In rounds 10 and 11
      // nothing was sent, so the old void code answers all six; it is still under five minutes old
      // and so not expired.
      const wrongTries = round < 10 ? 4 : 0;
      expect(replies).toEqual([...Array(wrongTries).fill(WRONG.code), ...Array(6 - wrongTries).fill(VOID.code)]);
      expect(await auth(phone, digits)).toEqual(VOID);
      // In round 9 the tenth code has just gone out, so both the minute and the hour limit apply.
      // The hour limit is the one reported.
      expect(await send(phone, { device: `e${round}` })).toEqual(round < 9 ? TOO_SOON : PHONE_HOUR);
      await advance(61);
    }
  });
});

describe('asking for codes', () => {
  it('one a minute per phone: a refused request does not count, another phone is not held up', async () => {
    const device = 'dev-a';
    expect(await send('17100000010', { device })).toEqual(SENT);
    await advance(30);
    expect(await send('17100000010', { device })).toEqual(TOO_SOON);
    expect(await send('17100000011', { device })).toEqual(SENT);
    await advance(31);
    // 61 seconds after the code that went out, but only 31 after the refused request. Had the
    // refusal counted, this would be too soon.
    expect(await send('17100000010', { device })).toEqual(SENT);
  });

  it('ten an hour per phone, from any device', async () => {
    const phone = '17100000020';
    for (let i = 0; i < 10; i++) {
      expect(await send(phone, { device: `p${i}` })).toEqual(SENT);
      await advance(61);
    }
    // The tenth code went out 61 seconds ago, so the minute limit is over and only the hour limit
    // can refuse.
    expect(await send(phone, { device: 'p10' })).toEqual(PHONE_HOUR);
    // The first of the ten leaves the hour: one more may go.
    await advance(3600 - 10 * 61 + 2);
    // The clock is now at 3602 seconds. The code sent at 0 has left the hour, the one sent at 61
    // has not, so nine still count and exactly one more fits.
    expect(await send(phone, { device: 'p11' })).toEqual(SENT);
  });

  it('twenty an hour per device, for any phones; callers without an identifier share one', async () => {
    for (const caller of [{ device: 'busy' }, {}]) {
      // Twenty different phones, one code each, so no phone limit interferes and the clock need
      // not move.
      for (let i = 0; i < 20; i++) expect(await send(`171000001${String(i).padStart(2, '0')}`, caller)).toEqual(SENT);
      expect(await send('17100000199', caller)).toEqual(DEVICE_HOUR);
      // The phone just refused is free from another device: the refusal was the device's and did
      // not count against the phone.
      expect(await send('17100000199', { device: 'calm' })).toEqual(SENT);
      // The second caller uses the same phones, which would still be inside their minute without
      // this.
      await site.reset();
    }
  });

  it('a wrong captcha is no code sent, and uses the captcha up', async () => {
    const phone = '17100000030';
    await site.call('GET', '/v1/public/getCaptcha');
    const digits = await site.captcha();
    const r = await site.call('POST', '/v1/public/sendSmsCode', { body: { phone, img_code: wrong(digits) } });
    expect(r.json.code).toBe(1003);
    // The right digits now fail as well, because the wrong attempt consumed the captcha.
    const again = await site.call('POST', '/v1/public/sendSmsCode', { body: { phone, img_code: digits } });
    expect(again.json.code).toBe(1003);
    // Goes through at once, so neither failed attempt started the phone's minute.
    expect(await send(phone)).toEqual(SENT);
  });

  it('a log full of live counters refuses a new phone or device rather than forget one', () => {
    const log = new SendLog();
    // Tests the log directly, with times in seconds passed in. This fills it with as many phones
    // and devices as it may hold, all at second 1000.
    for (let i = 0; i < MAX_ENTRIES; i++) log.record(`p${i}`, `d${i}`, 1000);
    expect(log.refusal('p-new', 'd0', 1000)).toBe('full');
    // Asked at 1100, when p0's own minute is over, so the refusal can only come from the new
    // device finding no room.
    expect(log.refusal('p0', 'd-new', 1100)).toBe('full');
    // A phone and device that already have counters need no new room, so a full log does not stop
    // them.
    expect(log.refusal('p0', 'd0', 1100)).toBeUndefined();
    // An hour later the old entries have run out and make room for new ones.
    expect(log.refusal('p-new', 'd-new', 1000 + 3600)).toBeUndefined();
  });

  it('"/__dev/reset" clears every counter', async () => {
    const phone = '17100000040';
    await send(phone);
    const digits = await heldCode(phone);
    for (let i = 1; i <= 5; i++) await auth(phone, wrong(digits, i));
    // Before the reset the phone is held up and its code is void, so the two checks after it show
    // that both the send counter and the tries are gone.
    expect(await send(phone)).toEqual(TOO_SOON);
    await site.reset();
    expect(await send(phone)).toEqual(SENT);
    expect((await auth(phone, await heldCode(phone))).code).toBe(0);
  });
});

describe('the lift switch', () => {
  // Without a scope no scope header is sent, and the call sets the switch for everyone instead of
  // for one scope.
  const lift = async (lifted: boolean, scope?: string) => {
    const r = await site.call('POST', '/__dev/sms-limits', { body: { lifted }, headers: headersOf({ scope }) });
    expect(r.json.code).toBe(0);
  };
  // The switch outlives a reset, so the reset before each test would not undo it. Both settings
  // have to be put back here.
  afterEach(async () => {
    await lift(false, 'lifted');
    await lift(false);
  });

  it('lifts the send limits for its own scope only, counts none of its codes, and outlives a reset', async () => {
    const phone = '17100000050';
    await lift(true, 'lifted');
    await site.reset();
    // Twelve in a row would break both the minute and the ten-an-hour limit if the scope were not
    // lifted.
    for (let i = 0; i < 12; i++) expect(await send(phone, { scope: 'lifted' })).toEqual(SENT);
    // Accepted right after those twelve, which shows that they were not counted against the phone.
    expect(await send(phone, { scope: 'other' })).toEqual(SENT);
    expect(await send(phone, { scope: 'other' })).toEqual(TOO_SOON);
    // Scopes that are not lifted share the phone's counter: the code sent by "other" holds up a
    // caller without a scope too.
    expect(await send(phone)).toEqual(TOO_SOON);
    // A lifted scope still meets expiry and the wrong tries.
    const digits = await heldCode(phone, { scope: 'lifted' });
    for (let i = 1; i <= 5; i++) await auth(phone, wrong(digits, i), { scope: 'lifted' });
    expect(await auth(phone, digits, { scope: 'lifted' })).toEqual(VOID);
  });

  it('keeps the codes of a lifted scope its own: side-by-side sign-ins of one phone replace none', async () => {
    const phone = '17100000060';
    await lift(true, 'lifted');
    expect(await send(phone)).toEqual(SENT);
    const mine = await heldCode(phone);
    expect(await send(phone, { scope: 'lifted' })).toEqual(SENT);
    const theirs = await heldCode(phone, { scope: 'lifted' });
    expect((await auth(phone, theirs, { scope: 'lifted' })).code).toBe(0);
    // The second send came later for the same phone, and its code has been used by now. The first
    // code still works only because the two are held apart.
    expect((await auth(phone, mine)).code).toBe(0);
  });

  it('without a scope lifts them for every caller that has no setting of its own', async () => {
    const phone = '17100000070';
    // An explicit "off" is a setting of its own, and it takes precedence over the general lift on
    // the next line.
    await lift(false, 'lifted');
    await lift(true);
    for (let i = 0; i < 3; i++) expect(await send(phone, { scope: 'any' })).toEqual(SENT);
    expect(await send(phone, { scope: 'lifted' })).toEqual(SENT);
    // The first send of this scope passed because the three lifted ones did not count; the second
    // meets the normal minute limit.
    expect(await send(phone, { scope: 'lifted' })).toEqual(TOO_SOON);
  });

  // Only a real boolean is accepted: a missing value, a string and the number 1 are each refused
  // with HTTP status 400.
  it.each([[{}], [{ lifted: 'yes' }], [{ lifted: 1 }]])('refuses %j', async (body) => {
    expect((await site.call('POST', '/__dev/sms-limits', { body })).status).toBe(400);
  });
});
