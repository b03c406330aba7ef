// The registered stores, kept for the run: the built ones by class, and the factories of those
// not built yet.
import type { Store } from './store';

export type StoreClass<T extends Store> = abstract new (...args: any[]) => T;

export const registryMemory = {
  instances: new Map<StoreClass<Store>, Store>(),
  factories: new Map<StoreClass<Store>, () => Store>(),
};
