// How the app was opened: the address it started at (a home-screen shortcut names a screen in it), and later
// launches while it runs (a file opened with the app, or a shortcut that finds the app open), which the
// browser delivers through its launch queue where it has one.
import { logError } from './log';

export interface Launch {
  address: string;
  files: File[];
}

interface LaunchParams {
  readonly targetURL?: string;
  readonly files?: readonly FileSystemHandle[];
}

type LaunchWindow = Window & {
  launchQueue?: { setConsumer(consumer: (params: LaunchParams) => void): void };
};

const startAddress = window.location.href;

/** The address the page was opened at, as it was before anything tidied it. */
export function launchAddress(): string {
  return startAddress;
}

/** Takes the query off the page's address, so a reload opens the app plainly instead of repeating the launch. */
export function forgetLaunchAddress(): void {
  const { pathname, hash } = window.location;
  window.history.replaceState(window.history.state, '', pathname + hash);
}

/** Hands each launch to `handle`, those queued before this call included; does nothing without a launch queue. */
export function onLaunch(handle: (launch: Launch) => void): void {
  const queue = (window as LaunchWindow).launchQueue;
  if (!queue) return;
  queue.setConsumer((params) => {
    const handles = (params.files ?? []).filter((entry): entry is FileSystemFileHandle => entry.kind === 'file');
    Promise.all(handles.map((entry) => entry.getFile()))
      .then((files) => handle({ address: params.targetURL ?? window.location.href, files }))
      .catch(logError);
  });
}
