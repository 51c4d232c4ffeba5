// The whole store as one backup text, and back.
import type { TailorDatabase } from '../data/createTailorDatabase';
import { backupTables, insertStatement, quoteName } from '../data/schema';
import { tailorDatabase } from '../data/tailorDatabase';
import type { SqlStatement, StatementResult } from '../platform/sqlite/protocol';
import { checkBackupDocument, encodeBackup, readBackupText, writeBackupDocument } from './backupCodec';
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

const USER_VERSION: SqlStatement = { sql: 'PRAGMA user_version' };

function userVersionOf(result: StatementResult): number {
  const value = result.rows[0]?.[0];
  return typeof value === 'number' ? value : 0;
}

export function createBackupService(db: TailorDatabase, keyText: string) {
  return {
    /** The backup text of every row of the four tables. */
    async exportBackup(): Promise<string> {
      // One batch is one transaction, so the tables come from the same moment of the store.
      const [version, ...tables] = await db.runBatch([
        USER_VERSION,
        ...backupTables.map((table) => ({ sql: `SELECT * FROM ${quoteName(table)}` })),
      ]);
      return encodeBackup(writeBackupDocument(backupTables, tables, userVersionOf(version)), keyText);
    },

    /**
     * Replaces the named tables' rows with the backup's, all or nothing. Fails with a BackupFormatError
     * when the text is no backup and with a BackupRefusedError when the engine refuses a row.
     */
    async restoreBackup(text: string): Promise<RestoreOutcome> {
      const storeVersion = userVersionOf(await db.runTyped(USER_VERSION));
      const backup = await readBackupText(text, keyText);
      if (backup.version !== storeVersion) return 'otherVersion';
      const statements = checkBackupDocument(backup.document).flatMap(({ table, rows }) => [
        { sql: `DELETE FROM ${quoteName(table)}` },
        ...rows.map((row) => insertStatement(table, row)),
      ]);
      try {
        await db.runBatch(statements);
      } catch (error) {
        throw new BackupRefusedError(error);
      }
      return 'restored';
    },
  };
}

export type BackupService = ReturnType<typeof createBackupService>;

export const backupService = createBackupService(tailorDatabase, backupKeyText);
