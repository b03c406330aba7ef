// Browser: Escape pressed anywhere in the app, except where the key belongs to something else:
// a text field (Escape there is the field's own, and an input method cancels its composition
// with it) and a modal of react-native-web (it closes itself on the key).
import type { EscapeKey } from './escape_key.types';

/** Key code browsers give a key that an input method is handling. */
const IME_KEY_CODE = 229;

function isTextField(el: Element | null): boolean {
  if (!(el instanceof HTMLElement)) return false;
  if (el.isContentEditable || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) return true;
  return el instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'reset', 'submit'].includes(el.type);
}

function modalOpen(): boolean {
  return document.querySelector('[aria-modal="true"][role="dialog"]') !== null;
}

export const escapeKey: EscapeKey = {
  listen(onEscape) {
    if (typeof window === 'undefined') return () => undefined;
    const onKey = (e: KeyboardEvent): void => {
      if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing || e.keyCode === IME_KEY_CODE) return;
      if (isTextField(document.activeElement) || modalOpen()) return;
      onEscape();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  },
  takeFromFrames() {
    if (typeof document === 'undefined') return;
    const el = document.activeElement;
    if (el instanceof HTMLIFrameElement) el.blur();
  },
};
