// The one diagnostic printer: a tag ending in dashes or a colon, then values. It prints only in
// development builds (never under tests), and never prints tokens, codes, captcha texts or phone
// numbers. They are masked three ways: under keys that name them, by their shape anywhere in a
// text, and by value: the places that learn the token, the phone and the codes tell the logger
// (`maskInLogs`), which cannot ask the stores itself.

export type LogSink = (...values: unknown[]) => void;

/** The values that are masked wherever they appear once they are known. */
export type SecretKind = 'token' | 'phone' | 'smsCode' | 'captcha';

// Keys are compared lower-cased without "-" and "_". Not every "key": upload object keys print.
const SECRET_KEY_ENDINGS = [
  'token',
  'openid',
  'session',
  'code',
  'captcha',
  'password',
  'secret',
  'accesskey',
  'secretkey',
];
const SECRET_KEYS = new Set(['authorization', 'phone', 'mobile', 'signature']);

function isSecretKey(key: string): boolean {
  const name = key.toLowerCase().replace(/[-_]/g, '');
  return SECRET_KEYS.has(name) || SECRET_KEY_ENDINGS.some((ending) => name.endsWith(ending));
}

/** Shorter values are too common in other texts to be told apart from them. */
const MIN_KNOWN_LENGTH = 4;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The values to mask by value: the newest of each kind. */
export class KnownSecrets {
  private readonly patterns = new Map<SecretKind, RegExp>();

  /** Masks `value` in every later print; an empty or unreadable value changes nothing. */
  remember(kind: SecretKind, value: unknown): void {
    if (typeof value !== 'string' && typeof value !== 'number') return;
    const text = String(value).trim();
    if (text.length < MIN_KNOWN_LENGTH) return;
    // A phone is found however its digits are grouped.
    const source = kind === 'phone' && /^\d+$/.test(text) ? text.split('').join('[\\s-]*') : escapeRegExp(text);
    this.patterns.set(kind, new RegExp(source, 'gi'));
  }

  mask(text: string): string {
    let out = text;
    for (const pattern of this.patterns.values()) out = out.replace(pattern, '***');
    return out;
  }
}

/** The logger's own list, filled by `maskInLogs`. */
const knownSecrets = new KnownSecrets();

/** Tells the logger a secret it is to mask wherever it appears from now on. */
export function maskInLogs(kind: SecretKind, value: unknown): void {
  knownSecrets.remember(kind, value);
}

/** Mainland mobile numbers, also with the country code or in groups of 3, 4 and 4. */
const PHONE = /(?<![\d+])(?:\+?86[\s-]?)?(1\d{2})[\s-]?\d{4}[\s-]?(\d{4})(?!\d)/g;
const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi;
/** Dotted tokens (signed tokens have two or three base64url parts). */
const DOTTED = /[A-Za-z0-9_-]{8,}(?:\.[A-Za-z0-9_-]{8,}){1,2}/g;
/** Unbroken letter-digit runs: long ones always, from 16 characters when they hold a digit. */
const TOKEN_LIKE = /[A-Za-z0-9]{16,}/g;
const CODE_IN_TEXT = /(验证码|校验码|短信码|sms code|verification code)([^\d]{0,4})\d{4,8}(?!\d)/gi;
const MAX_DEPTH = 4;

function maskShapes(text: string): string {
  return text
    .replace(UUID, '***')
    .replace(DOTTED, (run) => (/\d/.test(run) ? '***' : run))
    .replace(TOKEN_LIKE, (run) => (run.length >= 24 || /\d/.test(run) ? '***' : run))
    .replace(CODE_IN_TEXT, '$1$2***')
    .replace(PHONE, '$1****$2');
}

function maskText(text: string, known: KnownSecrets): string {
  return maskShapes(known.mask(text));
}

/** A copy of a value fit to print: secrets masked, nesting cut at a few levels. */
function redact(value: unknown, known: KnownSecrets, depth = 0): unknown {
  if (typeof value === 'string') return maskText(value, known);
  if (typeof value === 'number') {
    const masked = maskText(String(value), known);
    return masked === String(value) ? value : masked;
  }
  if (value instanceof Error) return maskText(`${value.name}: ${value.message}`, known);
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_DEPTH) return Array.isArray(value) ? '[…]' : '{…}';
  if (Array.isArray(value)) return value.slice(0, 20).map((v) => redact(v, known, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = isSecretKey(k) ? '***' : redact(v, known, depth + 1);
  }
  return out;
}

export function createLogger(
  sink: LogSink,
  enabled: boolean,
  known: KnownSecrets = knownSecrets,
): (tag: string, ...values: unknown[]) => void {
  return (tag, ...values) => {
    if (!enabled) return;
    sink(maskText(tag, known), ...values.map((v) => redact(v, known)));
  };
}

const inDevBuild = typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';

/** Prints a tag and values in development builds only (secrets masked). */
export const devLog = createLogger((...values) => console.log(...values), inDevBuild);
