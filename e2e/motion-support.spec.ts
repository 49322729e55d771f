/*
 * Gives a bare toast element a shadow root whose content starts a 400 ms fade on the next frame,
 * then checks that `untilStill` waits for its end.
 */
import { expect, test } from './stand-in';
import { untilStill } from './motion-support';

test("a screen counts as still only once a fade in an overlay's shadow root, started a frame late, has ended", async ({
  page,
}) => {
  await page.setContent('<ion-toast id="host"></ion-toast>');
  await page.evaluate(() => {
    const wrapper = document.createElement('div');
    wrapper.textContent = 'Fading in';
    wrapper.style.opacity = '0.01';
    document.querySelector('#host')!.attachShadow({ mode: 'open' }).append(wrapper);
    // As an overlay does: shown first, animated from the next frame on.
    requestAnimationFrame(() => {
      wrapper.animate([{ opacity: 0.01 }, { opacity: 1 }], { duration: 400, fill: 'forwards' });
    });
  });
  await untilStill(page);
  const opacity = await page.evaluate(
    () => getComputedStyle(document.querySelector('#host')!.shadowRoot!.firstElementChild!).opacity,
  );
  // `fill: 'forwards'` keeps the last keyframe, so 1 means the fade is over; an early return would
  // read a smaller value.
  expect(opacity).toBe('1');
});
