// Start-up: error guard, then the root.
import { createRoot } from 'react-dom/client';
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/700.css';
import { AppRoot } from './app/AppRoot';
import { logError } from './platform/log';
import { installTestHooks } from './testHooks';

window.addEventListener('error', (event) => logError(event.error ?? event.message));
window.addEventListener('unhandledrejection', (event) => logError(event.reason));
installTestHooks();

createRoot(document.getElementById('root')!).render(<AppRoot />);
