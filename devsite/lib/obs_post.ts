// The bucket's check of a browser-style form POST. The form authenticates itself: "policy", its
// HMAC-SHA1 in "signature" and the key id in "AccessKeyId" (or "accessKeyId"). Its fields come in
// any order with the file last; every other field must meet a condition of the policy, which must
// not have expired. An "Authorization" or date header is not needed, but one that is sent must
// agree with the form (the app sends both).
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

export interface ObsStored {
  ok: true;
  key: string;
  file: Buffer;
  /** "success_action_status" as sent ("" without one). */
  status: string;
  /** "success_action_redirect" as sent ("" without one). */
  redirect: string;
}

export interface ObsRefusal {
  ok: false;
  /** 400 for a form or file the bucket cannot take, 403 for one it may not. */
  httpStatus: 400 | 403;
  /** The service's error code. */
  code: string;
  reason: string;
}

export type ObsVerdict = ObsStored | ObsRefusal;

/** Fields that sign the form and need no condition (lower case: names are matched so). */
const SIGNING_FIELDS = new Set(['policy', 'signature', 'accesskeyid']);
const DATE_SKEW_MS = 15 * 60 * 1000;
const MAX_KEY_LENGTH = 1024;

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

const refuse = (httpStatus: 400 | 403, code: string, reason: string): ObsRefusal => ({
  ok: false,
  httpStatus,
  code,
  reason,
});

interface Policy {
  expires: number;
  /** Conditions on fields, by lower-case field name. */
  fields: { field: string; test: (value: string | undefined) => boolean }[];
  /** Inclusive bounds of the file's length. */
  lengths: [number, number][];
}

const isLength = (n: unknown): n is number => typeof n === 'number' && Number.isSafeInteger(n) && n >= 0;

function readPolicy(policyBase64: string): Policy | string {
  let policy: { expiration?: unknown; conditions?: unknown };
  try {
    policy = JSON.parse(Buffer.from(policyBase64, 'base64').toString('utf8'));
  } catch {
    return 'policy is no JSON';
  }
  if (!policy || typeof policy !== 'object') return 'policy is no object';
  // The app writes milliseconds, the service's own client whole seconds.
  const expires =
    typeof policy.expiration === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?Z$/.test(policy.expiration)
      ? Date.parse(policy.expiration)
      : NaN;
  if (Number.isNaN(expires)) return 'policy without a readable expiration';
  if (!Array.isArray(policy.conditions)) return 'policy without conditions';
  const out: Policy = { expires, fields: [], lengths: [] };
  for (const c of policy.conditions as unknown[]) {
    if (Array.isArray(c)) {
      const [op, a, b] = c as unknown[];
      if (op === 'content-length-range' && c.length === 3 && isLength(a) && isLength(b) && a <= b) {
        out.lengths.push([a, b]);
        continue;
      }
      if (c.length !== 3 || typeof a !== 'string' || !a.startsWith('$') || typeof b !== 'string') {
        return 'bad condition';
      }
      const field = a.slice(1).toLowerCase();
      if (op === 'eq') out.fields.push({ field, test: (v) => v === b });
      else if (op === 'starts-with') out.fields.push({ field, test: (v) => v !== undefined && v.startsWith(b) });
      else return `unknown condition ${String(op)}`;
    } else if (c && typeof c === 'object') {
      const entries = Object.entries(c as Record<string, unknown>);
      if (entries.length !== 1 || typeof entries[0][1] !== 'string') return 'bad condition';
      const [field, expected] = entries[0] as [string, string];
      out.fields.push({ field: field.toLowerCase(), test: (v) => v === expected });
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

/** A header the client sent, undefined when absent or empty; a repeated one reads as a wrong one. */
function header(headers: Record<string, string | string[] | undefined>, name: string): string | undefined {
  const v = headers[name];
  const value = Array.isArray(v) ? v.join(',') : v;
  return value === '' ? undefined : value;
}

export function checkObsPost(
  parts: FormPart[],
  headers: Record<string, string | string[] | undefined>,
  keys: ObsKeys,
  now = Date.now(),
): ObsVerdict {
  const file = parts[parts.length - 1];
  if (!file || file.name.toLowerCase() !== 'file' || file.filename === undefined) {
    return refuse(400, 'InvalidArgument', 'the file is not the last field');
  }
  const field = new Map<string, string>();
  for (const p of parts.slice(0, -1)) {
    const name = p.name.toLowerCase();
    if (field.has(name) || name === 'file') return refuse(400, 'InvalidArgument', `field ${name} twice`);
    field.set(name, p.data.toString('utf8'));
  }
  const text = (name: string) => field.get(name) ?? '';

  if (!same(text('accesskeyid'), keys.accessKeyId)) return refuse(403, 'InvalidAccessKeyId', 'unknown AccessKeyId');
  const policyBase64 = text('policy');
  const signature = obsSignature(policyBase64, keys.secretAccessKey);
  if (!same(text('signature'), signature)) return refuse(403, 'SignatureDoesNotMatch', 'signature does not match');
  const auth = header(headers, 'authorization');
  if (auth !== undefined && !same(auth, `OBS ${keys.accessKeyId}:${signature}`)) {
    return refuse(403, 'SignatureDoesNotMatch', 'Authorization does not match the form');
  }
  const dateText = header(headers, 'x-obs-date') ?? header(headers, 'date');
  if (dateText !== undefined && !(Math.abs(now - parseHttpDate(dateText)) <= DATE_SKEW_MS)) {
    return refuse(403, 'RequestTimeTooSkewed', 'request date unreadable or skewed');
  }

  const policy = readPolicy(policyBase64);
  if (typeof policy === 'string') return refuse(400, 'InvalidPolicyDocument', policy);
  if (!(policy.expires > now)) return refuse(403, 'AccessDenied', 'policy expired');
  // The bucket is the one addressed, whatever a field says.
  const values = new Map<string, string | undefined>([...field, ['bucket', keys.bucket]]);
  for (const c of policy.fields) {
    if (!c.test(values.get(c.field))) return refuse(403, 'AccessDenied', `condition on ${c.field} not met`);
  }
  for (const name of ['bucket', ...field.keys()]) {
    if (!SIGNING_FIELDS.has(name) && !policy.fields.some((c) => c.field === name)) {
      return refuse(403, 'AccessDenied', `policy does not cover ${name}`);
    }
  }
  for (const [min, max] of policy.lengths) {
    if (file.data.length > max) return refuse(400, 'EntityTooLarge', 'file over the policy length range');
    if (file.data.length < min) return refuse(400, 'EntityTooSmall', 'file under the policy length range');
  }
  const key = text('key');
  if (key === '' || key.length > MAX_KEY_LENGTH) return refuse(400, 'InvalidArgument', 'bad key');
  return {
    ok: true,
    key,
    file: file.data,
    status: text('success_action_status'),
    redirect: text('success_action_redirect'),
  };
}
