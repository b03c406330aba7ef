// The bucket's check of a browser-style form POST: the fields in the app's order with the file
// last, the site's access key, a policy that has not expired and whose conditions cover the
// bucket and every field, its HMAC-SHA1 signature in "signature" and in "Authorization", and a
// request date ("Date", or "x-obs-date", which browsers may send) within 15 minutes of now.
import { createHmac, timingSafeEqual } from 'crypto';
import type { FormPart } from './multipart';

/**
 * Decides whether a parsed form upload is accepted, giving back its key, file and wanted status,
 * or the first reason to refuse it. checkObsPost goes from the field layout to the credentials,
 * the request date and last the policy, which is decoded only once its signature has matched.
 * readConditions turns the policy's conditions into tests by field name; checkObsPost runs them
 * and then uses the same list to find fields that no condition names. Nothing is kept between
 * calls, and the clock can be passed in as now.
 */
export interface ObsKeys {
  bucket: string;
  accessKeyId: string;
  secretAccessKey: string;
}

/**
 * Check ok first: the key, file and status exist only on success. The file is the part's own
 * buffer, not a copy.
 */
export type ObsVerdict = { ok: true; key: string; file: Buffer; status: string } | { ok: false; reason: string };

/** The text fields, in the order they come, before the file part. */
export const OBS_FIELDS = ['key', 'success_action_status', 'AccessKeyId', 'policy', 'signature'] as const;
/** Fields the policy does not have to name. */
const UNCONDITIONED = new Set(['AccessKeyId', 'policy', 'signature']);
/**
 * Applies both ways, to dates in the past and in the future.
 */
const DATE_SKEW_MS = 15 * 60 * 1000;

/**
 * Signs the Base64 text as sent, not the decoded JSON, so encoding the same policy differently
 * changes the signature.
 */
export function obsSignature(policyBase64: string, secret: string): string {
  return createHmac('sha1', secret).update(policyBase64, 'utf8').digest('base64');
}

/**
 * timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
 */
function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The test gets undefined when the form has no such field, and both kinds of test then fail.
 */
type Condition = { field: string; test: (value: string | undefined) => boolean };

/**
 * Accepts ["eq", "$key", "a"], ["starts-with", "$key", "img/"] and {"bucket": "b"}. One bad entry
 * refuses the whole list, and the returned string is the reason.
 */
function readConditions(list: unknown): Condition[] | string {
  if (!Array.isArray(list) || list.length === 0) return 'policy without conditions';
  const out: Condition[] = [];
  for (const c of list) {
    if (Array.isArray(c)) {
      const [op, name, expected] = c as unknown[];
      if (typeof name !== 'string' || !name.startsWith('$') || typeof expected !== 'string') return 'bad condition';
      const field = name.slice(1);
      // Whole-value equality, while "starts-with" and an empty text accept whatever value is
      // present.
      if (op === 'eq') out.push({ field, test: (v) => v === expected });
      else if (op === 'starts-with') out.push({ field, test: (v) => v !== undefined && v.startsWith(expected) });
      else return `unknown condition ${String(op)}`;
    } else if (c && typeof c === 'object') {
      const entries = Object.entries(c as Record<string, unknown>);
      // One pair per object, since only the first entry is read below.
      if (entries.length !== 1 || typeof entries[0][1] !== 'string') return 'bad condition';
      const [field, expected] = entries[0] as [string, string];
      out.push({ field, test: (v) => v === expected });
    } else {
      return 'bad condition';
    }
  }
  return out;
}

/** The moment of an RFC 1123 date text ("Thu, 07 Mar 2024 08:26:40 GMT"), or NaN. */
export function parseHttpDate(text: string | undefined): number {
  // The shape is tested first because Date.parse also takes many other date forms.
  if (!text || !/^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/.test(text)) return NaN;
  return Date.parse(text);
}

export function checkObsPost(
  parts: FormPart[],
  headers: Record<string, string | string[] | undefined>,
  keys: ObsKeys,
  now = Date.now(),
): ObsVerdict {
  const names = parts.map((p) => p.name);
  const expected = [...OBS_FIELDS, 'file'];
  // Equal length and order rule out missing, extra and repeated fields, so the map built below
  // loses nothing.
  if (names.length !== expected.length || names.some((n, i) => n !== expected[i])) {
    return { ok: false, reason: `fields ${names.join(',')}` };
  }
  const file = parts[parts.length - 1];
  if (file.filename === undefined) return { ok: false, reason: 'the file part has no file name' };
  const field = new Map(parts.slice(0, -1).map((p) => [p.name, p.data.toString('utf8')]));
  const text = (name: string) => field.get(name) ?? '';

  if (!same(text('AccessKeyId'), keys.accessKeyId)) return { ok: false, reason: 'unknown AccessKeyId' };
  const policyBase64 = text('policy');
  const signature = obsSignature(policyBase64, keys.secretAccessKey);
  if (!same(text('signature'), signature)) return { ok: false, reason: 'signature does not match' };
  const auth = headers.authorization;
  // The header has to repeat the signature computed here, in the form "OBS id:signature".
  if (typeof auth !== 'string' || !same(auth, `OBS ${keys.accessKeyId}:${signature}`)) {
    return { ok: false, reason: 'Authorization does not match' };
  }
  // "x-obs-date" wins when both are present; a repeated header that arrives as an array counts as
  // missing.
  const dateText = headers['x-obs-date'] ?? headers.date;
  const date = parseHttpDate(typeof dateText === 'string' ? dateText : undefined);
  // Written as a negated <= because comparisons with NaN are false: a missing or unreadable date
  // is refused too. Exactly 15 minutes still passes.
  if (!(Math.abs(now - date) <= DATE_SKEW_MS)) return { ok: false, reason: 'request date missing or skewed' };

  let policy: { expiration?: unknown; conditions?: unknown };
  try {
    policy = JSON.parse(Buffer.from(policyBase64, 'base64').toString('utf8'));
  } catch {
    return { ok: false, reason: 'policy is no JSON' };
  }
  // Only UTC times ending in "Z" count; anything else becomes NaN and fails the next test, as does
  // an expiry equal to now.
  const expires =
    typeof policy.expiration === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?Z$/.test(policy.expiration)
      ? Date.parse(policy.expiration)
      : NaN;
  if (!(expires > now)) return { ok: false, reason: 'policy expired' };
  const conditions = readConditions(policy.conditions);
  if (typeof conditions === 'string') return { ok: false, reason: conditions };
  // The bucket is not a form field, so it is added here for conditions to test.
  const values = new Map<string, string | undefined>([...field, ['bucket', keys.bucket]]);
  for (const c of conditions) {
    if (!c.test(values.get(c.field))) return { ok: false, reason: `condition on ${c.field} not met` };
  }
  // The reverse check: a policy naming just bucket and key passes its own conditions but is
  // refused here for not covering success_action_status.
  for (const name of ['bucket', ...field.keys()]) {
    if (!UNCONDITIONED.has(name) && !conditions.some((c) => c.field === name)) {
      return { ok: false, reason: `policy does not cover ${name}` };
    }
  }
  const key = text('key');
  if (key === '' || key.length > 1024) return { ok: false, reason: 'bad key' };
  return { ok: true, key, file: file.data, status: text('success_action_status') };
}
