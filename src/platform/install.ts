// The browser's offer to install the app (beforeinstallprompt): kept from whenever it comes, so the home
// screen can show its button, and dropped once used or once the app is installed.
import { debugLog } from './log';

interface InstallOffer extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

let offer: InstallOffer | undefined;
const watchers = new Set<() => void>();

function setOffer(next: InstallOffer | undefined): void {
  offer = next;
  for (const watcher of watchers) watcher();
}

// Listening from the first moment: the browser offers once, possibly before any screen is there.
window.addEventListener('beforeinstallprompt', (event) => {
  // Instead of the browser's own mini bar, the offer waits for the button.
  event.preventDefault();
  setOffer(event as InstallOffer);
});
window.addEventListener('appinstalled', () => {
  debugLog('app installed');
  setOffer(undefined);
});

export function canOfferInstall(): boolean {
  return offer !== undefined;
}

/** Calls `watcher` whenever the offer comes or goes; gives the unsubscribe. */
export function watchInstallOffer(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

/** Opens the browser's install prompt. An offer serves once, whatever the user chooses. */
export async function offerInstall(): Promise<void> {
  const current = offer;
  if (!current) return;
  setOffer(undefined);
  await current.prompt();
  debugLog('install prompt:', (await current.userChoice).outcome);
}
