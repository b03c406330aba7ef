// The toasts given, apart from the view that shows them: the request pipeline gives toasts from
// program start, before React and the styles are evaluated, and needs none of them to do so.
import { type ToastListener, toastMemory } from './toast_memory';

const { listeners } = toastMemory;

export const TOAST_DURATION_MS = 2000;

/** Shows a short toast; returns at once. */
export function ToastShow(text: string): void {
  if (!text) return;
  if (listeners.size === 0) toastMemory.waiting = { text, at: Date.now() };
  for (const l of [...listeners]) l(text);
}

/**
 * For the host: hears every later toast, and is told at once of one given before any host was
 * there, with what is left of its time; returns the unsubscription.
 */
export function hostToasts(show: (text: string, ms: number) => void): () => void {
  const listener: ToastListener = (t) => show(t, TOAST_DURATION_MS);
  listeners.add(listener);
  const { waiting } = toastMemory;
  const left = waiting ? TOAST_DURATION_MS - (Date.now() - waiting.at) : 0;
  if (waiting && left > 0) show(waiting.text, left);
  toastMemory.waiting = undefined;
  return () => {
    listeners.delete(listener);
  };
}
