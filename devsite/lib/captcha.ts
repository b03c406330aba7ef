// Picture captchas: six random digits held for each caller (its "device-identifier"; an empty or
// missing one is one shared slot), the last one asked for only. A captcha answers one SMS request,
// right or wrong. The picture is found by the random key of its address, which holds no digit of
// the answer. Answers are never printed.
import { randomBytes, randomInt } from 'crypto';

/** Callers remembered at most; the oldest slot goes first. */
const MAX_SLOTS = 1000;
/** Longer identifiers are cut to this length before they name a slot. */
const MAX_DEVICE_LENGTH = 128;

interface Held {
  key: string;
  text: string;
}

export function deviceSlot(identifier: unknown): string {
  const text = typeof identifier === 'string' ? identifier.trim() : '';
  return text.slice(0, MAX_DEVICE_LENGTH);
}

export class CaptchaBook {
  private readonly bySlot = new Map<string, Held>();
  private readonly byKey = new Map<string, string>();

  /** Draws a new captcha for the slot (dropping its previous one); returns the picture key. */
  draw(slot: string): string {
    this.drop(slot);
    const key = randomBytes(12).toString('hex');
    const text = String(randomInt(0, 1000000)).padStart(6, '0');
    this.bySlot.set(slot, { key, text });
    this.byKey.set(key, text);
    if (this.bySlot.size > MAX_SLOTS) this.drop(this.bySlot.keys().next().value as string);
    return key;
  }

  /** The digits a picture key shows while its captcha is held. */
  pictureText(key: string): string | undefined {
    return this.byKey.get(key);
  }

  /** Uses up the slot's captcha: true only when the answer equals it. */
  answer(slot: string, answer: string): boolean {
    const held = this.bySlot.get(slot);
    if (!held) return false;
    this.drop(slot);
    return held.text === answer;
  }

  /** Tests: the digits the slot holds now, without using them. */
  peek(slot: string): string | undefined {
    return this.bySlot.get(slot)?.text;
  }

  private drop(slot: string): void {
    const held = this.bySlot.get(slot);
    if (!held) return;
    this.bySlot.delete(slot);
    this.byKey.delete(held.key);
  }
}
