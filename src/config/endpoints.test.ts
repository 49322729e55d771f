/*
 * Checks how service addresses are put together: first the base forms alone, then whole addresses
 * built from a configuration object. That configuration gets its values from saved preferences,
 * because its fetch is made to fail.
 */
import { describe, expect, it } from 'vitest';
import { deriveBase, endpointUrl, Endpoints } from '@/config/endpoints';
import type { BaseForm } from '@/config/endpoints';
import { RemoteConfig } from '@/config/remote-config';
import { MemoryPreferences } from '@/platform/preferences.testing';

describe('deriveBase', () => {
  // Each form changes one spot at most. A final "/api/" with a slash stays as it is, and 'wss'
  // replaces only the first "https", so one later in the path survives.
  it.each<[string, BaseForm, string]>([
    ['https://api.kovo.example/api/tolvan/v1', 'before-tolvan', 'https://api.kovo.example/api'],
    ['https://api.kovo.example/tolvan', 'before-tolvan', 'https://api.kovo.example'],
    ['https://api.kovo.example/api', 'before-tolvan', 'https://api.kovo.example/api'],
    ['https://api.kovo.example/api', 'without-final-api', 'https://api.kovo.example'],
    ['https://api.kovo.example', 'without-final-api', 'https://api.kovo.example'],
    ['https://api.kovo.example/api/', 'without-final-api', 'https://api.kovo.example/api/'],
    ['https://api.kovo.example/api/v2', 'without-final-api', 'https://api.kovo.example/api/v2'],
    ['https://push.kovo.example/https', 'wss', 'wss://push.kovo.example/https'],
    ['https://api.kovo.example/x', 'as-is', 'https://api.kovo.example/x'],
  ])('%s in form %s is %s', (address, form, expected) => {
    expect(deriveBase(address, form)).toBe(expected);
  });
});

describe('endpointUrl', () => {
  it('builds addresses from the configuration in force', async () => {
    const preferences = new MemoryPreferences({
      remote_config: JSON.stringify({
        apiBase: 'https://gw.kovo.example/api/tolvan/v1',
        baseUrl: 'https://rt.tolvan.example',
      }),
    });
    const offline: typeof fetch = () => Promise.reject(new TypeError('offline'));
    const config = new RemoteConfig({ preferences, fetch: offline, origin: 'https://api.kovo.example' });
    await config.init();

    // The base ending in /api/tolvan/v1 is cut to /api, then the path /tolvan/app/check-update is
    // added, so "v1" drops out.
    expect(endpointUrl(config, Endpoints.checkUpdate)).toBe(
      'https://gw.kovo.example/api/tolvan/app/check-update',
    );
    // The same base is used uncut here, so "/me" follows /v1.
    expect(endpointUrl(config, Endpoints.accountMe)).toBe('https://gw.kovo.example/api/tolvan/v1/me');
    expect(endpointUrl(config, Endpoints.pushSocket)).toBe('wss://rt.tolvan.example/v2/ws');
    // The saved configuration has no agentApiBase, so this base comes from the origin given to the
    // constructor.
    expect(endpointUrl(config, Endpoints.chatStream)).toBe(
      'https://api.kovo.example/agent-api/api/chat/stream',
    );
  });
});
