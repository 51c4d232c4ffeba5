// Whether a restore committed while nobody saw it say so (the page closed or reloaded as it finished).
// The mark is the database file's change counter taken before the restore: every committed write
// transaction moves it, a rolled-back one does not. The next start compares it with the counter as that start
// found the file, before its own upkeep: an index the open makes where one is missing is no restore.
import type { TailorDatabase } from '../data/createTailorDatabase';
import { tailorDatabase } from '../data/tailorDatabase';
import { originTextFile, type TextFile } from '../platform/originFile';
import { CHANGE_COUNTER_QUERY } from '../platform/sqlite/protocol';

const RESTORE_MARK_FILE = 'restore-mark.txt';

export function createRestoreMark(db: Pick<TailorDatabase, 'runQuery' | 'changeCounterAsFound'>, file: TextFile) {
  const clear = () => file.write('');
  return {
    /** Taken just before a restore is handed to the store. */
    async set(): Promise<void> {
      const [row] = await db.runQuery(CHANGE_COUNTER_QUERY);
      await file.write(String(row?.counter ?? ''));
    },
    /** Taken off once the restore's outcome is on screen. */
    clear,
    /**
     * True when a restore was marked and the store had committed a change since when this session opened it; the
     * mark stays until the caller has shown that and clears it. A restore that changed nothing takes its mark off here.
     */
    async committedUnseen(): Promise<boolean> {
      const marked = await file.read();
      if (!marked) return false;
      if ((await db.changeCounterAsFound()) !== marked) return true;
      await clear();
      return false;
    },
  };
}

export const restoreMark = createRestoreMark(tailorDatabase, originTextFile(RESTORE_MARK_FILE));
