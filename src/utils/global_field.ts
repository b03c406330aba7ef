/** Shared preference keys and the first-run picker's result. */
export const GlobalField = {
  homeActiveIndex: 'homeActiveIndex',
  isInitFollow: 'isInitFollow',
  localFollowGames: 'localFollowGames',
  backInitFollow: 'backInitFollow',
} as const;

/** Every preference key the app writes. */
export const PrefKey = {
  userToken: 'userToken',
  uid: 'uid',
  isInit: 'isInit',
  appUpdateTime: 'appUpdateTime',
  gameAlias: 'gameAlias',
  historyList: 'historyList',
  /** The identifier the app made where the platform gives none (the browser build). */
  deviceIdentifier: 'deviceIdentifier',
  ...GlobalField,
} as const;
