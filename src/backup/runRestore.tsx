// Home command: the store put back from a backup file the user picks, and the outcome told. The file is read
// and checked first and the tailor asked; then a safety copy of the store is written, so a restore over the
// wrong file can be undone. A file the app is opened with, or one shared to it, goes the same way from reading
// it onwards.
import type { ReactNode } from 'react';
import type { Pages } from '../ui/pages';
import type { BackupSource } from '../platform/sqlite/protocol';
import { NoticeDialog } from '../ui/dialogs';
import { pickFile } from '../platform/files';
import { logError } from '../platform/log';
import { BackupRefusedError, backupService } from './BackupService';
import { BackupFormatError } from './backupCodec';
import { restoreMark } from './restoreMark';
import { RestoreConfirmDialog } from './RestoreConfirmDialog';
import { withProgress } from './WorkProgress';
import { safetyCopies } from './safetyCopies';

export const RESTORED = 'تم استرجاع قاعدة البيانات';
const NOT_RESTORED = 'تعذر الاسترجاع';
const DAMAGED_FILE = 'الملف تالف او ليس نسخة من قاعدة البيانات، ولم يتغير شيء';
const OTHER_VERSION = 'النسخة من اصدار اخر من التطبيق، ولم يتغير شيء';
const NO_SAFETY_COPY = 'تعذر حفظ نسخة من البيانات الحالية قبل الاسترجاع، ولم يتغير شيء';

export async function runRestore(pages: Pages): Promise<void> {
  const file = await pickFile({ description: 'Backup', accept: { 'application/octet-stream': ['.bak'] } });
  if (!file) return;
  await restoreFromBackup(pages, file);
}

/**
 * Puts the store back from a backup (a file picked, opened with the app or shared to it; a safety copy,
 * which may be a copy of the database file: `storeFile`) and tells the outcome. A file goes to the SQL
 * worker unread: the page never holds its whole text.
 */
export async function restoreFromBackup(pages: Pages, backup: BackupSource, { storeFile = false } = {}): Promise<void> {
  const tell = (title: string, content?: ReactNode) => pages.showDialog(<NoticeDialog title={title} content={content} />);
  let outcome;
  try {
    // Read and checked before anything changes; what it holds is shown before the tailor decides.
    const prepared = await withProgress(backupService.prepareRestore(backup, storeFile));
    outcome = prepared.kind;
    if (prepared.kind === 'ready') {
      const confirmed = await pages.showDialog<boolean>(<RestoreConfirmDialog inFile={prepared.inFile} inStore={prepared.inStore} />);
      if (confirmed !== true) return;
      try {
        await safetyCopies.beforeRestore();
      } catch (error) {
        // Without a way back the store is not replaced.
        logError(error);
        await tell(NOT_RESTORED, NO_SAFETY_COPY);
        return;
      }
      // Should the page go before the outcome is on screen, the next start tells whether the store was replaced.
      await restoreMark.set();
      outcome = await withProgress(prepared.apply());
    }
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
  if (outcome !== 'restored') {
    await restoreMark.clear();
    await tell(NOT_RESTORED, OTHER_VERSION);
    return;
  }
  await tellRestored(pages);
}

// The mark comes off only once the message is on screen: a page gone before then tells it at the next start.
async function tellRestored(pages: Pages): Promise<void> {
  const told = pages.showDialog(<NoticeDialog title={RESTORED} />);
  await afterPaint();
  await restoreMark.clear();
  await told;
}

function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** At start: a restore that committed while its outcome was never shown is told now, once. */
export async function tellUnseenRestore(pages: Pages): Promise<void> {
  if (await restoreMark.committedUnseen()) await tellRestored(pages);
}
