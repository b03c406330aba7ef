// What the toast keeps for the run: the hosts on screen, and a toast given while none was there
// (a request of program start failed), kept for the first host.
export type ToastListener = (text: string) => void;

export const toastMemory: {
  readonly listeners: Set<ToastListener>;
  waiting: { text: string; at: number } | undefined;
} = { listeners: new Set(), waiting: undefined };
