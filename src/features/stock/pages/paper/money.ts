/** Dollars rounded to whole ones, halves away from zero, grouped by thousands: 1234.5 → "$1,235", -1234 → "$-1,234". */
export function _money(x: number): string {
  const whole = Math.sign(x) * Math.round(Math.abs(x));
  // String(-0) is "0", so an amount that rounds to nothing never shows "-0".
  return `$${String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',')}`;
}
