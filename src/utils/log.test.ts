import { createLogger, KnownSecrets } from './log';

function capture(secrets = new KnownSecrets()): { lines: string[]; log: ReturnType<typeof createLogger> } {
  const lines: string[] = [];
  return { lines, log: createLogger((...v) => lines.push(JSON.stringify(v)), true, secrets) };
}

/** What the logger prints for one value, with nothing registered or with `known` registered. */
function printed(value: unknown, known?: (s: KnownSecrets) => void): string {
  const secrets = new KnownSecrets();
  known?.(secrets);
  const { lines, log } = capture(secrets);
  log('params--------:', value);
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain('params--------:');
  return lines[0];
}

describe('devLog', () => {
  // 36 unbroken letters and digits, past the 24 the text pattern needs, so it is masked even
  // without a telling key.
  const token = 'b3f1c2d4e5f60718293a4b5c6d7e8f90a1b2';
  const phone = '13812345678';

  it.each<[string, unknown, string]>([
    // By shape, with nothing registered.
    ['a long token as a bare value', token, token],
    ['a token deep inside', { data: { user: { token } } }, token],
    ['a UUID token', 'token 0f8fad5b-d9cb-469f-a165-70867728950e ok', '0f8fad5b-d9cb-469f-a165-70867728950e'],
    ['a dotted token', 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJ1aWQiOjEwMDAxfQ.c2lnbmF0dXJlMDE', 'eyJ1aWQiOjEwMDAxfQ'],
    ['a 16-character token', 'token=a1b2c3d4e5f6a7b8 sent', 'a1b2c3d4e5f6a7b8'],
    ['a phone inside a text', `sms code sent to ${phone}`, '12345678'],
    ['a phone with the country code', 'to +8613812345678', '12345678'],
    ['a phone in groups', 'to 138 1234 5678', '1234 5678'],
    ['a phone with dashes', 'to 138-1234-5678', '1234-5678'],
    ['an SMS code in a text', '您的验证码 483920，五分钟内有效', '483920'],
    ['an SMS code after a colon', '验证码：483920', '483920'],
    ['an error message with a token', new Error(`bad token ${token}`), token],
    // By key: the name lower-cased without "-" and "_".
    ['"Access-Token"', { 'Access-Token': 'short1' }, 'short1'],
    ['"userToken"', { userToken: 'short1' }, 'short1'],
    ['"openid"', { openid: 'oQx9' }, 'oQx9'],
    ['"wx_openid"', { wx_openid: 'oQx9' }, 'oQx9'],
    ['"session"', { session: 'sess1' }, 'sess1'],
    ['"PHPSESSION"', { PHPSESSION: 'sess1' }, 'sess1'],
    ['"code"', { code: '7310' }, '7310'],
    ['"img_code"', { img_code: '7k2p' }, '7k2p'],
    ['"smsCode"', { smsCode: 7310 }, '7310'],
    ['"captcha"', { captcha: '7k2p' }, '7k2p'],
    ['"new_password"', { new_password: 'pw12' }, 'pw12'],
    ['"clientSecret"', { clientSecret: 's3' }, 's3'],
    ['"accessKey"', { accessKey: 'AK1' }, 'AK1'],
    ['"secret_key"', { secret_key: 'SK1' }, 'SK1'],
    ['"secretAccessKey"', { secretAccessKey: 'SK1' }, 'SK1'],
    ['"phone"', { phone: '13812345678' }, '5678'],
    // By value: wherever a registered value appears.
    ['the stored token', { note: 'token is 7c1e.9a' }, '7c1e.9a'],
    ['the signed-in phone in any grouping', 'to 1381-234-5678', '234-5678'],
    ['the SMS code in a text', 'typed 4839 twice', '4839'],
    ['the captcha text in a text', { note: 'captcha was Xk29, refused' }, 'Xk29'],
    ['the captcha text in another letter case', 'captcha XK29', 'XK29'],
    ['the SMS code as a number', { n: 4839 }, '4839'],
  ])('never prints %s', (_name, value, secret) => {
    const out = printed(value, (s) => {
      s.remember('token', '7c1e.9a');
      s.remember('phone', phone);
      s.remember('smsCode', '4839');
      s.remember('captcha', 'Xk29');
    });
    expect(out).not.toContain(secret);
  });

  it.each<[string, unknown, string]>([
    ['an alias and a page number', { alias: 'ba', page_no: 2 }, '"page_no":2'],
    [
      'an upload object key',
      { key: 'wiki2.0/qiniu_app_video/10001/2024_6_1_1717212345678_1234567.mp4' },
      '1717212345678',
    ],
    ['an object key under its own name', { objectKey: 'wiki2.0/app/1/a.jpg' }, 'wiki2.0/app/1/a.jpg'],
    ['a version code', ['oldV-----', 3, '----now----', 4], '"----now----",4'],
    ['a site address', 'http://ba.localhost:8790/1001.html', 'http://ba.localhost:8790/1001.html'],
    ['a file name', 'app_update_bg.png', 'app_update_bg.png'],
    ['a long word', 'setPageCollectionAuto', 'setPageCollectionAuto'],
    ['a millisecond time', 'shown at 1717212345678', '1717212345678'],
    ['a phone masked to its ends', '138****5678 ok', '138****5678'],
    ['a short registered value', 'a 12 b', 'a 12 b'],
  ])('keeps %s', (_name, value, kept) => {
    const out = printed(value, (s) => s.remember('captcha', '12'));
    expect(out).toContain(kept);
  });

  it('masks a phone found by its shape to its ends', () => {
    expect(printed(`to ${phone}`)).toContain('138****5678');
  });

  it('masks the newest value of each kind; an empty one changes nothing', () => {
    const secrets = new KnownSecrets();
    secrets.remember('token', 'first-tok');
    secrets.remember('token', 'second-tok');
    secrets.remember('token', '');
    const { lines, log } = capture(secrets);
    log('tokens:', 'first-tok second-tok');
    expect(lines[0]).toContain('first-tok');
    expect(lines[0]).not.toContain('second-tok');
  });

  it('prints nothing when disabled', () => {
    const lines: unknown[] = [];
    createLogger((...v) => lines.push(v), false)('tag:', 1);
    expect(lines).toEqual([]);
  });
});
