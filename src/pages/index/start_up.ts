// Start-up steps of the root: store registration, consent, analytics, update check, alias restore.
import { Platform } from 'react-native';

import { AccountConfig } from '../../config/account_config';
import { AnalyticsKeys } from '../../config/analytics_keys';
import { WwwApi } from '../../http/www_api';
import { readData } from '../../http/reply';
import { WwwAppConfigModel } from '../../json_model/www_model';
import { analytics } from '../../platform/analytics';
import { buildNumber } from '../../platform/app_info';
import { social } from '../../platform/social_sdk';
import { registry } from '../../store/store';
import { StoreActiveWiki } from '../../store/store_active_wiki';
import { StoreEntryList } from '../../store/store_entry_list';
import { StoreFollowGame } from '../../store/store_follow_game';
import { StoreLoginUser } from '../../store/store_login_user';
import { StoreRedPoint } from '../../store/store_red_point';
import { PrefKey } from '../../utils/global_field';
import { HandleLocalData } from '../../utils/handle_local_data';
import { devLog } from '../../utils/log';

const DAY_MS = 86400000;

/** The shared stores, registered once before the shell looks any up; pages reach them by `X.to` or `useStore(X)`. */
export function registerStores(): void {
  registry.lazyPut(StoreLoginUser, () => new StoreLoginUser());
  registry.lazyPut(StoreActiveWiki, () => new StoreActiveWiki());
  registry.lazyPut(StoreEntryList, () => new StoreEntryList());
  registry.put(new StoreRedPoint());
  registry.put(new StoreFollowGame());
}

/** Registrations that identify the device: only after consent. */
export function startConsentedServices(): void {
  social.wechat.register(AccountConfig.WECHAT_APPID, AccountConfig.WECHAT_UNIVERSAL_LINK);
  social.qq.register(AccountConfig.TENCENT_APPID);
  analytics.init({
    androidKey: AnalyticsKeys.android,
    iosKey: AnalyticsKeys.ios,
    channel: Platform.OS === 'ios' ? 'App Store' : 'wiki',
  });
  analytics.setPageCollectionAuto();
}

/** Whether the user has agreed once: any stored "isInit" counts. */
export async function hasAgreed(): Promise<boolean> {
  return (await HandleLocalData.getBool(PrefKey.isInit)) !== undefined;
}

/** `hasAgreed` at once when the memory copy already holds the mark (it is preloaded at start), else undefined. */
export function knownAgreement(): boolean | undefined {
  if (!HandleLocalData.isKnown(PrefKey.isInit)) return undefined;
  return HandleLocalData.peekBool(PrefKey.isInit) !== undefined;
}

/**
 * The write is not awaited, so the steps after consent start at once. The root also calls this on
 * later starts, where it merely stores the same mark again.
 */
export function storeAgreement(): void {
  void HandleLocalData.saveBool(PrefKey.isInit, true);
}

/**
 * Whether the update dialog is due. Forced updates and frequency 0 show at every start; otherwise
 * at most once per "frequency" days, stamping "appUpdateTime" when it shows.
 */
export function updateDecision(
  info: WwwAppConfigModel,
  localBuild: number,
  lastShownMs: number,
  nowMs: number,
): 'none' | 'show' | 'remind' {
  const server = info.versionCode;
  // Without a server version, or with a local build that could not be read as a whole number,
  // there is nothing to compare and no dialog.
  if (server === undefined || !Number.isInteger(localBuild)) return 'none';
  if (localBuild >= server) return 'none';
  // Comes before the check for a missing frequency, so a forced update shows even when the server
  // sends none.
  if (info.frequency === 0 || info.isUpdated === 1) return 'show';
  if (info.frequency === undefined) return 'none';
  // Strictly more than the interval: for a frequency of 3 that is 259200000 ms, at which the
  // answer is still 'none', and one millisecond later 'remind'. A device clock set back makes the
  // difference negative, which also gives 'none'.
  return nowMs - lastShownMs > info.frequency * DAY_MS ? 'remind' : 'none';
}

/**
 * Runs the update check; resolves with the update information when the dialog is to open. The
 * browser build asks nothing: a browser always runs the build it is served and has nothing to
 * install, so a forced update there would only lock the app.
 */
export async function getAppUpdateInfo(now: () => number = Date.now): Promise<WwwAppConfigModel | undefined> {
  if (Platform.OS === 'web') return undefined;
  const reply = await WwwApi.getAppUpdateInfo();
  const info = readData(reply, (data) => WwwAppConfigModel.fromJson(data));
  if (!info) return undefined;
  const text = buildNumber();
  const localBuild = /^\d+$/.test(text) ? Number(text) : NaN;
  devLog('oldV-----', localBuild, '----now----', info.versionCode);
  const lastShown = (await HandleLocalData.getInt(PrefKey.appUpdateTime)) ?? 0;
  const nowMs = now();
  const decision = updateDecision(info, localBuild, lastShown, nowMs);
  if (decision === 'none') return undefined;
  if (decision === 'remind') void HandleLocalData.saveInt(PrefKey.appUpdateTime, nowMs);
  return info;
}

export async function initWikiAlias(): Promise<void> {
  let alias = await HandleLocalData.getString(PrefKey.gameAlias);
  devLog('init-gameAlias:', alias);
  if (alias === undefined) {
    alias = 'ba';
    void HandleLocalData.saveString(PrefKey.gameAlias, alias);
  }
  const store = StoreActiveWiki.to;
  if (store.gameAlias !== alias) store.updateGameAlias(alias);
}
