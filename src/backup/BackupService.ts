// The whole store as one backup text, and back. Both run beside the engine; the page waits for the outcome.
import type { TailorDatabase } from '../data/createTailorDatabase';
import { tailorDatabase } from '../data/tailorDatabase';
import { BackupFormatError, type BackupErrorCode } from './backupCodec';
import { backupKeyText } from './backupKey';

/** 'otherVersion': the backup comes from a store of another version, and nothing was changed. */
export type RestoreOutcome = 'restored' | 'otherVersion';

/** The engine refused the backup's rows; the batch was rolled back, so nothing changed. */
export class BackupRefusedError extends Error {
  constructor(cause: unknown) {
    super(`The store refused the backup's rows: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'BackupRefusedError';
  }
}

export function createBackupService(db: TailorDatabase, keyText: string) {
  return {
    /** The backup text of every row of the four tables, all read at one moment of the store. */
    exportBackup: (): Promise<string> => db.makeBackup(keyText),

    /**
     * Replaces the named tables' rows with the backup's, all or nothing. Fails with a BackupFormatError
     * when the text is no backup and with a BackupRefusedError when the engine refuses a row.
     */
    async restoreBackup(text: string): Promise<RestoreOutcome> {
      const report = await db.restoreBackup(text, keyText);
      switch (report.outcome) {
        case 'notBackup': {
          const error = new BackupFormatError(report.code as BackupErrorCode);
          // The worker's message already names the check and its detail.
          error.message = report.message;
          throw error;
        }
        case 'refused':
          throw new BackupRefusedError(new Error(report.message));
        default:
          return report.outcome;
      }
    },
  };
}

export type BackupService = ReturnType<typeof createBackupService>;

export const backupService = createBackupService(tailorDatabase, backupKeyText);
