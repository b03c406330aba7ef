// The preferences the first screen reads, preloaded at program start in one storage call.
import { GlobalField, PrefKey } from '../../utils/global_field';
import { HandleLocalData } from '../../utils/handle_local_data';

/** Consent, login, followed games, the saved home tab, the wiki alias and the device id. */
export const START_PREFERENCES: readonly string[] = [
  PrefKey.isInit,
  PrefKey.uid,
  PrefKey.userToken,
  PrefKey.deviceIdentifier,
  PrefKey.gameAlias,
  GlobalField.homeActiveIndex,
  GlobalField.localFollowGames,
  GlobalField.isInitFollow,
];

/** Program start, before the first render: the first screen's preferences on their way. */
export function preloadStartPreferences(): void {
  void HandleLocalData.preload(START_PREFERENCES);
}
