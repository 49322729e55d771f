import type { DeviceStats, DeviceStatsChannel } from './definitions';

/** The parts of `navigator` that only some browsers have. */
interface NavigatorExtras {
  deviceMemory?: number;
  connection?: { type?: string; effectiveType?: string };
}

// Android counts density in dots per inch against a baseline of 160 for one CSS pixel.
const BASELINE_DPI = 160;

/** What the page itself can say: screen size and density, memory and network kind where the browser tells them. */
export interface PageFacts {
  screen: Pick<Screen, 'width' | 'height'>;
  pixelRatio: number;
  navigator: NavigatorExtras;
}

const livePage = (): PageFacts => ({
  screen,
  pixelRatio: window.devicePixelRatio || 1,
  navigator: navigator as NavigatorExtras,
});

export function webDeviceStats(page: () => PageFacts = livePage): DeviceStatsChannel {
  return {
    async deviceStats() {
      const { screen: screenInfo, pixelRatio, navigator: extras } = page();
      const stats: Record<string, unknown> = {
        screenWidth: Math.round(screenInfo.width * pixelRatio),
        screenHeight: Math.round(screenInfo.height * pixelRatio),
        densityDpi: Math.round(BASELINE_DPI * pixelRatio),
      };
      if (typeof extras.deviceMemory === 'number') stats['ramTotalGb'] = extras.deviceMemory;
      const network = extras.connection?.type ?? extras.connection?.effectiveType;
      if (network) stats['network'] = network;
      return stats satisfies DeviceStats;
    },
  };
}
