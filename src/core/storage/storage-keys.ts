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

/** Current version of cached business data; any other stored version is swept. */
export const CACHE_VERSION = 3;
