// When the last backup file was written, and the home screen's reminder to write one.
import { differenceInCalendarDays } from 'date-fns';
import { openSettingsStore } from '../platform/settings';

/** Settings key: the moment the last backup file was written (ISO text). */
export const LAST_BACKUP_KEY = 'LastBackupFile';
export const REMINDER_DAYS = 7;

const listeners = new Set<() => void>();

/** Calls `listener` after each backup file written from now on; gives the unsubscribe. */
export function onBackupWritten(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export async function recordBackupWritten(at: Date = new Date()): Promise<void> {
  await (await openSettingsStore()).setText(LAST_BACKUP_KEY, at.toISOString());
  for (const listener of listeners) listener();
}

export async function lastBackupWritten(): Promise<Date | undefined> {
  const text = await (await openSettingsStore()).getText(LAST_BACKUP_KEY);
  const at = text === undefined ? undefined : new Date(text);
  return at && !Number.isNaN(at.getTime()) ? at : undefined;
}

/**
 * The reminder, or nothing: a backup file last written `REMINDER_DAYS` or more days ago, or never while the
 * store holds an order.
 */
export function backupReminderText(lastBackup: Date | undefined, holdsOrders: boolean, now: Date): string | undefined {
  if (lastBackup === undefined) return holdsOrders ? 'لم تنسخ البيانات بعد' : undefined;
  const days = differenceInCalendarDays(now, lastBackup);
  return days >= REMINDER_DAYS ? `اخر نسخة: منذ ${days} يوم` : undefined;
}

/** Said on the same line when the browser refused to keep the site's storage for good. */
export const MAY_BE_DELETED = 'قد يحذف المتصفح هذه البيانات، وتثبيت التطبيق يحفظها';
