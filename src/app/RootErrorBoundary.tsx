// Around the whole app: a render error shows a short notice with a way back instead of a blank page.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { logError } from '../platform/log';
import { ColoredButton } from '../ui/dialogs';

export const RENDER_FAILED_TEXT = 'حدث خطأ غير متوقع.';
export const RELOAD_LABEL = 'إعادة التحميل';

/**
 * Nothing here sets `failed` back to false, so after one render error the notice stays until the
 * button reloads the page. React sends only errors from rendering and lifecycle code here; one
 * thrown in an event handler or a rejected promise leaves the children in place.
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  /**
   * React calls this while rendering and merges the result into the state, so it must have no side
   * effects; logging waits for `componentDidCatch`.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logError(error);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box dir="rtl" role="alert" sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Typography>{RENDER_FAILED_TEXT}</Typography>
        <ColoredButton tone="acknowledge" onClick={() => window.location.reload()}>
          {RELOAD_LABEL}
        </ColoredButton>
      </Box>
    );
  }
}
