// Home command: the store put back from a backup file the user picks, and the outcome told.
import type { ReactNode } from 'react';
import type { Pages } from '../ui/pages';
import { NoticeDialog } from '../ui/dialogs';
import { pickFile, readTextFile } from '../platform/files';
import { logError } from '../platform/log';
import { BackupRefusedError, backupService } from './BackupService';
import { BackupFormatError } from './backupCodec';
import { restoreMark } from './restoreMark';
import { withProgress } from './WorkProgress';

export const RESTORED = 'تم استرجاع قاعدة البيانات';
const NOT_RESTORED = 'تعذر الاسترجاع';
const DAMAGED_FILE = 'الملف تالف او ليس نسخة من قاعدة البيانات، ولم يتغير شيء';
const OTHER_VERSION = 'النسخة من اصدار اخر من التطبيق، ولم يتغير شيء';

export async function runRestore(pages: Pages): Promise<void> {
  const file = await pickFile({ description: 'Backup', accept: { 'application/octet-stream': ['.bak'] } });
  if (!file) return;
  const text = await readTextFile(file);
  const tell = (title: string, content?: ReactNode) => pages.showDialog(<NoticeDialog title={title} content={content} />);
  let outcome;
  // Should the page go before the outcome is on screen, the next start tells whether the store was replaced.
  await restoreMark.set();
  try {
    outcome = await withProgress(backupService.restoreBackup(text));
  } catch (error) {
    await restoreMark.clear();
    if (!(error instanceof BackupFormatError || error instanceof BackupRefusedError)) throw error;
    // Which check refused the file goes to the debug log, for whoever looks into it later.
    if (error instanceof BackupFormatError) logError(error);
    // Either way the store is as it was, and that is what the user hears.
    await tell(NOT_RESTORED, DAMAGED_FILE);
    // Why the engine refused the rows goes on to the debug log.
    if (error instanceof BackupRefusedError) throw error;
    return;
  }
  await restoreMark.clear();
  if (outcome === 'restored') await tell(RESTORED);
  else await tell(NOT_RESTORED, OTHER_VERSION);
}

/** At start: a restore that committed while its outcome was never shown is told now, once. */
export async function tellUnseenRestore(pages: Pages): Promise<void> {
  if (await restoreMark.committedUnseen()) await pages.showDialog(<NoticeDialog title={RESTORED} />);
}
