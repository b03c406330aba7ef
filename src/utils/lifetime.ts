// A component's lifetime, for work that ends after it is gone (replies, timers, animations,
// messages from a web view): wrap the continuation once instead of checking a flag in each.
//
//   const life = useLifetime();
//   setTimeout(life.guard(() => run(script)), 500); // does nothing once the component is gone
import { useEffect, useState } from 'react';

export interface Lifetime {
  /** True from mounting until unmounting. */
  readonly alive: boolean;
  /** `fn`, made to do nothing (and return undefined) while the component is not mounted. */
  guard<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R | undefined;
}

/** A lifetime on its own; `useLifetime` ties one to a component. */
export function createLifetime(): Lifetime & { start(): void; end(): void } {
  let alive = true;
  return {
    get alive() {
      return alive;
    },
    guard:
      <A extends unknown[], R>(fn: (...args: A) => R) =>
      (...args: A): R | undefined =>
        alive ? fn(...args) : undefined,
    start: () => {
      alive = true;
    },
    end: () => {
      alive = false;
    },
  };
}

/** The calling component's lifetime; the same object for every render. */
export function useLifetime(): Lifetime {
  const [life] = useState(createLifetime);
  useEffect(() => {
    // Again after a remount of the same component (strict mode runs effects twice).
    life.start();
    return life.end;
  }, [life]);
  return life;
}
