// Start-up: error guards, durable storage, system bars and orientation, then the root.
import { startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/700.css';
import { AppRoot, startTextsReady } from './app/AppRoot';
import { RootErrorBoundary } from './app/RootErrorBoundary';
import { applySystemBarsAndOrientation, logStorageEstimate, requestPersistentStorage, retryOnFirstTap } from './platform/system';
import { scheduleStartCopy } from './backup/safetyCopies';
import { installTestHooks } from './testHooks';
import { SHELL_ATTRIBUTE } from './app/shellPage';
import { ShellHandover } from './app/ShellHandover';
import { debugLog, logError } from './platform/log';

// Whatever escapes goes to the debug log (the error, then its stack); the app carries on.
window.addEventListener('error', (event) => logError(event.error ?? event.message));
window.addEventListener('unhandledrejection', (event) => logError(event.reason));

void requestPersistentStorage();
void logStorageEstimate();
// Not awaited before the first frame: these are best effort, and a browser may leave them pending.
void applySystemBarsAndOrientation();
retryOnFirstTap();

const container = document.getElementById('root')!;
const onTapLost = (tap: string) => debugLog('tap on the drawn home screen not carried out:', tap);
// The first build of the home screen is long work for a slow phone: as a transition it is done in short slices
// and the page keeps answering while it is built (it shows when complete, as before). It starts once the
// screen's texts are in, so it is done once, not again when they arrive. The home screen drawn into the page
// is that same first frame: the build takes its elements over instead of making them again.
void startTextsReady().then(() =>
  startTransition(() => {
    const app = (
      <>
        <RootErrorBoundary>
          <AppRoot />
        </RootErrorBoundary>
        <ShellHandover onTapLost={onTapLost} />
      </>
    );
    if (container.hasAttribute(SHELL_ATTRIBUTE)) {
      // A frame that does not match (the texts did not come in time) is built afresh, as without the drawn one.
      installTestHooks(hydrateRoot(container, app, { onRecoverableError: (error) => debugLog('drawn home screen rebuilt:', error) }));
    } else {
      const root = createRoot(container);
      installTestHooks(root);
      root.render(app);
    }
  }),
);
scheduleStartCopy();
