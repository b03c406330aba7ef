// Helpers for tests: a quiet dev site on a free port, with its switches reached over HTTP like
// any other client. Importing this file starts nothing.
import { randomBytes } from 'crypto';
import dns from 'dns';
import http from 'http';
import type { Fault } from './lib/faults';
import { buildDevSite, type DevSite } from './server';

export const DEFAULT_TEST_PHONE = '13800000000';

export type FaultSpec = Omit<Fault, 'path'>;

export interface HttpReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  /** The decoded body, or undefined when it is not JSON. */
  json: any;
}

export interface CallOptions {
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
  /** Host header; "www.localhost:PORT" by default. */
  host?: string;
}

export interface TestDevSite extends DevSite {
  /** "http://www.localhost:PORT/" */
  apiBase: string;
  call(method: 'GET' | 'POST' | 'DELETE' | 'OPTIONS', path: string, opts?: CallOptions): Promise<HttpReply>;
  setFault(path: string, fault: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  /** The last SMS code sent to that phone (read from the loopback-only test endpoint). */
  smsCode(phone: string): Promise<string>;
  /** The captcha a caller holds now (its "device-identifier"; the empty slot by default). */
  captcha(device?: string): Promise<string>;
  /** Asks for a new captcha as that caller and returns its answer. */
  newCaptcha(device?: string): Promise<string>;
  /** Signs in through the real captcha, SMS and login endpoints, as a caller of its own identifier. */
  login(phone?: string): Promise<{ token: string; uid: number }>;
  /** Lifts the SMS send limits for every caller (`startDevSite` does unless asked for them), or puts them back. */
  liftSmsLimits(lifted: boolean): Promise<void>;
  /** Puts the seeded state back. */
  reset(): Promise<void>;
  /** Changes fields of the update information ("/v1/app/info"), e.g. {version_code: 99}. */
  setAppInfo(info: Record<string, string | number>): Promise<void>;
}

let lookupPatched = false;

/**
 * Lets Node resolve "*.localhost" (www.localhost, ba.localhost, img.localhost...) to 127.0.0.1,
 * as browsers do. Called by startDevSite; safe to call more than once.
 */
export function resolveLocalhostNames(): void {
  if (lookupPatched) return;
  lookupPatched = true;
  const original = dns.lookup;
  const patched = function (this: unknown, hostname: string, options: unknown, callback?: unknown) {
    const cb = (typeof options === 'function' ? options : callback) as (...args: unknown[]) => void;
    const opts = typeof options === 'object' && options !== null ? (options as { all?: boolean }) : {};
    if (typeof hostname === 'string' && hostname.toLowerCase().endsWith('.localhost') && typeof cb === 'function') {
      process.nextTick(() => (opts.all ? cb(null, [{ address: '127.0.0.1', family: 4 }]) : cb(null, '127.0.0.1', 4)));
      return;
    }
    return (original as (...args: unknown[]) => unknown).call(this, hostname, options, callback);
  };
  (dns as { lookup: unknown }).lookup = patched;
}

function httpCall(port: number, method: string, path: string, opts: CallOptions = {}): Promise<HttpReply> {
  const payload = opts.body === undefined ? undefined : Buffer.from(JSON.stringify(opts.body));
  const headers: Record<string, string | number> = {
    host: opts.host ?? `www.localhost:${port}`,
    ...(opts.headers ?? {}),
  };
  if (opts.token !== undefined) headers['Access-Token'] = opts.token;
  if (payload) {
    headers['Content-Type'] = 'application/json;charset=UTF-8';
    headers['Content-Length'] = payload.length;
  }
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
      });
    });
    req.on('error', reject);
    if (payload) req.write(payload);
    req.end();
  });
}

export interface TestDevSiteOptions {
  feedSize?: number;
  replyMessages?: number;
  /**
   * Keeps the SMS send limits on. Off by default: tests sign the same phones in many times a
   * minute, and the limits' own tests ask for them.
   */
  smsLimits?: boolean;
}

export async function startDevSite(opts: TestDevSiteOptions = {}): Promise<TestDevSite> {
  resolveLocalhostNames();
  const site = await buildDevSite({ port: 0, quiet: true, feedSize: opts.feedSize, replyMessages: opts.replyMessages });
  const call: TestDevSite['call'] = (method, path, opts) => httpCall(site.port, method, path, opts);
  const expectOk = (r: HttpReply, what: string) => {
    if (r.status !== 200 || r.json?.code !== 0) throw new Error(`${what} failed: ${r.status} ${r.text.slice(0, 200)}`);
    return r.json;
  };
  const smsCode = async (phone: string) =>
    expectOk(await call('GET', `/__dev/sms?phone=${encodeURIComponent(phone)}`), 'sms code').data.code as string;
  const captcha = async (device = '') =>
    expectOk(await call('GET', `/__dev/captcha?device=${encodeURIComponent(device)}`), 'captcha').data.code as string;
  const newCaptcha = async (device = '') => {
    const headers: Record<string, string> = device ? { 'device-identifier': device } : {};
    expectOk(await call('GET', '/v1/public/getCaptcha', { headers }), 'new captcha');
    return captcha(device);
  };
  const liftSmsLimits = async (lifted: boolean) => {
    expectOk(await call('POST', '/__dev/sms-limits', { body: { lifted } }), 'sms limits');
  };
  if (!opts.smsLimits) await liftSmsLimits(true);
  return {
    origin: site.origin,
    port: site.port,
    app: site.app,
    close: site.close,
    apiBase: `http://www.localhost:${site.port}/`,
    call,
    async setFault(path, fault) {
      expectOk(await call('POST', '/__dev/fault', { body: { ...fault, path } }), 'set fault');
    },
    async clearFaults() {
      expectOk(await call('DELETE', '/__dev/fault'), 'clear faults');
    },
    smsCode,
    captcha,
    newCaptcha,
    async login(phone = DEFAULT_TEST_PHONE) {
      // Its own captcha slot: a login running beside another caller takes nobody's captcha.
      const device = `jest-${randomBytes(6).toString('hex')}`;
      const imgCode = await newCaptcha(device);
      const headers = { 'device-identifier': device };
      expectOk(
        await call('POST', '/v1/public/sendSmsCode', { body: { phone, img_code: imgCode }, headers }),
        'send sms code',
      );
      const code = await smsCode(phone);
      const data = expectOk(await call('POST', '/v1/user/auth', { body: { phone, code } }), 'login').data;
      return { token: data.token as string, uid: data.user.uid as number };
    },
    liftSmsLimits,
    async reset() {
      expectOk(await call('POST', '/__dev/reset'), 'reset');
    },
    async setAppInfo(info) {
      expectOk(await call('POST', '/__dev/app-info', { body: info }), 'set app info');
    },
  };
}
