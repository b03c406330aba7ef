// The toasts given so far, oldest first: the jest setup records each text `ToastShow` is given.
import { toastMemory } from '../utils/toast_memory';

const shown: string[] = [];

export function recordToast(text: string): void {
  shown.push(text);
  if (shown.length > 50) shown.shift();
}

export const toastLog = {
  all: (): readonly string[] => shown,
  last: (): string | undefined => shown[shown.length - 1],
  /** Forgets the texts, and the toast kept for a host that never came. */
  clear: (): void => {
    shown.length = 0;
    toastMemory.waiting = undefined;
  },
};
