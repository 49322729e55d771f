/*
 * Turns the gateway's loosely shaped profile JSON into a frozen `UserInfo` and back. Reading is
 * strict for text and boolean fields, which throw on a wrong type, but lenient for points and
 * image addresses, where an unusable value counts as absent. Identity type and phone are worked
 * out together from the phone and identity fields. Writing follows one fixed key list.
 */
import type { JsonObject } from './json';

/** The profile of the main gateway's GET "/me". */
export interface UserInfo {
  /**
   * Empty when the server sends none.
   */
  readonly uid: string;
  readonly nickname?: string;
  readonly avatar?: string;
  /**
   * Trimmed, and taken from the identity when that looks like a mobile number and no phone was
   * sent.
   */
  readonly phone?: string;
  /** "phone", "email", "wechat", "other", "unknown", or what the server named. */
  readonly identityType: string;
  readonly points: number;
  readonly bio?: string;
  readonly aiName?: string;
  readonly aiAvatar?: string;
  readonly aiGender?: string;
  readonly aiPersonality?: string;
  readonly aiRolePrompt?: string;
  readonly ttsVoice?: string;
  readonly autoTTS?: boolean;
  readonly inviteCode?: string;
  readonly phoneVerified?: boolean;
  readonly tolvanId?: string;
  readonly birthday?: string;
  readonly createdAt?: string;
}

/**
 * Sets what `toJson` writes and in which order. The compiler checks that each entry is a field,
 * but not that each field is listed, so a new field has to be added here too.
 */
const JSON_KEYS = [
  'uid',
  'nickname',
  'avatar',
  'phone',
  'identityType',
  'points',
  'bio',
  'aiName',
  'aiAvatar',
  'aiGender',
  'aiPersonality',
  'aiRolePrompt',
  'ttsVoice',
  'autoTTS',
  'inviteCode',
  'phoneVerified',
  'tolvanId',
  'birthday',
  'createdAt',
] as const satisfies readonly (keyof UserInfo)[];

/**
 * Eleven digits in all, the first a 1; the anchors rule out longer numbers, spaces and a leading
 * plus.
 */
const MAINLAND_MOBILE = /^1\d{10}$/;

/**
 * Missing and null both read as undefined; an empty text stays an empty text.
 */
function optString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
  return value;
}

function optBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a boolean`);
  return value;
}

/** An integer, a text holding one, or a fraction (truncated); anything else is absent. */
function lenientInt(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  // The whole text must be an integer: ' 12 ' gives 12, but '7.9' gives nothing, although the
  // number 7.9 gives 7.
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return undefined;
}

/** Absolute addresses stay; anything else is appended to the service's base URL. */
function resolveUrl(value: unknown, baseUrl: string): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  // No slash is put between the two parts, so a relative path such as '/u/1.png' has to bring its
  // own.
  return value.startsWith('http://') || value.startsWith('https://') ? value : baseUrl + value;
}

function identityTypeOf(phone: string, identity: string): string {
  // The order matters: a phone number decides first, so an account with both a phone and an e-mail
  // identity is 'phone'.
  if (phone !== '' || MAINLAND_MOBILE.test(identity)) return 'phone';
  if (identity.includes('@')) return 'email';
  if (identity.startsWith('wx_')) return 'wechat';
  return identity !== '' ? 'other' : 'unknown';
}

/**
 * A usable total is taken as it is and the bonus is not added again. Otherwise the first usable
 * main amount plus the bonus counts: balance 10 and bonus '5' give 15.
 */
function pointsOf(json: JsonObject): number {
  const total = lenientInt(json['totalBalance']);
  if (total !== undefined) return total;
  // Searches in the order listed and tests for undefined, not for falsy values, so a balance of 0
  // is taken and a later points value of 50 is ignored.
  const main = ['balance', 'points', 'credits']
    .map((key) => lenientInt(json[key]))
    .find((v) => v !== undefined);
  return (main ?? 0) + (lenientInt(json['bonusBalance']) ?? 0);
}

export const UserInfo = {
  /** Fails with a type error when a field has the wrong JSON type. */
  fromJson(json: JsonObject, baseUrl: string): UserInfo {
    // Called only for its type check: a gender that isn't text fails the whole read, and the value
    // is not kept.
    optString(json, 'gender');
    const phone = (optString(json, 'phone') ?? '').trim();
    const identity = (optString(json, 'identity') ?? '').trim();
    // Needed even when the server names a type, because the phone field depends on it: an
    // eleven-digit identity given as 'apple' keeps that type and still fills in the phone.
    const derived = identityTypeOf(phone, identity);
    const givenType = json['identityType'];
    return Object.freeze({
      uid: optString(json, 'uid') ?? '',
      nickname: optString(json, 'nickname'),
      avatar: resolveUrl(json['avatarUrl'] ?? json['avatar'], baseUrl),
      phone: phone !== '' ? phone : derived === 'phone' ? identity : undefined,
      identityType: givenType === undefined || givenType === null ? derived : String(givenType),
      points: pointsOf(json),
      bio: optString(json, 'bio'),
      aiName: optString(json, 'aiName') ?? optString(json, 'aiNickname'),
      aiAvatar: resolveUrl(json['aiAvatar'] ?? json['aiAvatarUrl'], baseUrl),
      aiGender: optString(json, 'aiGender'),
      aiPersonality: optString(json, 'aiPersonality'),
      aiRolePrompt: optString(json, 'aiRolePrompt'),
      ttsVoice: optString(json, 'ttsVoice'),
      autoTTS: optBool(json, 'autoTTS'),
      inviteCode: optString(json, 'inviteCode'),
      phoneVerified: optBool(json, 'phoneVerified'),
      tolvanId: optString(json, 'tolvanId'),
      birthday: optString(json, 'birthday'),
      createdAt: optString(json, 'createdAt'),
    });
  },

  /** Every field under its own name, in a fixed order; absent values as null. */
  toJson(info: UserInfo): JsonObject {
    // `??` replaces only absent values, so false, 0 and empty text are written as they are. Points
    // go out as the final sum with no bonus key beside it, so reading the result back doesn't add
    // the bonus twice.
    return Object.fromEntries(JSON_KEYS.map((key) => [key, info[key] ?? null]));
  },
};
