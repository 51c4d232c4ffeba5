// The whole store as one backup text, and back. Both run beside the engine; the page waits for the outcome.
import type { TailorDatabase } from '../data/createTailorDatabase';
import { tailorDatabase } from '../data/tailorDatabase';
import { BackupFormatError, type BackupErrorCode } from './backupCodec';
import { backupKeyText } from './backupKey';
import type { BackupSource, RestoreReport, ShopCounts } from '../platform/sqlite/protocol';

/** 'otherVersion': the backup comes from a store of another version, and nothing was changed. */
export type RestoreOutcome = 'restored' | 'otherVersion';

export type { ShopCounts };

/** A backup read and checked, not yet restored; `apply` restores it (reading it again beside the engine). */
export type PreparedRestore =
  | { kind: 'otherVersion' }
  | { kind: 'ready'; inFile: ShopCounts<number | undefined>; inStore: ShopCounts; apply(): Promise<RestoreOutcome> };

/** The engine refused the backup's rows; the batch was rolled back, so nothing changed. */
export class BackupRefusedError extends Error {
  constructor(cause: unknown) {
    super(`The store refused the backup's rows: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'BackupRefusedError';
  }
}

/** A refused text or refused rows, as the errors the callers know. */
function refusal(report: Extract<RestoreReport, { outcome: 'notBackup' | 'refused' }>): Error {
  if (report.outcome === 'refused') return new BackupRefusedError(new Error(report.message));
  const error = new BackupFormatError(report.code as BackupErrorCode);
  // The worker's message already names the check and its detail.
  error.message = report.message;
  return error;
}

export function createBackupService(db: TailorDatabase, keyText: string) {
  const service = {
    /** The backup text of every row of the four tables, all read at one moment of the store. */
    exportBackup: (): Promise<string> => db.makeBackup(keyText),

    /** The same backup as the contents of a file to write or offer; the page never holds its text. */
    exportBackupFile: (): Promise<Blob> => db.makeBackupFile(keyText),

    /**
     * Replaces the named tables' rows with the backup's (a text, or the file holding it), all or nothing.
     * Fails with a BackupFormatError when it is no backup and with a BackupRefusedError when the engine
     * refuses a row. `prepared` is the mark of an earlier check of the same backup; with `storeFile` the
     * source is a copy of the store's database file (a safety copy), not a backup text.
     */
    async restoreBackup(source: BackupSource, prepared?: number, storeFile = false): Promise<RestoreOutcome> {
      const report = await db.restoreBackup(source, keyText, { prepared, storeFile });
      if (report.outcome === 'notBackup' || report.outcome === 'refused') throw refusal(report);
      if (report.outcome === 'checked') throw new Error('A restore was only checked');
      return report.outcome;
    },

    /**
     * Reads and checks a backup (a text, or the file holding it) and counts what it holds beside what the
     * store holds, changing nothing. Fails with a BackupFormatError when it is no backup (with `storeFile`:
     * no database file of this store).
     */
    async prepareRestore(source: BackupSource, storeFile = false): Promise<PreparedRestore> {
      const report = await db.restoreBackup(source, keyText, { checkOnly: true, storeFile });
      switch (report.outcome) {
        case 'notBackup':
        case 'refused':
          throw refusal(report);
        case 'checked':
          return {
            kind: 'ready',
            inFile: report.inFile,
            inStore: report.inStore,
            apply: () => service.restoreBackup(source, report.prepared, storeFile),
          };
        default:
          return { kind: 'otherVersion' };
      }
    },
  };
  return service;
}

export type BackupService = ReturnType<typeof createBackupService>;

export const backupService = createBackupService(tailorDatabase, backupKeyText);
