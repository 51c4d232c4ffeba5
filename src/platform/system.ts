// Phone-level requests: durable storage, hiding the status bar, portrait only. All best effort: a
// browser may refuse any of them, and a refusal only goes to the debug log.
import { isPickerOpen } from './files';
import { debugLog } from './log';
import { errorText } from './errorText';

type Lockable = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

let persistence: Promise<boolean | undefined> | undefined;

/**
 * Asks that the origin's storage (the database file lives there) is not evicted under storage pressure.
 * Asked once; every call gives that answer: true granted, false refused, undefined when it cannot be told.
 */
export function requestPersistentStorage(): Promise<boolean | undefined> {
  persistence ??= (async () => {
    if (!navigator.storage?.persist) {
      debugLog('persistent storage: not offered by this browser');
      return undefined;
    }
    try {
      const granted = await navigator.storage.persist();
      debugLog('persistent storage granted:', granted);
      return granted;
    } catch (error) {
      debugLog('persistent storage request failed:', errorText(error, { named: true }));
      return undefined;
    }
  })();
  return persistence;
}

/** Logs how much of the origin's storage is used and how much the browser allows it. */
export async function logStorageEstimate(): Promise<void> {
  if (!navigator.storage?.estimate) {
    debugLog('storage estimate: not offered by this browser');
    return;
  }
  try {
    const { usage, quota } = await navigator.storage.estimate();
    debugLog('storage estimate: usage', usage, 'bytes of quota', quota, 'bytes');
  } catch (error) {
    debugLog('storage estimate failed:', errorText(error, { named: true }));
  }
}

function alreadyWithoutStatusBar(): boolean {
  // An installed app opened with display "fullscreen" has no status bar to hide.
  return document.fullscreenElement !== null || window.matchMedia('(display-mode: fullscreen)').matches;
}

function isTouchFirstDevice(): boolean {
  return window.matchMedia('(pointer: coarse)').matches;
}

/**
 * Hides the status bar by going full screen. Only on a touch-first device: on a desktop browser this would
 * take over the whole screen. Browsers grant it only during a user gesture, hence the second try on the
 * first tap (see `retryOnFirstTap`).
 */
export async function hideStatusBar(): Promise<boolean> {
  if (alreadyWithoutStatusBar()) return true;
  if (!isTouchFirstDevice()) {
    debugLog('full screen: not a touch device, status bar left alone');
    return false;
  }
  const root = document.documentElement;
  if (!root.requestFullscreen) {
    debugLog('full screen: not offered by this browser');
    return false;
  }
  try {
    await root.requestFullscreen({ navigationUI: 'hide' });
    return true;
  } catch (error) {
    debugLog('full screen refused:', errorText(error, { named: true }));
    return false;
  }
}

export async function lockPortrait(): Promise<void> {
  const orientation = screen.orientation as Lockable | undefined;
  if (!orientation?.lock) {
    debugLog('orientation lock: not offered by this browser');
    return;
  }
  try {
    await orientation.lock('portrait-primary');
  } catch (error) {
    debugLog('orientation lock refused:', errorText(error, { named: true }));
  }
}

/** Full screen, then portrait (browsers lock the orientation only in full screen or an installed app). */
export async function applySystemBarsAndOrientation(): Promise<boolean> {
  const hidden = await hideStatusBar();
  await lockPortrait();
  return hidden;
}

/**
 * Tries again on the first tap, when the browser allows full screen. The request waits until the tap's own
 * handlers have run: going full screen uses up the tap's user activation, which a command opening a file or
 * folder picker needs. While a picker is open the attempt moves to a later tap.
 */
export function retryOnFirstTap(target: EventTarget = window): void {
  const onTap = () => {
    setTimeout(() => {
      if (isPickerOpen()) return;
      target.removeEventListener('click', onTap);
      void applySystemBarsAndOrientation();
    }, 0);
  };
  target.addEventListener('click', onTap);
}
