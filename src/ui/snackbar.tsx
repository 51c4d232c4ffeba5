// A short message at the foot of the screen, with at most one action, that goes away by itself. One is shown
// at a time: a new message replaces the one on screen. It stays over pages and dialogs as they come and go.
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

export interface SnackbarMessage {
  message: string;
  /** A button beside the message; pressing it closes the message, then runs `onAction`. */
  action?: { label: string; onAction: () => unknown };
  /** Milliseconds on screen; 6 seconds unless given. */
  duration?: number;
}

export interface Snackbars {
  show(message: SnackbarMessage): void;
  /** Takes the message off the screen, if it is still the one shown. */
  hide(message: SnackbarMessage): void;
}

export const DEFAULT_SNACKBAR_DURATION = 6000;

const SnackbarContext = createContext<Snackbars | null>(null);

export function SnackbarHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<{ key: number; message: SnackbarMessage; open: boolean }>();
  const nextKey = useRef(1);

  const snackbars = useMemo<Snackbars>(
    () => ({
      show: (message) => setShown({ key: nextKey.current++, message, open: true }),
      hide: (message) => setShown((now) => (now?.message === message ? { ...now, open: false } : now)),
    }),
    [],
  );

  const close = useCallback(() => setShown((now) => now && { ...now, open: false }), []);

  const action = shown?.message.action;
  return (
    <SnackbarContext.Provider value={snackbars}>
      {children}
      {shown && (
        <Snackbar
          key={shown.key}
          open={shown.open}
          message={shown.message.message}
          autoHideDuration={shown.message.duration ?? DEFAULT_SNACKBAR_DURATION}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          // A tap elsewhere on the screen (scrolling the list, say) must not take the chance to undo away.
          onClose={(_, reason) => reason !== 'clickaway' && close()}
          slotProps={{ transition: { onExited: () => setShown((now) => (now?.key === shown.key ? undefined : now)) } }}
          action={
            action && (
              <Button
                color="inherit"
                onClick={() => {
                  close();
                  action.onAction();
                }}
                sx={{ minWidth: 48, minHeight: 48, fontWeight: 700 }}
              >
                {action.label}
              </Button>
            )
          }
        />
      )}
    </SnackbarContext.Provider>
  );
}

export function useSnackbar(): Snackbars {
  const snackbars = useContext(SnackbarContext);
  if (!snackbars) throw new Error('useSnackbar outside SnackbarHost');
  return snackbars;
}
