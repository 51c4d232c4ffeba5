// Whether a restore committed while nobody saw it say so (the page closed or reloaded as it finished).
// The mark is the database file's change counter taken before the restore: every committed write
// transaction moves it, a rolled-back one does not.
import type { TailorDatabase } from '../data/createTailorDatabase';
import { tailorDatabase } from '../data/tailorDatabase';
import { originTextFile, type TextFile } from '../platform/originFile';

const RESTORE_MARK_FILE = 'restore-mark.txt';

async function changeCounter(db: Pick<TailorDatabase, 'runQuery'>): Promise<string> {
  // Bytes 24..27 of the header, read through the pager, so only committed transactions count.
  const [row] = await db.runQuery('SELECT hex(substr(data, 25, 4)) AS counter FROM sqlite_dbpage WHERE pgno = 1');
  return String(row?.counter ?? '');
}

export function createRestoreMark(db: Pick<TailorDatabase, 'runQuery'>, file: TextFile) {
  const clear = () => file.write('');
  return {
    /** Taken just before a restore is handed to the store. */
    async set(): Promise<void> {
      const counter = await changeCounter(db);
      await file.write(counter);
    },
    /** Taken off once the restore's outcome is on screen. */
    clear,
    /**
     * True when a restore was marked and the store has committed a change since; the mark stays until the
     * caller has shown that and clears it. A restore that changed nothing takes its mark off here.
     */
    async committedUnseen(): Promise<boolean> {
      const marked = await file.read();
      if (!marked) return false;
      if ((await changeCounter(db)) !== marked) return true;
      await clear();
      return false;
    },
  };
}

export const restoreMark = createRestoreMark(tailorDatabase, originTextFile(RESTORE_MARK_FILE));
