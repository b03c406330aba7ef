// SMS codes and the limits the real site puts on them: a code lives five minutes, answers one
// login and is void after five wrong tries; codes are sent once a minute per phone, ten an hour per
// phone and twenty an hour per device identifier. So a code can be guessed at most five times for
// each code the send limits let out. Times are the site's clock, in Unix seconds.

export const CODE_LIFETIME_SEC = 5 * 60;
export const WRONG_TRIES = 5;
export const PHONE_GAP_SEC = 60;
export const SENDS_PER_PHONE_HOUR = 10;
export const SENDS_PER_DEVICE_HOUR = 20;
const HOUR_SEC = 3600;

/** Codes and send counters held at most; beyond them stale ones are swept first. */
export const MAX_ENTRIES = 10_000;
/** Scopes with a lift setting of their own, at most; the oldest goes first. */
const MAX_SCOPES = 10_000;

interface HeldCode {
  code: string;
  sentAt: number;
  wrongTries: number;
}

export type CodeTry = 'ok' | 'none' | 'wrong' | 'void' | 'expired';

export class SmsCodeBook {
  private readonly held = new Map<string, HeldCode>();

  /** Holds a new code under the key, replacing the one it held. */
  put(key: string, code: string, now: number): void {
    this.held.delete(key);
    if (this.held.size >= MAX_ENTRIES) this.sweep(now);
    // Still full of live codes: the oldest goes, which only costs its owner a new code.
    if (this.held.size >= MAX_ENTRIES) this.held.delete(this.held.keys().next().value as string);
    this.held.set(key, { code, sentAt: now, wrongTries: 0 });
  }

  /** Tries a code: a right one is used up; the fifth wrong one makes the held code void. */
  attempt(key: string, code: string, now: number): CodeTry {
    const held = this.held.get(key);
    if (!held) return 'none';
    if (now - held.sentAt >= CODE_LIFETIME_SEC) return 'expired';
    if (held.wrongTries >= WRONG_TRIES) return 'void';
    if (held.code === code) {
      this.held.delete(key);
      return 'ok';
    }
    held.wrongTries++;
    return held.wrongTries >= WRONG_TRIES ? 'void' : 'wrong';
  }

  /** Tests: the code held under the key, whatever its state. */
  peek(key: string): string | undefined {
    return this.held.get(key)?.code;
  }

  private sweep(now: number): void {
    for (const [key, held] of this.held) if (now - held.sentAt >= CODE_LIFETIME_SEC) this.held.delete(key);
  }
}

export type SendRefusal = 'phoneHour' | 'phoneGap' | 'deviceHour' | 'full';

/** When codes were sent, per phone and per device identifier, over the last hour. */
export class SendLog {
  private readonly byPhone = new Map<string, number[]>();
  private readonly byDevice = new Map<string, number[]>();

  /** Why a code for this phone and device may not go now, or undefined when it may. */
  refusal(phone: string, device: string, now: number): SendRefusal | undefined {
    const phoneSends = recent(this.byPhone, phone, now);
    if (phoneSends.length >= SENDS_PER_PHONE_HOUR) return 'phoneHour';
    if (phoneSends.length > 0 && now - phoneSends[phoneSends.length - 1] < PHONE_GAP_SEC) return 'phoneGap';
    if (recent(this.byDevice, device, now).length >= SENDS_PER_DEVICE_HOUR) return 'deviceHour';
    // Forgetting a live counter would lift its limit: a full log refuses instead.
    if (!room(this.byPhone, phone, now) || !room(this.byDevice, device, now)) return 'full';
    return undefined;
  }

  record(phone: string, device: string, now: number): void {
    this.byPhone.set(phone, [...recent(this.byPhone, phone, now), now]);
    this.byDevice.set(device, [...recent(this.byDevice, device, now), now]);
  }
}

function recent(log: Map<string, number[]>, key: string, now: number): number[] {
  const times = (log.get(key) ?? []).filter((t) => now - t < HOUR_SEC);
  if (times.length === 0) log.delete(key);
  else log.set(key, times);
  return times;
}

function room(log: Map<string, number[]>, key: string, now: number): boolean {
  if (log.has(key) || log.size < MAX_ENTRIES) return true;
  for (const k of [...log.keys()]) recent(log, k, now);
  return log.size < MAX_ENTRIES;
}

/**
 * Where the send limits are lifted (a loopback switch for tests): per test scope, and for every
 * caller whose scope has no setting of its own. Kept apart from the seeded state: a reset of the
 * state leaves it as it is.
 */
export class SendLimitLifts {
  private everyone = false;
  private readonly byScope = new Map<string, boolean>();

  set(scope: string, lifted: boolean): void {
    if (!scope) {
      this.everyone = lifted;
      return;
    }
    this.byScope.delete(scope);
    this.byScope.set(scope, lifted);
    if (this.byScope.size > MAX_SCOPES) this.byScope.delete(this.byScope.keys().next().value as string);
  }

  isLifted(scope: string): boolean {
    return (scope ? this.byScope.get(scope) : undefined) ?? this.everyone;
  }
}

/**
 * The key a code is held under. A scope with lifted limits keeps codes of its own, so tests that
 * sign one phone in side by side never replace each other's code; everyone else shares the phone's.
 */
export function smsCodeKey(phone: string, scope: string, lifted: boolean): string {
  return scope && lifted ? `${scope}\n${phone}` : phone;
}
