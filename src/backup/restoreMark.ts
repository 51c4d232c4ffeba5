// Whether a restore committed while nobody saw it say so (the page closed or reloaded as it finished).
// The mark is the database file's change counter taken before the restore: every committed write
// transaction moves it, a rolled-back one does not.
import type { TailorDatabase } from '../data/createTailorDatabase';
import { tailorDatabase } from '../data/tailorDatabase';
import { openSettingsStore, type SettingsStore } from '../platform/settings';

const RESTORE_MARK = 'restoreStartedAtChange';

async function changeCounter(db: Pick<TailorDatabase, 'runQuery'>): Promise<string> {
  // Bytes 24..27 of the header, read through the pager, so only committed transactions count.
  const [row] = await db.runQuery('SELECT hex(substr(data, 25, 4)) AS counter FROM sqlite_dbpage WHERE pgno = 1');
  return String(row?.counter ?? '');
}

export function createRestoreMark(db: Pick<TailorDatabase, 'runQuery'>, settings: () => Promise<SettingsStore>) {
  const clear = async () => (await settings()).setText(RESTORE_MARK, '');
  return {
    /** Taken just before a restore is handed to the store. */
    async set(): Promise<void> {
      const counter = await changeCounter(db);
      await (await settings()).setText(RESTORE_MARK, counter);
    },
    /** Taken off once the restore's outcome is on screen. */
    clear,
    /** True, once, when a restore was marked and the store has committed a change since. */
    async committedUnseen(): Promise<boolean> {
      const marked = await (await settings()).getText(RESTORE_MARK);
      if (!marked) return false;
      const now = await changeCounter(db);
      await clear();
      return now !== marked;
    },
  };
}

export const restoreMark = createRestoreMark(tailorDatabase, openSettingsStore);
