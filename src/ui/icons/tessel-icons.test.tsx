// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { iconNames } from '../../../scripts/icons/icon-names';
import { loadGlyphs } from '../../../scripts/icons/load-glyphs';
import { arrowUpIcon } from './glyphs/arrow-up';
import { chevronRightIcon } from './glyphs/chevron-right';
import { plusIcon } from './glyphs/plus';
import { TesselIcon } from './TesselIcon';

describe('icon modules', () => {
  it('exist for exactly the app icons, each drawing something', async () => {
    expect(iconNames).toHaveLength(191);
    // A repeated name would still count towards the length above; the set exposes it.
    expect(new Set(iconNames).size).toBe(191);
    const glyphs = await loadGlyphs();
    // Compares order as well as content: the glyphs must load in the order of `iconNames`.
    expect([...glyphs.keys()]).toEqual(iconNames);
    // Each path has to open with an absolute move to a non-negative point, so an empty path fails;
    // the name tells which icon did.
    for (const [name, glyph] of glyphs) expect(glyph.path, name).toMatch(/^M[\d.]/);
  });

  // Relative commands continue from the last point. For plus, `M5 12h14` draws from (5,12) to
  // (19,12), `m-7-7` moves to (12,5) and `v14` draws down to (12,19).
  it.each([
    ['chevronRight', chevronRightIcon, 'M9 18l6-6-6-6'],
    ['plus', plusIcon, 'M5 12h14m-7-7v14'],
    ['arrowUp', arrowUpIcon, 'M5 12l7-7 7 7m-7 7v-14'],
  ])('%s has its exact path', (_name, glyph, path) => {
    expect(glyph.path).toBe(path);
  });
});

describe('TesselIcon', () => {
  const drawn = (element: ReactElement) => {
    const { container } = render(element);
    const svg = container.querySelector('svg')!;
    return { svg, path: svg.querySelector('path')! };
  };

  it('maps the grid one to one at size 24 and strokes at 2 units with round ends', () => {
    const { svg, path } = drawn(<TesselIcon icon={chevronRightIcon} size={24} color="red" />);
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual([
      '24',
      '24',
      '0 0 24 24',
    ]);
    expect(path.getAttribute('d')).toBe('M9 18l6-6-6-6');
    expect(path.style.stroke).toBe('red');
    expect(path.style.strokeWidth).toBe('2');
    expect([path.style.strokeLinecap, path.style.strokeLinejoin]).toEqual(['round', 'round']);
  });

  // 48 by 24 pixels over the 24-unit grid doubles x and leaves y at 1. Without `none`, SVG would
  // keep the proportions and centre the icon instead.
  it('stretches a non-square box on each axis', () => {
    const { svg } = drawn(<TesselIcon icon={plusIcon} width={48} height={24} />);
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['48', '24']);
    expect(svg.getAttribute('preserveAspectRatio')).toBe('none');
  });

  it('takes an icon module, not a name, so an unknown icon cannot be drawn', () => {
    // @ts-expect-error icons are imported one by one; a name would bring back a lookup over all of them
    const { path } = drawn(<TesselIcon icon="chevronRight" />);
    // A string has no `path` property, so `d` is undefined and React leaves the attribute out. The
    // directive above makes type checking fail if a name is ever accepted.
    expect(path.getAttribute('d')).toBeNull();
  });
});
