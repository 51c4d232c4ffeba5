// Whether an order still to deliver is late or due today, by the day its delivery-date text starts with.
import { format } from 'date-fns';
import type { SqlValue } from '../platform/sqlite/protocol';
import { DELIVERED } from './orderStatus';

export type DueMark = 'late' | 'today';

/** Today as the stored delivery-date texts begin, local time. */
export function todayText(now = new Date()): string {
  return format(now, 'yyyy-MM-dd');
}

// The form the order editors write; a text that does not start so has no day to compare (the home screen's
// counts use the same test, in SQL).
const DAY_START = /^\d{4}-\d{2}-\d{2}/;
export const DAY_START_GLOB = '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]*';

export function dueMark(date: SqlValue | undefined, status: SqlValue | undefined, today: string): DueMark | undefined {
  if (status === DELIVERED.code || typeof date !== 'string' || !DAY_START.test(date)) return undefined;
  const day = date.slice(0, 10);
  if (day < today) return 'late';
  return day === today ? 'today' : undefined;
}
