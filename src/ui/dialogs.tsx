// The app's modal messages: a title, an optional content, one or two buttons with white text.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId, useRef, useState, type ReactNode } from 'react';
import { QuickDialog } from './quickDialog';
import { ACKNOWLEDGE_BUTTON_GREEN, DESTRUCTIVE_BUTTON_RED } from './colors';
import { useBackCloses, usePage } from './pages';
import type { RehearsalPart } from './rehearsal';

// A title naming something the user typed (a long unbroken name) must wrap, not run off the dialog; it takes
// its direction from its own letters, and callers isolate the name in it with <bdi>.
const WRAPPING = { overflowWrap: 'anywhere' } as const;

const TONES = { destructive: DESTRUCTIVE_BUTTON_RED, acknowledge: ACKNOWLEDGE_BUTTON_GREEN } as const;

/** White text on red for the destructive choice, on green for going back or acknowledging. */
export function ColoredButton({ tone, onClick, children }: { tone: keyof typeof TONES; onClick: () => void; children: ReactNode }) {
  const color = TONES[tone];
  return (
    <Button variant="contained" onClick={onClick} sx={{ bgcolor: color, color: '#fff', '&:hover': { bgcolor: color } }}>
      {children}
    </Button>
  );
}

/**
 * Two-button dialog: the red choice closes it with true, the green one (or any dismissal) with nothing.
 * With `onConfirm`, the red choice first runs it with the dialog still open and closes only once it has
 * completed; if it fails the dialog stays open (the error goes on to the error guard).
 */
export function ConfirmDialog({
  title,
  content,
  confirmLabel,
  backLabel = 'تراجع',
  onConfirm,
}: {
  title: ReactNode;
  content?: ReactNode;
  confirmLabel: string;
  backLabel?: string;
  onConfirm?: () => Promise<unknown>;
}) {
  const page = usePage();
  // While the confirmed work runs, further presses and dismissals (the back gesture too) are ignored, so
  // the opener always learns that the work was done.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  useBackCloses(busy, () => {});
  async function confirm() {
    if (!onConfirm) return page.close(true);
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await onConfirm();
    } finally {
      running.current = false;
      setBusy(false);
    }
    await page.close(true);
  }
  const back = () => running.current || page.close();
  return (
    <MessageDialog
      title={title}
      content={content}
      onClose={back}
      actions={
        <>
          <ColoredButton tone="destructive" onClick={() => void confirm()}>
            {confirmLabel}
          </ColoredButton>
          <ColoredButton tone="acknowledge" onClick={back}>
            {backLabel}
          </ColoredButton>
        </>
      }
    />
  );
}

/** A message with one green "فهمت" that closes it. */
export function NoticeDialog({ title, content }: { title: ReactNode; content?: ReactNode }) {
  const page = usePage();
  return (
    <MessageDialog
      title={title}
      content={content === '' ? undefined : content}
      onClose={() => page.close()}
      actions={
        <ColoredButton tone="acknowledge" onClick={() => page.close()}>
          فهمت
        </ColoredButton>
      }
    />
  );
}

/** The frame both kinds share: the title, what the message says beyond it, and the buttons. */
function MessageDialog({
  title,
  content,
  onClose,
  actions,
}: {
  title: ReactNode;
  content: ReactNode;
  onClose: () => void;
  actions: ReactNode;
}) {
  const contentId = useId();
  const hasContent = content !== undefined;
  // The content is what the message says beyond its title, so screen readers read it as the description.
  return (
    <QuickDialog open onClose={onClose} aria-describedby={hasContent ? contentId : undefined}>
      <DialogTitle dir="auto" sx={WRAPPING}>
        {title}
      </DialogTitle>
      {hasContent && <DialogContent id={contentId}>{content}</DialogContent>}
      <DialogActions>{actions}</DialogActions>
    </QuickDialog>
  );
}

/** A question's first showing, drawn ahead: its frame, both buttons and a line of text. */
export const dialogRehearsal: RehearsalPart = () => (
  <MessageDialog
    title=" "
    content={<Typography> </Typography>}
    onClose={() => {}}
    actions={
      <>
        <ColoredButton tone="destructive" onClick={() => {}}>
          {' '}
        </ColoredButton>
        <ColoredButton tone="acknowledge" onClick={() => {}}>
          {' '}
        </ColoredButton>
      </>
    }
  />
);
