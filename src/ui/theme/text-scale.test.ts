/*
 * Checks the text scale from the stored setting to the factor handed to the platform. A
 * FontScaleController reads the user's factor, applyTextScale multiplies it by the system's, and a
 * recording platform keeps each applied result in order. Failures on either side must fall back to
 * a factor of 1 instead of stopping the other.
 */
import { describe, expect, it } from 'vitest';
import { SettingsStore } from '@/core/settings/settings-store';
import { MemoryPreferences } from '@/platform/preferences.testing';
import type { TextScalePlatform } from '@/platform/text-scale';
import { applyTextScale } from './apply-text-scale';
import { FontScaleController } from './font-scale-controller';

/**
 * Passing an Error makes systemScale reject, standing for a platform that cannot report its scale.
 */
function recordingPlatform(systemScale: number | Error) {
  const applied: number[] = [];
  const platform: TextScalePlatform = {
    systemScale: async () => {
      if (systemScale instanceof Error) throw systemScale;
      return systemScale;
    },
    apply: async (factor) => void applied.push(factor),
  };
  return { platform, applied };
}

const failingStore: Pick<SettingsStore, 'read'> = {
  read: async () => {
    throw new Error('store unavailable');
  },
};

describe('text scale', () => {
  // Expected is system scale times user factor: 1.5 × 1.2 = 1.8. Where the store has no usable
  // number or throws, the user factor stays 1 and the system scale passes through unchanged.
  it.each([
    [
      'stored 1.2 on a platform scaling 1.5',
      new SettingsStore(new MemoryPreferences({ tv_font_scale: '1.2' })),
      1.5,
      1.8,
    ],
    ['nothing stored', new SettingsStore(new MemoryPreferences()), 1.5, 1.5],
    ['an unreadable value', new SettingsStore(new MemoryPreferences({ tv_font_scale: 'big' })), 1, 1],
    ['a store that fails', failingStore, 1.3, 1.3],
  ])('%s', async (_label, store, systemScale, expected) => {
    const controller = new FontScaleController(store);
    await controller.load();
    const { platform, applied } = recordingPlatform(systemScale);

    await applyTextScale(controller, platform);

    expect(applied).toHaveLength(1);
    // Compared approximately because the product is a floating-point number.
    expect(applied[0]).toBeCloseTo(expected, 10);
  });

  it('keeps the user factor when the platform cannot say its own', async () => {
    const controller = new FontScaleController(
      new SettingsStore(new MemoryPreferences({ tv_font_scale: '1.25' })),
    );
    await controller.load();
    const { platform, applied } = recordingPlatform(new Error('no plugin'));

    await applyTextScale(controller, platform);

    expect(applied).toEqual([1.25]);
  });

  it('re-applies when the factor is loaded after start, and notifies only on a change', async () => {
    const store = new MemoryPreferences({ tv_font_scale: '1.2' });
    const controller = new FontScaleController(new SettingsStore(store));
    const { platform, applied } = recordingPlatform(2);
    // Applied before any load, so the first factor is 2 × 1 = 2.
    await applyTextScale(controller, platform);

    await controller.load();
    // The second load reads the same 1.2, so the controller sets nothing and no third factor is
    // recorded after 2 × 1.2 = 2.4.
    await controller.load();

    expect(applied.map((factor) => Number(factor.toFixed(6)))).toEqual([2, 2.4]);
  });
});
