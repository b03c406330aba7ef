// The SMS countdown of the login page: 60 one-second ticks from the start, then "重新获取". One
// timer per page; a new start replaces the running one, and closing the page stops it.
import { useCallback, useEffect, useRef, useState } from 'react';

export const SEND_CODE_LABEL = '获取验证码';
export const COUNTDOWN_SECONDS = 60;

export interface SmsCountdown {
  /** The send-code pill's label. */
  label: string;
  /** True while seconds are left before a new code may be asked for. */
  isCounting: () => boolean;
  /** Starts (or restarts) the countdown at 60; the label changes with the first tick. */
  startTimer: () => void;
}

export function useSmsCountdown(): SmsCountdown {
  const [label, setLabel] = useState(SEND_CODE_LABEL);
  const counter = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useRef(false);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stop();
    };
  }, [stop]);

  // Rebuilds only while the page is on screen.
  const setSate = useCallback((next: string) => {
    if (mounted.current) setLabel(next);
  }, []);

  const startTimer = useCallback(() => {
    // An SMS reply that arrives after the page closed starts nothing.
    if (!mounted.current) return;
    stop();
    counter.current = COUNTDOWN_SECONDS;
    timer.current = setInterval(() => {
      if (counter.current >= 1) {
        counter.current--;
        setSate(`${counter.current}s后重新获取`);
      } else {
        stop();
        setSate('重新获取');
      }
    }, 1000);
  }, [setSate, stop]);

  const isCounting = useCallback(() => counter.current > 0, []);
  return { label, isCounting, startTimer };
}
