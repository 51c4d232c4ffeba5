// Opens the store at start and, while it cannot be used (it cannot be opened, or another window holds it),
// says so over every screen with the one way on.
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useSyncExternalStore } from 'react';
import { tellUnseenRestore } from '../backup/runRestore';
import { tailorDatabase } from '../data/tailorDatabase';
import { logError } from '../platform/log';
import { ColoredButton } from '../ui/dialogs';
import { usePages } from '../ui/pages';

export const STORE_FAILED_TITLE = 'تعذر فتح قاعدة البيانات';
export const STORE_FAILED_TEXT = 'لم يتغير شيء في البيانات المحفوظة. اغلق نوافذ التطبيق الاخرى ثم اعد المحاولة.';
export const RETRY_LABEL = 'إعادة المحاولة';
export const OPEN_ELSEWHERE_TITLE = 'التطبيق مفتوح في نافذة اخرى';
export const USE_HERE_LABEL = 'استخدم هنا';

/** Called once before the first frame, so the worker and the engine load while the home screen paints. */
export function openStore(): void {
  // The reason goes to the debug log; the notice below is what the user sees.
  tailorDatabase.connection().catch(logError);
}

export function StoreNotice() {
  const state = useSyncExternalStore(tailorDatabase.subscribe, tailorDatabase.state, tailorDatabase.state);
  if (state.kind === 'elsewhere') {
    // Over whatever this window shows (an editor keeps what was typed), until the database comes back.
    return (
      <Dialog open>
        <DialogTitle dir="auto">{OPEN_ELSEWHERE_TITLE}</DialogTitle>
        <DialogActions>
          <ColoredButton tone="acknowledge" onClick={tailorDatabase.takeOver}>
            {USE_HERE_LABEL}
          </ColoredButton>
        </DialogActions>
      </Dialog>
    );
  }
  if (state.kind !== 'failed') return null;
  return (
    <Dialog open>
      <DialogTitle dir="auto">{STORE_FAILED_TITLE}</DialogTitle>
      <DialogContent>{STORE_FAILED_TEXT}</DialogContent>
      <DialogActions>
        <ColoredButton tone="acknowledge" onClick={openStore}>
          {RETRY_LABEL}
        </ColoredButton>
      </DialogActions>
    </Dialog>
  );
}

/** Inside the pages: tells, once the store is open, what a restore the user never saw finish did. */
export function StartNotices() {
  const pages = usePages();
  useEffect(() => {
    tellUnseenRestore(pages).catch(logError);
  }, [pages]);
  return null;
}
