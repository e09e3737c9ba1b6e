/** Date texts in the forms the application reads, always in local time. */

const two = (n: number): string => String(n).padStart(2, '0');

/** "dd-MM-yyyy": route dates, delivery dates, attendance and chart dates. */
export const dayText = (d: Date): string => `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;

/** "yyyy-MM-dd": due dates and price-line start dates. */
export const isoDay = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** ISO 8601 without zone, with milliseconds: document dates. */
export const isoLocal = (d: Date): string =>
  `${isoDay(d)}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;

/** The device's document time stamp: year of two digits, month, day, hour, minute, second, no leading zeros. */
export const stamp = (d: Date): string =>
  [d.getFullYear() % 100, d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()].join('');

export function atTime(day: Date, daysBack: number, hours: number, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - daysBack, hours, minutes, 0, 0);
}
