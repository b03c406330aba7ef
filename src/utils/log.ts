// The one diagnostic printer: a tag ending in dashes or a colon, then values. It prints only in
// development builds (never under tests), and never prints tokens, codes, captcha texts or phone
// numbers: values under such keys and such texts anywhere are masked first.

export type LogSink = (...values: unknown[]) => void;

const SECRET_KEYS = new Set([
  'token',
  'access-token',
  'accesstoken',
  'access_token',
  'usertoken',
  'uptoken',
  'authorization',
  'code',
  'img_code',
  'captcha',
  'phone',
  'mobile',
  'password',
  'secret',
  'signature',
]);

const PHONE = /(?<!\d)(1\d{2})\d{4}(\d{4})(?!\d)/g;
/** Long unbroken letter-digit runs: tokens, keys, signatures. */
const TOKEN_LIKE = /[A-Za-z0-9]{24,}/g;
const MAX_DEPTH = 4;

function maskText(text: string): string {
  return text.replace(TOKEN_LIKE, '***').replace(PHONE, '$1****$2');
}

/** A copy of a value fit to print: secrets masked, nesting cut at a few levels. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value instanceof Error) return maskText(`${value.name}: ${value.message}`);
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_DEPTH) return Array.isArray(value) ? '[…]' : '{…}';
  if (Array.isArray(value)) return value.slice(0, 20).map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEYS.has(k.toLowerCase()) ? '***' : redact(v, depth + 1);
  }
  return out;
}

export function createLogger(sink: LogSink, enabled: boolean): (tag: string, ...values: unknown[]) => void {
  return (tag, ...values) => {
    if (!enabled) return;
    sink(maskText(tag), ...values.map((v) => redact(v)));
  };
}

const inDevBuild = typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';

/** Prints a tag and values in development builds only (secrets masked). */
export const devLog = createLogger((...values) => console.log(...values), inDevBuild);
