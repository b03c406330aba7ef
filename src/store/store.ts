// Stores: plain classes that notify after every change, found by class from anywhere.
import { useSyncExternalStore } from 'react';

import { registryMemory, type StoreClass } from './registry_memory';

export class Store {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** Tells every view built on this store to rebuild (also when nothing changed). */
  notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;
}

const { instances, factories } = registryMemory;

export const registry = {
  /** Registers a store; when its type is registered already, the existing one stays and is returned. */
  put<T extends Store>(store: T): T {
    const cls = store.constructor as StoreClass<T>;
    const existing = instances.get(cls);
    if (existing) return existing as T;
    // A lazy registration stays: it is built at this moment and the given instance is dropped.
    if (factories.has(cls)) return registry.find(cls);
    instances.set(cls, store);
    return store;
  },
  /** Registers a factory that builds the store on first `find`. */
  lazyPut<T extends Store>(cls: StoreClass<T>, factory: () => T): void {
    if (instances.has(cls) || factories.has(cls)) return;
    factories.set(cls, factory);
  },
  find<T extends Store>(cls: StoreClass<T>): T {
    const existing = instances.get(cls);
    if (existing) return existing as T;
    const factory = factories.get(cls);
    if (!factory) throw new Error(`store not registered: ${cls.name}`);
    factories.delete(cls);
    const built = factory();
    instances.set(cls, built);
    return built as T;
  },
  isRegistered<T extends Store>(cls: StoreClass<T>): boolean {
    return instances.has(cls) || factories.has(cls);
  },
};

/** The registered store of a class; registers a fresh one (built on this first lookup) when there is none. */
export function storeOf<T extends Store>(cls: new () => T, make: () => T): T {
  if (!registry.isRegistered(cls)) registry.lazyPut(cls, make);
  return registry.find(cls);
}

/**
 * The store of a class, re-rendering the caller on every notify. A type nobody registered yet is
 * registered here, built with its constructor, as a first lookup through its `to` would.
 */
export function useStore<T extends Store>(cls: new () => T): T {
  const store = storeOf(cls, () => new cls());
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  return store;
}
