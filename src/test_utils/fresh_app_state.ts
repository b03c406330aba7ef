// Gives every test a fresh device and fresh stores: empty preferences, no token, no toasts,
// no faults on the dev site, and no counter timer left running afterwards.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loginSession } from '../store/login_session';
import { StoreRedPoint } from '../store/store_red_point';
import { PrefKey } from '../utils/global_field';
import { secureStorage } from '../utils/secure_storage';
import type { TestDevSite } from '../../devsite/testing';
import { clearLocalDataCache, resetStores } from './run_memory';
import { toastLog } from './toast_log';

export const settle = (ms = 30): Promise<void> => new Promise((r) => setTimeout(r, ms));

export function freshAppState(dev: { readonly site: TestDevSite }, { resetSite = false } = {}): void {
  beforeEach(async () => {
    resetStores();
    loginSession.signOut();
    await AsyncStorage.clear();
    await secureStorage.removeItem(PrefKey.userToken);
    clearLocalDataCache();
    toastLog.clear();
    await dev.site.clearFaults();
    if (resetSite) await dev.site.reset();
    jest.restoreAllMocks();
  });

  afterEach(async () => {
    StoreRedPoint.to.onClose();
    await settle();
  });
}
