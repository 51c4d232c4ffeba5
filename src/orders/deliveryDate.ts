// The delivery-date text of an order (local time, no zone mark, sorts as the dates do) and the day shown for it.

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  return year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
}

/** YYYY-MM-DD HH:MM:SS.mmm in local time; a year above 9999 keeps all its digits. */
export function formatDeliveryDate(date: Date): string {
  return (
    `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Local midnight of that day; `new Date(y, m, d)` would put years 0–99 in the 1900s. */
export function localDay(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  return date;
}

/** Number of days of a month (monthIndex 0–11) in that year. */
export function daysInMonth(year: number, monthIndex: number): number {
  return localDay(year, monthIndex + 1, 0).getDate();
}

/**
 * The day at the start of a stored delivery-date text, at local midnight; undefined when the text does not
 * begin with a real date of the form YYYY-MM-DD (longer years are read too, as formatDeliveryDate writes them).
 */
export function storedDeliveryDay(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4,})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return undefined;
  const year = Number(match[1]);
  const monthIndex = Number(match[2]) - 1;
  const day = Number(match[3]);
  if (monthIndex < 0 || monthIndex > 11 || day < 1 || day > daysInMonth(year, monthIndex)) return undefined;
  return localDay(year, monthIndex, day);
}

/** Year/month/day without leading zeros, e.g. 2024/3/7. */
export function formatDayShort(date: Date): string {
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
}
