import type { JsonObject } from '@/models/json';

/** The check response's `data`, kept as it came and read field by field. */
export type UpdateInfo = JsonObject;

/** A JSON value as text: strings as they are, absent as "", anything else in its JSON form. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function hasUpdate(info: UpdateInfo): boolean {
  return info['hasUpdate'] === true;
}

export function isForced(info: UpdateInfo): boolean {
  return info['forceUpdate'] === true;
}

/** `latestVersion` as text, "" when absent. */
export function latestVersion(info: UpdateInfo): string {
  return textOf(info['latestVersion']);
}

/** `downloadUrl` with an http address moved to https; "" when absent. */
export function downloadUrl(info: UpdateInfo): string {
  const url = textOf(info['downloadUrl']);
  return url.startsWith('http://') ? `https://${url.slice('http://'.length)}` : url;
}

/** The release notes, or undefined when the response has none. */
export function updateLog(info: UpdateInfo): string | undefined {
  const log = info['updateLog'];
  return log === undefined || log === null ? undefined : textOf(log);
}

/** Expected size in bytes; 0 (no size test) when absent or not an integer. */
export function apkSize(info: UpdateInfo): number {
  const text = textOf(info['apkSize']).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** Expected digests as lower-case hex; "" means that digest is not tested. */
export function expectedDigests(info: UpdateInfo): { sha1: string; sha256: string } {
  return {
    sha1: textOf(info['sha1']).trim().toLowerCase(),
    sha256: textOf(info['sha256']).trim().toLowerCase(),
  };
}
