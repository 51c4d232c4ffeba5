/*
 * Checks names built from local dates: month index 2 has to come out as 3, and the first and last
 * day of a year have to keep their year.
 */
import { describe, expect, it } from 'vitest';
import { backupFileName } from './backupFileName';

describe('backupFileName', () => {
  it.each([
    [new Date(2024, 2, 5), 'Database2024-3-5.bak'],
    [new Date(2025, 0, 1), 'Database2025-1-1.bak'],
    [new Date(2024, 11, 31), 'Database2024-12-31.bak'],
    // The local day counts, not the UTC one.
    [new Date(2024, 11, 31, 23, 59, 59), 'Database2024-12-31.bak'],
    [new Date(2025, 0, 1, 0, 0, 1), 'Database2025-1-1.bak'],
  ])('names a backup of %s %s', (date, name) => {
    expect(backupFileName(date)).toBe(name);
  });
});
