// The selected tab of a tab bar and the tab view it drives, shared by both.
import { useEffect, useState, useSyncExternalStore } from 'react';

export class TabController {
  readonly length: number;
  private current: number;
  private previous: number;
  private readonly listeners = new Set<() => void>();

  constructor(length: number, initialIndex = 0) {
    this.length = Math.max(0, Math.floor(length));
    this.current = this.clamp(initialIndex);
    this.previous = this.current;
  }

  get index(): number {
    return this.current;
  }

  get previousIndex(): number {
    return this.previous;
  }

  /** Selects a tab; listeners hear of every change. */
  animateTo(index: number): void {
    const next = this.clamp(index);
    if (next === this.current) return;
    this.previous = this.current;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  private clamp(index: number): number {
    if (this.length === 0 || !Number.isFinite(index)) return 0;
    return Math.min(this.length - 1, Math.max(0, Math.floor(index)));
  }
}

/** A controller that lives with the component; a new one (keeping the tab) when the number of tabs changes. */
export function useTabController(length: number, initialIndex = 0): TabController {
  const [controller, setController] = useState(() => new TabController(length, initialIndex));
  if (controller.length !== length) setController(new TabController(length, controller.index));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The selected index of a controller, re-rendering the caller on every change. */
export function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.index,
    () => controller.index,
  );
}
