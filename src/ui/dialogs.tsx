// The app's modal messages: a title, an optional content, one or two buttons with white text.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import { ACKNOWLEDGE_GREEN, DESTRUCTIVE_RED } from './colors';
import { usePage } from './pages';

function ColoredButton({ color, onClick, children }: { color: string; onClick: () => void; children: ReactNode }) {
  return (
    <Button variant="contained" onClick={onClick} sx={{ bgcolor: color, color: '#fff', '&:hover': { bgcolor: color } }}>
      {children}
    </Button>
  );
}

/** Two-button dialog: the red choice closes it with true, the green one (or any dismissal) with nothing. */
export function ConfirmDialog({
  title,
  content,
  confirmLabel,
  backLabel = 'تراجع',
}: {
  title: string;
  content?: ReactNode;
  confirmLabel: string;
  backLabel?: string;
}) {
  const page = usePage();
  return (
    <Dialog open onClose={() => page.close()}>
      <DialogTitle>{title}</DialogTitle>
      {content !== undefined && <DialogContent>{content}</DialogContent>}
      <DialogActions>
        <ColoredButton color={DESTRUCTIVE_RED} onClick={() => page.close(true)}>
          {confirmLabel}
        </ColoredButton>
        <ColoredButton color={ACKNOWLEDGE_GREEN} onClick={() => page.close()}>
          {backLabel}
        </ColoredButton>
      </DialogActions>
    </Dialog>
  );
}

/** A message with one green "فهمت" that closes it. */
export function NoticeDialog({ title, content }: { title: string; content?: ReactNode }) {
  const page = usePage();
  return (
    <Dialog open onClose={() => page.close()}>
      <DialogTitle>{title}</DialogTitle>
      {content !== undefined && content !== '' && <DialogContent>{content}</DialogContent>}
      <DialogActions>
        <ColoredButton color={ACKNOWLEDGE_GREEN} onClick={() => page.close()}>
          فهمت
        </ColoredButton>
      </DialogActions>
    </Dialog>
  );
}
