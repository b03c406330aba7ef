// Sign-in endpoints: picture captcha, SMS code, phone login, WeChat / QQ / Apple logins, and the
// video upload token.
import { randomInt } from 'crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { body, viewerOf, type DevContext } from '../context';
import { deviceSlot } from '../lib/captcha';
import { fail, ok, toText } from '../lib/envelope';
import { renderCaptcha } from '../lib/pictures';
import { issueVideoToken } from '../lib/qiniu_token';
import { issueLogin, maskPhone, userForLogin } from '../lib/session';
import { smsCodeKey, type CodeTry, type SendRefusal } from '../lib/sms_codes';
import { scopeOf } from '../lib/test_scope';

/**
 * Eleven digits starting with 1, with no spaces or country code inside; the routes trim the input
 * before testing it.
 */
export const PHONE_PATTERN = /^1[0-9]{10}$/;

/**
 * The fixed values the WeChat, QQ and Apple logins below accept in place of a real provider's
 * answer.
 */
export const DEV_CREDENTIALS = {
  wechatCode: 'dev-wechat-code',
  qqToken: 'dev-qq-token',
  qqOpenid: 'dev-qq-openid',
  appleToken: 'dev-apple-token',
} as const;

/** The captcha slot of a request: its "device-identifier" (empty or missing is one slot). */
export function captchaSlotOf(req: FastifyRequest): string {
  // Node's header type allows an array, in which case the first value counts. Drawing and
  // answering a captcha both go through here, so they meet in the same slot.
  const v = req.headers['device-identifier'];
  return deviceSlot(Array.isArray(v) ? v[0] : v);
}

/** The key the request's SMS code for that phone is held under (see `smsCodeKey`). */
export function smsCodeKeyOf(ctx: DevContext, req: FastifyRequest, phone: string): string {
  // The key depends on the scope and on whether its send limits are lifted. Sending, signing in
  // and the dev route that reads codes must all build it here, or they would look under different
  // keys.
  const scope = scopeOf(req);
  return smsCodeKey(phone, scope, ctx.smsLimitLifts.isLifted(scope));
}

/**
 * The Record type requires an entry for each refusal, so adding a new reason does not compile
 * until it has a code and a message here.
 */
const SEND_REFUSED: Record<SendRefusal, [number, string]> = {
  phoneHour: [1009, '该手机号发送次数过多，请1小时后再试'],
  phoneGap: [1008, '发送过于频繁，请60秒后再试'],
  deviceHour: [1010, '该设备发送次数过多，请1小时后再试'],
  full: [1011, '发送失败，请稍后再试'],
};

/**
 * A code that was never sent and a wrong one share the number 1004 and differ only in the text.
 */
const LOGIN_REFUSED: Record<Exclude<CodeTry, 'ok'>, [number, string]> = {
  none: [1004, '验证码错误或已过期'],
  wrong: [1004, '验证码错误'],
  void: [1006, '验证码错误次数过多，请重新获取'],
  expired: [1007, '验证码已过期，请重新获取'],
};

export function registerPublic(app: FastifyInstance, ctx: DevContext): void {
  app.get('/v1/public/getCaptcha', async (req) => {
    // Drawing gives a key for the picture's address, while the answer is later checked by the
    // caller's slot, not by this key.
    const key = ctx.state.captchas.draw(captchaSlotOf(req));
    return ok({ image_url: `/v1/public/captcha/${key}.png` });
  });

  // The picture view sends no identifier: the key alone finds the captcha.
  app.get<{ Params: { key: string } }>('/v1/public/captcha/:key', async (req, reply) => {
    const key = req.params.key.replace(/\.png$/, '');
    // Only 1 to 32 lowercase hex digits reach the lookup; any other key gets the same 404 as an
    // unknown one.
    const text = /^[0-9a-f]{1,32}$/.test(key) ? ctx.state.captchas.pictureText(key) : undefined;
    if (text === undefined) return reply.code(404).send(fail(404, '验证码不存在'));
    return reply.type('image/png').header('cache-control', 'no-store').send(renderCaptcha(text));
  });

  app.post('/v1/public/sendSmsCode', async (req) => {
    const b = body(req);
    const phone = toText(b.phone).trim();
    const imgCode = toText(b.img_code).trim();
    // Every request uses the caller's captcha up, right or wrong.
    const passed = ctx.state.captchas.answer(captchaSlotOf(req), imgCode);
    if (!PHONE_PATTERN.test(phone)) return fail(1001, '请输入正确的手机号');
    // A code of the wrong length gets its own message, so this test has to come before the general
    // mismatch.
    if (imgCode.length !== 6) return fail(1002, '请输入完整的图形验证码');
    if (!passed) return fail(1003, '图形验证码错误');
    const s = ctx.state;
    const now = s.now();
    // Only codes that went out count; a lifted scope's count nowhere.
    if (!ctx.smsLimitLifts.isLifted(scopeOf(req))) {
      const device = captchaSlotOf(req);
      // The limits are asked first and the send is recorded only when they allow it, so refused
      // attempts do not prolong the wait.
      const refusal = s.smsSends.refusal(phone, device, now);
      if (refusal) return fail(...SEND_REFUSED[refusal]);
      s.smsSends.record(phone, device, now);
    }
    // The upper bound is exclusive, so the number runs from 0 to 999999, and padding keeps six
    // digits: 4271 becomes "004271".
    const code = String(randomInt(0, 1000000)).padStart(6, '0');
    s.smsCodes.put(smsCodeKeyOf(ctx, req, phone), code, now);
    ctx.log(`[devsite] sms code for ${maskPhone(phone)}: ${code}`);
    return ok(null, '验证码已发送');
  });

  app.post('/v1/user/auth', async (req) => {
    const b = body(req);
    const phone = toText(b.phone).trim();
    const code = toText(b.code).trim();
    if (!PHONE_PATTERN.test(phone)) return fail(1001, '请输入正确的手机号');
    // The attempt reports one of five outcomes, and all but "ok" map to an entry of LOGIN_REFUSED.
    // The time passed in is the site's clock, the same one the code was stored with.
    const tried = ctx.state.smsCodes.attempt(smsCodeKeyOf(ctx, req, phone), code, ctx.state.now());
    if (tried !== 'ok') return fail(...LOGIN_REFUSED[tried]);
    // The name offered for the account ends in the phone's last four digits, so a phone ending in
    // 1234 gives 玩家1234.
    const user = userForLogin(ctx, phone, `玩家${phone.slice(-4)}`);
    return ok(issueLogin(ctx, user.uid), '登录成功');
  });

  // Registers one provider login. The account key is a constant for each route, so all accepted
  // logins through one provider ask for the same account.
  const outside = (path: string, accept: (b: Record<string, unknown>) => boolean, key: string, name: string) =>
    app.post(path, async (req) => {
      const b = body(req);
      if (!accept(b)) return fail(1005, '授权失败，请重试');
      const user = userForLogin(ctx, key, name);
      return ok(issueLogin(ctx, user.uid), '登录成功');
    });
  outside('/v1/user/wechatLogin', (b) => b.code === DEV_CREDENTIALS.wechatCode, 'wechat:dev', '微信玩家');
  // The openid may be left out, but one that is sent has to match.
  outside(
    '/v1/user/qqLogin',
    (b) => b.code === DEV_CREDENTIALS.qqToken && (b.openid === undefined || b.openid === DEV_CREDENTIALS.qqOpenid),
    'qq:dev',
    'QQ玩家',
  );
  outside('/v1/user/appleLogin', (b) => b.code === DEV_CREDENTIALS.appleToken, 'apple:dev', 'Apple用户');

  // A token for the caller's own key prefix only.
  app.get('/v1/protected/qiniu/getToken', async (req) => ok(issueVideoToken(viewerOf(ctx, req))));
}
