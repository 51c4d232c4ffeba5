// A progress bar over the dialog area while a backup or restore takes more than a moment. It takes no
// history entry, so runs that overlap (a double tap) share one bar and never step on each other's dialogs.
import DialogContent from '@mui/material/DialogContent';
import LinearProgress from '@mui/material/LinearProgress';
import { useSyncExternalStore } from 'react';
import { tailorDatabase } from '../data/tailorDatabase';
import { QuickDialog } from '../ui/quickDialog';
import type { RehearsalPart } from '../ui/rehearsal';

/** Shorter runs show nothing, so a quick backup does not flash a bar. */
export const PROGRESS_DELAY_MS = 500;

let runningLong = 0;
const listeners = new Set<() => void>();

function changeRunning(delta: number) {
  runningLong += delta;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isRunningLong = () => runningLong > 0;

/** Shows the bar while any run has taken longer than the delay; mounted once, on the home screen. */
export function WorkProgressHost() {
  const shown = useSyncExternalStore(subscribe, isRunningLong, isRunningLong);
  const store = useSyncExternalStore(tailorDatabase.subscribe, tailorDatabase.state, tailorDatabase.state);
  // Work waiting for the store waits on the store's notice, whose button is the way on: never cover it.
  if (!shown || store.kind === 'elsewhere' || store.kind === 'failed') return null;
  return <ProgressDialog />;
}

function ProgressDialog() {
  return (
    <QuickDialog open fullWidth>
      <DialogContent>
        <LinearProgress />
      </DialogContent>
    </QuickDialog>
  );
}

/** The bar's first showing, drawn ahead. */
export const progressRehearsal: RehearsalPart = () => <ProgressDialog />;

/** Completes with `work`'s result, the bar shown meanwhile once `PROGRESS_DELAY_MS` have passed since `startedAt`. */
export async function withProgress<T>(work: Promise<T>, startedAt = performance.now()): Promise<T> {
  let shown = false;
  const timer = setTimeout(
    () => {
      shown = true;
      changeRunning(1);
    },
    Math.max(0, startedAt + PROGRESS_DELAY_MS - performance.now()),
  );
  try {
    return await work;
  } finally {
    clearTimeout(timer);
    if (shown) changeRunning(-1);
  }
}
