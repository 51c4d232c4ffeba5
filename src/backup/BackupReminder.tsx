// The home screen's one line when a backup file is due, with the backup command beside it. When the
// browser refused to keep the site's storage for good, the line says so too.
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { tailorDatabase } from '../data/tailorDatabase';
import { logError } from '../platform/log';
import { requestPersistentStorage } from '../platform/system';
import { backupReminderText, lastBackupWritten, MAY_BE_DELETED, onBackupWritten } from './backupReminder';

interface Shown {
  reminder: string;
  mayBeDeleted: boolean;
}

async function reminderNow(): Promise<Shown | undefined> {
  const [last, [held], persisted] = await Promise.all([
    lastBackupWritten(),
    tailorDatabase.runQuery('SELECT EXISTS (SELECT 1 FROM items) AS held'),
    requestPersistentStorage(),
  ]);
  const reminder = backupReminderText(last, held.held === 1, new Date());
  return reminder === undefined ? undefined : { reminder, mayBeDeleted: persisted === false };
}

/** `checkAgain` changes when the store may hold other rows (the home screen is shown again). */
export function BackupReminder({ checkAgain, onBackup }: { checkAgain: number; onBackup: () => void }) {
  const [shown, setShown] = useState<Shown>();
  const [written, setWritten] = useState(0);
  useEffect(() => onBackupWritten(() => setWritten((n) => n + 1)), []);
  // First check once the store is open (the home screen opens it after its first paint).
  const storeOpen = useSyncExternalStore(tailorDatabase.subscribe, tailorDatabase.state, tailorDatabase.state).kind === 'open';
  useEffect(() => {
    if (!storeOpen) return;
    let current = true;
    reminderNow().then((next) => current && setShown(next), logError);
    return () => {
      current = false;
    };
  }, [checkAgain, written, storeOpen]);
  if (!shown) return null;
  return (
    <Alert
      severity="warning"
      role="status"
      sx={{ my: 1, alignItems: 'center' }}
      action={
        <Button color="inherit" variant="outlined" onClick={onBackup} sx={{ whiteSpace: 'nowrap' }}>
          نسخ الآن
        </Button>
      }
    >
      {shown.reminder}
      {shown.mayBeDeleted && ` — ${MAY_BE_DELETED}`}
    </Alert>
  );
}
