import type { TextScalePlatform } from './definitions';

const BASE_FONT_PX = 16;

export const webTextScale: TextScalePlatform = {
  // The keyword "medium" is the browser's default font size, whatever the page sets on its root.
  async systemScale() {
    const probe = document.createElement('span');
    probe.style.fontSize = 'medium';
    document.body.append(probe);
    const size = Number.parseFloat(getComputedStyle(probe).fontSize);
    probe.remove();
    return size > 0 ? size / BASE_FONT_PX : 1;
  },
  // Ionic sizes its text in rem, so the root font size scales all of it.
  async apply(factor) {
    document.documentElement.style.fontSize = `${BASE_FONT_PX * factor}px`;
  },
};
