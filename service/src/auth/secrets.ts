import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { ServiceSettings } from '../context.js';

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

const KEY_LENGTH = 32;
const SALT_LENGTH = 16;
// OWASP's scrypt setting for 16 MiB of memory (N=2^14, r=8, p=5). Each hash names its cost, so hashes made
// at another cost keep verifying after this one changes.
const GUIDANCE: ScryptCost = { N: 16384, r: 8, p: 5 };
// A fifth of the work, for a stand-in run by tests (with test controls on), where a thousand sign-ups and
// sign-ins share one busy machine; it is also the cost of hashes written before the cost was stored.
const LIGHT: ScryptCost = { N: 16384, r: 8, p: 1 };
const MAX_MEMORY = 64 * 1024 * 1024;

interface StoredHash {
  cost: ScryptCost;
  salt: Buffer;
  key: Buffer;
}

function derive(password: string, salt: Buffer, length: number, cost: ScryptCost): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, { ...cost, maxmem: MAX_MEMORY }, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

function encode({ N, r, p }: ScryptCost, salt: Buffer, key: Buffer): string {
  return `scrypt$${N}$${r}$${p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

function decode(stored: string): StoredHash | undefined {
  const parts = stored.split('$');
  if (parts[0] !== 'scrypt') return undefined;
  const [saltText, keyText] = parts.slice(-2);
  let cost: ScryptCost;
  if (parts.length === 3) cost = LIGHT;
  else if (parts.length === 6) cost = { N: Number(parts[1]), r: Number(parts[2]), p: Number(parts[3]) };
  else return undefined;
  if (!Object.values(cost).every((value) => Number.isSafeInteger(value) && value > 0)) return undefined;
  if (!saltText || !keyText) return undefined;
  return { cost, salt: Buffer.from(saltText, 'base64'), key: Buffer.from(keyText, 'base64') };
}

/** The cost of new hashes: current guidance, or the light one on a stand-in with test controls. */
export function hashCost(settings: Pick<ServiceSettings, 'testControls'>): ScryptCost {
  return settings.testControls ? LIGHT : GUIDANCE;
}

/** A password hash for storing; the work runs on the thread pool, so the service keeps answering meanwhile. */
export async function hashPassword(password: string, cost: ScryptCost): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  return encode(cost, salt, await derive(password, salt, KEY_LENGTH, cost));
}

/** The same hash on the calling thread, for accounts seeded before the service answers anyone. */
export function hashPasswordNow(password: string, cost: ScryptCost): string {
  const salt = randomBytes(SALT_LENGTH);
  return encode(cost, salt, scryptSync(password, salt, KEY_LENGTH, { ...cost, maxmem: MAX_MEMORY }));
}

// Someone's hash for addresses without one: an unknown address costs the same work as a wrong password.
const standIns = new Map<ScryptCost, Promise<StoredHash>>();
function standInHash(cost: ScryptCost): Promise<StoredHash> {
  let hash = standIns.get(cost);
  if (!hash) {
    hash = hashPassword(randomBytes(SALT_LENGTH).toString('base64'), cost).then((text) => decode(text)!);
    standIns.set(cost, hash);
  }
  return hash;
}

/** Whether the password matches the stored hash; with no hash, does the same work (at `cost`) and answers no. */
export async function verifyPassword(
  password: string,
  stored: string | null | undefined,
  cost: ScryptCost,
): Promise<boolean> {
  const known = stored ? decode(stored) : undefined;
  const target = known ?? (await standInHash(cost));
  const actual = await derive(password, target.salt, target.key.length, target.cost);
  return known !== undefined && timingSafeEqual(actual, target.key);
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
