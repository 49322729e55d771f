/*
 * Checks that the browser's UTC date, the day the reset reports and, when it is set, `KOVO_TODAY`
 * are the same `YYYY-MM-DD` text.
 */
import { expect, test } from './stand-in';

test('the page and the stand-in agree on the day, whichever day the stand-in started on', async ({
  page,
  request,
}) => {
  const reset = (await (await request.post('/__test/reset')).json()) as { data: { today: string } };
  await page.goto('/v2');
  const pageDay = await page.evaluate(() => new Date().toISOString().slice(0, 10));
  expect(pageDay).toBe(reset.data.today);
  if (process.env.KOVO_TODAY) expect(reset.data.today).toBe(process.env.KOVO_TODAY);
});
