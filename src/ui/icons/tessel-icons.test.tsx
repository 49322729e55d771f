// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { iconNames } from './icon-names';
import { iconTable } from './icon-table';
import { TesselIcon } from './TesselIcon';
import { TesselIcons } from './tessel-icons';

describe('icon table', () => {
  it('holds exactly the app icons, in order', () => {
    expect(iconNames).toHaveLength(191);
    expect(new Set(iconNames).size).toBe(191);
    expect(Object.keys(iconTable)).toEqual(iconNames);
  });

  it.each([
    ['chevronRight', [[9, 18, 15, 12, 9, 6]]],
    [
      'plus',
      [
        [5, 12, 19, 12],
        [12, 5, 12, 19],
      ],
    ],
    [
      'arrowUp',
      [
        [5, 12, 12, 5, 19, 12],
        [12, 19, 12, 5],
      ],
    ],
  ])('%s has its exact polylines', (name, polylines) => {
    expect(iconTable[name as keyof typeof iconTable]).toEqual(polylines);
  });

  it('keeps every point on the grid and every polyline in pairs', () => {
    for (const name of iconNames) {
      for (const line of iconTable[name]) {
        expect(line.length % 2, name).toBe(0);
        expect(line.length, name).toBeGreaterThanOrEqual(4);
        expect(
          line.every((value) => value >= 0 && value <= 24),
          name,
        ).toBe(true);
      }
    }
  });
});

describe('TesselIcons.pathOf', () => {
  it.each([
    ['chevronRight', 'M9 18L15 12L9 6'],
    ['plus', 'M5 12L19 12M12 5L12 19'],
    ['chevronRigth', 'M13.5 12A1.5 1.5 0 1 1 10.5 12A1.5 1.5 0 1 1 13.5 12'],
    ['toString', 'M13.5 12A1.5 1.5 0 1 1 10.5 12A1.5 1.5 0 1 1 13.5 12'],
  ])('%s → %s', (name, path) => {
    expect(TesselIcons.pathOf(name)).toBe(path);
  });
});

describe('TesselIcon', () => {
  const drawn = (element: ReactElement) => {
    const { container } = render(element);
    const svg = container.querySelector('svg')!;
    return { svg, path: svg.querySelector('path')! };
  };

  it('maps the grid one to one at size 24 and strokes at 2 units with round ends', () => {
    const { svg, path } = drawn(<TesselIcon name="chevronRight" size={24} color="red" />);
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual([
      '24',
      '24',
      '0 0 24 24',
    ]);
    expect(path.getAttribute('d')).toBe('M9 18L15 12L9 6');
    expect(path.style.stroke).toBe('red');
    expect(path.style.strokeWidth).toBe('2');
    expect([path.style.strokeLinecap, path.style.strokeLinejoin]).toEqual(['round', 'round']);
  });

  it('stretches a non-square box on each axis', () => {
    const { svg } = drawn(<TesselIcon name="plus" width={48} height={24} />);
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['48', '24']);
    expect(svg.getAttribute('preserveAspectRatio')).toBe('none');
  });

  it('draws the small fallback circle for an unknown name', () => {
    const { path } = drawn(<TesselIcon name="noSuchIcon" size={16} />);
    expect(path.getAttribute('d')).toBe('M13.5 12A1.5 1.5 0 1 1 10.5 12A1.5 1.5 0 1 1 13.5 12');
  });
});
