/// <reference types="vite-plugin-pwa/react" />
// New versions of the app: the service worker installs one in the background and lets it wait; the app
// takes it only when the user says so (or on its next start, once every window of it has closed).
import { useEffect, useState } from 'react';
import { useRegisterSW } from 'virtual:pwa-register/react';
import { logError } from './log';

// An app left open for days still hears of a new version.
const CHECK_EVERY_MS = 60 * 60 * 1000;

let updateAsked = false;

export interface AppUpdate {
  /** A new version is there, waiting for the user. */
  ready: boolean;
  /** Switches to the new version and reloads the page. */
  update(): void;
}

/** Registers the service worker; to be used once, by a screen that stays mounted for the app's life. */
export function useAppUpdate(): AppUpdate {
  const [takenElsewhere, setTakenElsewhere] = useState(false);
  const {
    needRefresh: [waiting],
    updateServiceWorker,
  } = useRegisterSW({
    onRegisteredSW(_url, registration) {
      if (!registration) return;
      setInterval(() => {
        if (navigator.onLine) registration.update().catch(logError);
      }, CHECK_EVERY_MS);
    },
    onRegisterError: logError,
    // Decided below instead: the plugin would reload a window whose user did not ask, and would not reload
    // one that was first opened before any version was installed.
    onNeedReload: () => {},
  });
  useEffect(() => {
    const workers = navigator.serviceWorker;
    if (!workers) return;
    // The first version taking an open page is no change of version; every later change of controller is.
    let controlled = Boolean(workers.controller);
    const onChange = () => {
      // Asked here: reload into the new version. Taken by another window of the app: this one reloads
      // only when its own user says so.
      if (controlled) {
        if (updateAsked) window.location.reload();
        else setTakenElsewhere(true);
      }
      controlled = true;
    };
    workers.addEventListener('controllerchange', onChange);
    return () => workers.removeEventListener('controllerchange', onChange);
  }, []);
  return {
    ready: waiting || takenElsewhere,
    update() {
      updateAsked = true;
      if (takenElsewhere) window.location.reload();
      else updateServiceWorker(true).catch(logError);
    },
  };
}
