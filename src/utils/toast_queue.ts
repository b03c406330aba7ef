// The toasts given, apart from the view that shows them: the request pipeline gives toasts from
// program start, before React and the styles are evaluated, and needs none of them to do so.
type ToastListener = (text: string) => void;

const listeners = new Set<ToastListener>();
const shown: string[] = [];
/** A toast given while no host was there (a request of program start failed), for the first host. */
let waiting: { text: string; at: number } | undefined;

export const TOAST_DURATION_MS = 2000;

/** Shows a short toast; returns at once. */
export function ToastShow(text: string): void {
  if (!text) return;
  shown.push(text);
  if (shown.length > 50) shown.shift();
  if (listeners.size === 0) waiting = { text, at: Date.now() };
  for (const l of [...listeners]) l(text);
}

/**
 * For the host: hears every later toast, and is told at once of one given before any host was
 * there, with what is left of its time; returns the unsubscription.
 */
export function hostToasts(show: (text: string, ms: number) => void): () => void {
  const listener: ToastListener = (t) => show(t, TOAST_DURATION_MS);
  listeners.add(listener);
  const left = waiting ? TOAST_DURATION_MS - (Date.now() - waiting.at) : 0;
  if (waiting && left > 0) show(waiting.text, left);
  waiting = undefined;
  return () => {
    listeners.delete(listener);
  };
}

/** Tests: the texts shown so far (and a way to forget them). */
export const toastLog = {
  all: (): readonly string[] => shown,
  last: (): string | undefined => shown[shown.length - 1],
  clear: (): void => {
    shown.length = 0;
    waiting = undefined;
  },
};
