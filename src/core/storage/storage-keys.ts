/** Keys in the encrypted store. */
export const SecureKeys = {
  /** Bearer token of the main gateway client. */
  authToken: 'auth_token',
  userUid: 'user_uid',
  userInfo: 'user_info',
  /** Product account session token. */
  kovoSession: 'kovo_session',
  /** Stock service session token. */
  stockSession: 'stock_session',
  /** Device identifier; never cleared. */
  deviceId: 'device_id',
} as const;

/** Keys in the preferences store owned by the service foundation. */
export const PreferenceKeys = {
  /** "true" once the first run after an install has cleared stale sessions. */
  installMarker: 'kovo_install_marker',
  /** Version of cached business data, as decimal text. */
  cacheVersion: 'cache_version',
  /** The last fetched remote configuration, as JSON text. */
  remoteConfig: 'remote_config',
} as const;

/** Every preference key with this prefix is cached business data: no other key may start with it. */
export const CACHE_KEY_PREFIX = 'cache_';

/** Current version of cached business data; any other stored version is swept. */
export const CACHE_VERSION = 3;
