import { registry, type Store } from './store';

/** The registered store of a class; registers a fresh one (built on this first lookup) when there is none. */
export function storeOf<T extends Store>(cls: new () => T, make: () => T): T {
  if (!registry.isRegistered(cls)) registry.lazyPut(cls, make);
  return registry.find(cls);
}
