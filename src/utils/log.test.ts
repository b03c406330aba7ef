/*
 * Sends values through a logger with a capturing sink and searches the printed lines for secrets.
 * The sink serialises each call with JSON.stringify, so nested values become one searchable text.
 * Masking by key and by text pattern are both exercised.
 */
import { createLogger } from './log';

function capture(): { lines: string[]; log: ReturnType<typeof createLogger> } {
  const lines: string[] = [];
  return { lines, log: createLogger((...v) => lines.push(JSON.stringify(v)), true) };
}

describe('devLog', () => {
  // 36 unbroken letters and digits, past the 24 the text pattern needs, so it is masked even
  // without a telling key.
  const token = 'b3f1c2d4e5f60718293a4b5c6d7e8f90a1b2';
  const phone = '13812345678';

  it.each<[string, unknown]>([
    ['a token under its key', { 'Access-Token': token }],
    ['a token as a bare value', token],
    ['a token deep inside', { data: { user: { token } } }],
    ['a phone under its key', { phone }],
    ['a phone inside a text', `sms code sent to ${phone}`],
    ['an SMS code and a captcha', { code: '483920', img_code: 'x7k2p9' }],
    ['an error message with a token', new Error(`bad token ${token}`)],
  ])('never prints %s', (_name, value) => {
    const { lines, log } = capture();
    log('params--------:', '/v1/public/login', value);
    const out = lines.join('\n');
    expect(out).not.toContain(token);
    expect(out).not.toContain(phone);
    // Both codes are too short for the text patterns; their keys alone get them masked.
    expect(out).not.toContain('483920');
    expect(out).not.toContain('x7k2p9');
    expect(out).toContain('params--------:');
  });

  it('keeps what is no secret, and masks a phone to its ends', () => {
    const { lines, log } = capture();
    log('init-gameAlias:', 'ba', { page_no: 2 }, '138****5678 ok', `to ${phone}`);
    expect(lines[0]).toContain('"ba"');
    expect(lines[0]).toContain('"page_no":2');
    expect(lines[0]).toContain('138****5678');
  });

  it('prints nothing when disabled', () => {
    const lines: unknown[] = [];
    createLogger((...v) => lines.push(v), false)('tag:', 1);
    expect(lines).toEqual([]);
  });
});
