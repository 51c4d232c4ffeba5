/*
 * Checks the delivery-date text in both directions, and the calendar helpers beneath it. Dates are
 * built in local time through localDay, so the expected texts hold in whatever time zone the tests
 * run. One test sends a moment through formatDeliveryDate and storedDeliveryDay together, where
 * the time is dropped and the day must survive.
 */
import { describe, expect, it } from 'vitest';
import { daysInMonth, formatDayShort, formatDeliveryDate, localDay, storedDeliveryDay } from './deliveryDate';

/**
 * Built on localDay because new Date(7, 0, 2) would land in 1907, and the cases below use years
 * such as 7 and 45.
 */
function at(year: number, monthIndex: number, day: number, h = 0, min = 0, s = 0, ms = 0): Date {
  const date = localDay(year, monthIndex, day);
  date.setHours(h, min, s, ms);
  return date;
}

describe('formatDeliveryDate', () => {
  it.each([
    { date: at(2024, 2, 7, 9, 5, 3, 7), text: '2024-03-07 09:05:03.007' },
    { date: at(2024, 11, 31, 23, 59, 59, 999), text: '2024-12-31 23:59:59.999' },
    { date: at(2025, 0, 1), text: '2025-01-01 00:00:00.000' },
    { date: at(12345, 5, 15, 12, 30, 0, 120), text: '12345-06-15 12:30:00.120' },
    { date: at(7, 0, 2, 1, 2, 3, 4), text: '0007-01-02 01:02:03.004' },
    { date: at(999, 9, 10), text: '0999-10-10 00:00:00.000' },
  ])('writes $text', ({ date, text }) => {
    expect(formatDeliveryDate(date)).toBe(text);
  });

  // Zero padding is what makes text order equal time order: 09:00 sorts before 13:00 on 29
  // February, while an unpadded "9" would sort after "13". Likewise "02" stays before "10" for the
  // months.
  it('sorts as the dates do', () => {
    const dates = [at(2024, 9, 1), at(2024, 1, 29, 13), at(2023, 11, 31, 23, 59, 59, 999), at(2024, 1, 29, 9)];
    // sort works in place, so each ordering starts from its own copy.
    const byText = [...dates].sort((a, b) => (formatDeliveryDate(a) < formatDeliveryDate(b) ? -1 : 1));
    const byTime = [...dates].sort((a, b) => a.getTime() - b.getTime());
    expect(byText).toEqual(byTime);
  });
});

describe('storedDeliveryDay', () => {
  it.each([
    { text: '2024-03-07 09:05:03.007', day: at(2024, 2, 7) },
    { text: '2024-03-07', day: at(2024, 2, 7) },
    { text: '2024-02-29 23:59:59.999', day: at(2024, 1, 29) },
    { text: '0005-01-31 00:00:00.000', day: at(5, 0, 31) },
    { text: '12345-06-15 12:30:00.120', day: at(12345, 5, 15) },
  ])('takes the day of "$text" at local midnight', ({ text, day }) => {
    expect(storedDeliveryDay(text)).toEqual(day);
  });

  // The first four have the right form but name no real day. Without the range check, setFullYear
  // would roll 2023-02-29 over to 1 March. The next four fail the pattern, which needs four-digit
  // years and two-digit months and days from the first character, and the last two are not
  // strings.
  it.each([
    { text: '2023-02-29' },
    { text: '2024-13-01' },
    { text: '2024-00-10' },
    { text: '2024-04-31' },
    { text: '2024-3-7' },
    { text: '24-03-07' },
    { text: ' 2024-03-07' },
    { text: '' },
    { text: 20240307 },
    { text: null },
  ])('has no day for $text', ({ text }) => {
    expect(storedDeliveryDay(text)).toBeUndefined();
  });

  it('gives back the day of every text that formatDeliveryDate writes', () => {
    const moment = at(2031, 7, 9, 17, 45, 12, 345);
    expect(storedDeliveryDay(formatDeliveryDate(moment))).toEqual(at(2031, 7, 9));
  });
});

describe('day helpers', () => {
  it.each([
    { date: at(2024, 2, 7), text: '2024/3/7' },
    { date: at(2024, 11, 25, 18), text: '2024/12/25' },
    { date: at(45, 0, 1), text: '45/1/1' },
  ])('shows $text', ({ date, text }) => {
    expect(formatDayShort(date)).toBe(text);
  });

  it('keeps years below 100 where they are', () => {
    expect(localDay(12, 5, 30).getFullYear()).toBe(12);
    expect(localDay(1, 0, 1).getFullYear()).toBe(1);
  });

  // The length is read from day 0 of the following month, so December asks for month index 12 and
  // must still give 31. 1900 and 2000 cover the century rule: only the one divisible by 400 is a
  // leap year.
  it.each([
    { year: 2024, monthIndex: 1, days: 29 },
    { year: 2023, monthIndex: 1, days: 28 },
    { year: 1900, monthIndex: 1, days: 28 },
    { year: 2000, monthIndex: 1, days: 29 },
    { year: 4, monthIndex: 1, days: 29 },
    { year: 2024, monthIndex: 3, days: 30 },
    { year: 2024, monthIndex: 11, days: 31 },
  ])('counts $days days in month $monthIndex of $year', ({ year, monthIndex, days }) => {
    expect(daysInMonth(year, monthIndex)).toBe(days);
  });
});
