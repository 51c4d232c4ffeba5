// Start-up: error guards, durable storage, system bars and orientation, then the root.
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/700.css';
import { AppRoot, startTextsReady } from './app/AppRoot';
import { RootErrorBoundary } from './app/RootErrorBoundary';
import { applySystemBarsAndOrientation, logStorageEstimate, requestPersistentStorage, retryOnFirstTap } from './platform/system';
import { scheduleStartCopy } from './backup/safetyCopies';
import { installTestHooks } from './testHooks';
import { handOverShell } from './app/shellPage';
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
// The home screen drawn into the page stays until the app's first frame takes its place.
handOverShell(container, (tap) => debugLog('tap on the drawn home screen not carried out:', tap));
const root = createRoot(container);
installTestHooks(root);
// The first build of the home screen is long work for a slow phone: as a transition it is done in short slices
// and the page keeps answering while it is built (it shows when complete, as before). It starts once the
// screen's texts are in, so it is done once, not again when they arrive.
void startTextsReady().then(() =>
  startTransition(() =>
    root.render(
      <RootErrorBoundary>
        <AppRoot />
      </RootErrorBoundary>,
    ),
  ),
);
scheduleStartCopy();
