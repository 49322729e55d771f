// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConfidenceBar } from './ConfidenceBar';

afterEach(cleanup);

describe('ConfidenceBar', () => {
  // The fill stays within 0% and 100% while the text repeats the input: 130 gives a full bar that
  // reads 130%, and -5 an empty bar that reads -5%.
  it.each([
    [62, '62%', '62% confidence'],
    [130, '100%', '130% confidence'],
    [-5, '0%', '-5% confidence'],
  ])('confidence %s fills %s of the bar and reads %j', (confidence, fill, text) => {
    const view = render(<ConfidenceBar confidence={confidence} />);
    expect(screen.getByText(text)).toBeTruthy();
    const bar = view.container.querySelector<HTMLElement>('.stock-confidence__fill');
    expect(bar?.style.width).toBe(fill);
  });
});
