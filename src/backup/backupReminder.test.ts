/*
 * Checks when the reminder appears and how many days it states, always against one fixed moment
 * instead of the clock.
 */
import { describe, expect, it } from 'vitest';
import { backupReminderText } from './backupReminder';

/**
 * Months count from 0, so this is 20 March; 8 February is then 20 + 20 = 40 days earlier.
 */
const NOW = new Date(2025, 2, 20, 10, 0);

describe('backupReminderText', () => {
  it.each([
    ['never, with orders', undefined, true, 'لم تنسخ البيانات بعد'],
    ['never, no order yet', undefined, false, undefined],
    ['today', new Date(2025, 2, 20, 8, 0), true, undefined],
    ['six days ago', new Date(2025, 2, 14, 23, 59), true, undefined],
    // Counted in calendar days: late on the 13th is seven days before the 20th.
    ['seven days ago', new Date(2025, 2, 13, 23, 59), true, 'اخر نسخة: منذ 7 يوم'],
    ['forty days ago, no order now', new Date(2025, 1, 8, 12, 0), false, 'اخر نسخة: منذ 40 يوم'],
  ])('%s', (_case, last, holdsOrders, text) => {
    expect(backupReminderText(last, holdsOrders, NOW)).toBe(text);
  });
});
