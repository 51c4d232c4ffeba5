// What the store and a backup text hold, for checking that a restore changed all or nothing.
import type { Page } from '@playwright/test';
import { checkBackupKeyText } from '../../backupKeySetting';
import { readBackupText } from '../../src/backup/backupCodec';
import { store } from './app';

type Row = Record<string, unknown>;

/** The key the app under test was built with. */
export const BUILT_KEY = checkBackupKeyText(process.env.VITE_BACKUP_KEY_TEXT);

/** The customers held in a backup text, read with the app's key. */
export async function customersIn(text: string): Promise<unknown> {
  const { document } = await readBackupText(text, BUILT_KEY);
  const [tables, contents] = document;
  return contents[tables.indexOf('customers')].map((row) => row.name);
}

/** Every row of every table, to see that nothing changed. */
export async function storeContent(page: Page): Promise<Record<string, Row[]>> {
  const content: Record<string, Row[]> = {};
  for (const table of ['mach_in_out', 'items', 'kindsofsizes', 'customers']) {
    content[table] = await store<Row[]>(page, 'runQuery', `SELECT * FROM ${table} ORDER BY _id`);
  }
  return content;
}

/** Answers "استرجاع" to the question a checked backup raises before it replaces anything. */
export async function confirmRestore(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: 'استبدال كل البيانات؟' }).getByRole('button', { name: 'استرجاع', exact: true }).click();
}
