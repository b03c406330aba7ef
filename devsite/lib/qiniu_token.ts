// Upload tokens in the video service's form: ACCESS_KEY ":" sign ":" policy, where policy is
// the URL-safe Base64 of a JSON put policy and sign the URL-safe Base64 of its HMAC-SHA1 under
// the secret key. The site issues one per signed-in user, scoped to that user's key prefix.
import { createHmac, timingSafeEqual } from 'crypto';

export const QINIU_BUCKET = 'vorlane-dev-video';
const ACCESS_KEY = 'vorlane-devsite-video-access-key';
// The dev site's own key; it signs tokens that only this site reads.
const SECRET_KEY = 'vorlane-devsite-video-secret-key';
export const TOKEN_TTL_SECONDS = 3600;

/** The key prefix a user's videos go under. */
export function videoPrefix(uid: number): string {
  return `wiki2.0/qiniu_app_video/${uid}/`;
}

export function urlSafeBase64(data: Buffer | string): string {
  return Buffer.from(data).toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
}

export function fromUrlSafeBase64(text: string): Buffer {
  return Buffer.from(text.replace(/-/g, '+').replace(/_/g, '/'), 'base64');
}

function sign(encodedPolicy: string): string {
  return urlSafeBase64(createHmac('sha1', SECRET_KEY).update(encodedPolicy).digest());
}

export function issueVideoToken(uid: number, nowSec = Math.floor(Date.now() / 1000)): string {
  const policy = urlSafeBase64(
    JSON.stringify({
      scope: `${QINIU_BUCKET}:${videoPrefix(uid)}`,
      isPrefixalScope: 1,
      deadline: nowSec + TOKEN_TTL_SECONDS,
    }),
  );
  return `${ACCESS_KEY}:${sign(policy)}:${policy}`;
}

/** A token that allows the write names its scope: the one user it was issued to. */
export type TokenVerdict = { ok: true; scope: string } | { ok: false; status: number; error: string };

/** Whether `token` lets `key` be written into `bucket` now. */
export function checkVideoToken(
  token: string | undefined,
  bucket: string,
  key: string,
  nowSec = Math.floor(Date.now() / 1000),
): TokenVerdict {
  const bad: TokenVerdict = { ok: false, status: 401, error: 'bad token' };
  const pieces = (token ?? '').split(':');
  if (pieces.length !== 3 || pieces[0] !== ACCESS_KEY) return bad;
  const expected = Buffer.from(sign(pieces[2]));
  const given = Buffer.from(pieces[1]);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return bad;
  let policy: { scope?: unknown; isPrefixalScope?: unknown; deadline?: unknown };
  try {
    policy = JSON.parse(fromUrlSafeBase64(pieces[2]).toString('utf8'));
  } catch {
    return bad;
  }
  if (typeof policy.deadline !== 'number' || policy.deadline < nowSec) {
    return { ok: false, status: 401, error: 'token out of date' };
  }
  if (typeof policy.scope !== 'string') return bad;
  const colon = policy.scope.indexOf(':');
  const scopeBucket = colon < 0 ? policy.scope : policy.scope.slice(0, colon);
  const scopeKey = colon < 0 ? '' : policy.scope.slice(colon + 1);
  if (scopeBucket !== bucket) return { ok: false, status: 403, error: 'bucket does not match the token' };
  const fits = policy.isPrefixalScope === 1 ? key.startsWith(scopeKey) : scopeKey === '' || key === scopeKey;
  if (!fits || key === '') return { ok: false, status: 403, error: "key doesn't match with scope" };
  return { ok: true, scope: policy.scope };
}
