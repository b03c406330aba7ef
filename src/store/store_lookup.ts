import { registry, type Store } from './store';

/** The registered store of a class; registers a fresh one (built on this first lookup) when there is none. */
export function storeOf<T extends Store>(cls: abstract new (...args: never[]) => T, make: () => T): T {
  if (!registry.isRegistered(cls)) registry.lazyPut(cls, make);
  return registry.find(cls);
}
