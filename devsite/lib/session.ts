// Logins: tokens, and the users that phone numbers or outside credentials stand for.
import { randomBytes } from 'crypto';
import type { DevContext } from '../context';
import type { UserRec } from '../state';
import { findUser, userJson } from '../views';

/** Finds the user of a login key (a phone number or an outside account), creating one when new. */
export function userForLogin(ctx: DevContext, key: string, name: string): UserRec {
  const s = ctx.state;
  const known = s.users.find((u) => u.phone === key);
  if (known) return known;
  const uid = s.nextId.user++;
  const user: UserRec = {
    uid,
    username: name,
    avatar: `http://img.localhost:${ctx.port}/dev/avatar/u${uid}.png`,
    description: '',
    roleId: 0,
    customTag: null,
    phone: key,
    wornTagIds: [],
  };
  s.users.push(user);
  s.tagDefs.forEach((d, i) => {
    s.userTags.push({
      id: 9000 + uid * 10 + i,
      uid,
      tagId: d.tagId,
      isLock: i === 0 ? 1 : 0,
      num: i === 0 ? d.totalNum : 0,
      expire: 0,
      sort: i,
    });
  });
  return user;
}

/** The "data" of a login reply: a fresh token and the user. */
export function issueLogin(ctx: DevContext, uid: number): { token: string; user: Record<string, unknown> } {
  const token = randomBytes(18).toString('hex');
  ctx.state.tokens.set(token, uid);
  return loginData(ctx, token, uid);
}

export function loginData(
  ctx: DevContext,
  token: string,
  uid: number,
): { token: string; user: Record<string, unknown> } {
  return { token, user: userJson(ctx.state, findUser(ctx.state, uid), uid) };
}

export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****';
}
