// Home command: the whole store as a backup file in a folder the user chooses.
import Typography from '@mui/material/Typography';
import type { Pages } from '../ui/pages';
import { NoticeDialog } from '../ui/dialogs';
import { fileExists, hasFolderPicker, offerDownload, pickFolder, writeTextFile } from '../platform/files';
import { backupService } from './BackupService';
import { recordBackupWritten } from './backupReminder';
import { logError } from '../platform/log';
import { backupFileName } from './backupFileName';
import { FileExistsDialog } from './FileExistsDialog';
import { withPickerHint } from './PickerHint';
import { withProgress } from './WorkProgress';

const BACKUP_FOLDER_PICKER = 'qumasol-backup';

export async function runBackup(pages: Pages): Promise<void> {
  // The backup holds the store as it is at the tap. The picker opens at once instead of after the file is
  // made: browsers open pickers only within a few seconds of a tap, and a large store takes longer than that.
  // The file is made in the SQL worker and written out as it is, so the page never holds its text.
  const startedAt = performance.now();
  const backupFile = backupService.exportBackupFile();
  backupFile.catch(() => {}); // awaited below, whichever way the run goes
  if (!hasFolderPicker()) {
    // No folder can be chosen here: the browser saves the download where it saves downloads.
    const fileName = backupFileName(new Date());
    offerDownload(fileName, await withProgress(backupFile, startedAt));
    await recordBackupWritten().catch(logError); // the file is written either way
    await showSaved(pages, fileName, undefined);
    return;
  }
  const folder = await withPickerHint(pages, 'اختار مكان الحفظ', pickFolder(BACKUP_FOLDER_PICKER));
  if (!folder) {
    await backupFile;
    return;
  }
  // Still being made when the folder is chosen (a large store): the bar shows at once.
  const file = await withProgress(backupFile, startedAt);
  const fileName = backupFileName(new Date());
  if (await fileExists(folder, fileName)) {
    // The web tells only the chosen folder's own name, not its full path.
    const replace = await pages.showDialog<boolean>(<FileExistsDialog fileName={fileName} folderPath={folder.name} />);
    if (replace !== true) return;
  }
  await writeBackupFile(pages, folder, fileName, file);
}

async function writeBackupFile(pages: Pages, folder: FileSystemDirectoryHandle, fileName: string, file: Blob): Promise<void> {
  await writeTextFile(folder, fileName, file);
  await recordBackupWritten().catch(logError); // the file is written either way
  await showSaved(pages, fileName, folder.name);
}

/** Says where the file went: the chosen folder by its name, or the browser's downloads without a folder. */
function showSaved(pages: Pages, fileName: string, folderName: string | undefined): Promise<unknown> {
  const where =
    folderName === undefined ? (
      ' في التنزيلات'
    ) : (
      <>
        {' في المجلد '}
        <bdi>{folderName}</bdi>
      </>
    );
  return pages.showDialog(
    <NoticeDialog
      title="تم الحفظ"
      content={
        <Typography>
          <bdi>{fileName}</bdi>
          {where}
        </Typography>
      }
    />,
  );
}
