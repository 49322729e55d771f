// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { ellipsisHorizontal, openOutline, removeCircleOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { PlainIonicon } from './PlainIonicon';

/** The shapes of an SVG, as tag and attribute lists, for comparing two drawings. */
function shapesOf(svg: Element): string[] {
  return [...svg.children].map(
    (shape) =>
      `${shape.tagName.toLowerCase()} ${[...shape.attributes].map((a) => `${a.name}=${a.value}`).join(' ')}`,
  );
}

describe('PlainIonicon', () => {
  // Open strokes, a stroked circle with a bar, and filled circles.
  it.each([
    ['openOutline', openOutline],
    ['removeCircleOutline', removeCircleOutline],
    ['ellipsisHorizontal', ellipsisHorizontal],
  ])('draws %s as the package gives it', (_, icon) => {
    const given = new DOMParser().parseFromString(
      icon.slice(icon.indexOf(',') + 1),
      'image/svg+xml',
    ).documentElement;
    const { container } = render(<PlainIonicon icon={icon} className="extra" />);
    const drawn = container.querySelector('svg')!;

    expect(drawn.getAttribute('viewBox')).toBe(given.getAttribute('viewBox'));
    expect(shapesOf(drawn)).toEqual(shapesOf(given));
    expect(shapesOf(drawn).length).toBeGreaterThan(0);
    expect(drawn.getAttribute('class')).toBe('plain-ionicon extra');
    expect(drawn.getAttribute('aria-hidden')).toBe('true');
  });
});
