// Forgets what the app's modules keep for a run, as a new start of the app does.
import { requestMemory } from '../http/request_memory';
import { registryMemory } from '../store/registry_memory';
import { localDataMemory } from '../utils/local_data_memory';
import { navMemory, settle } from '../utils/nav_memory';

/** The request client and its options are built again on the next request (after the hosts changed). */
export function resetRequestClient(): void {
  requestMemory.options = undefined;
  requestMemory.client = undefined;
}

/** The device identifier is looked up again. */
export function resetIdentifierForTests(): void {
  requestMemory.identifier = undefined;
}

/** Every store is forgotten: the next lookup of a class finds none registered. */
export function resetStores(): void {
  registryMemory.instances.clear();
  registryMemory.factories.clear();
}

/** The next read of a kept value goes to the store. */
export function clearLocalDataCache(): void {
  localDataMemory.cache.clear();
  localDataMemory.preloading = undefined;
}

/** Every open page is forgotten (its opener gets its result), and so is who waited on the navigator. */
export function resetNavForTests(): void {
  settle(new Set());
  navMemory.rootListeners = new Set();
  navMemory.readyWaiters = [];
}
