// The two guards every screen needs around the store: show only the latest read, and save only once at a time.
import { useEffect, useRef, useState } from 'react';
import { useOptionalPage } from './pages';

export type Load = <T>(read: () => Promise<T>, show: (result: T) => void) => Promise<boolean>;

/**
 * Runs reads and shows each one's result, unless a later read has started since (its result is the one
 * that counts) or the page has closed. Says whether the result was shown.
 */
export function latestLoads(isOpen: () => boolean): Load {
  let started = 0;
  return async (read, show) => {
    const number = ++started;
    const result = await read();
    if (number !== started || !isOpen()) return false;
    show(result);
    return true;
  };
}

/** Runs a step unless the previous one is still running (a second tap on save while the store writes). */
export function saveOnce(): (step: () => Promise<void>) => Promise<void> {
  let running = false;
  return async (step) => {
    if (running) return;
    running = true;
    try {
      await step();
    } finally {
      // Also after a failure: what was typed is still there, and the tailor may try again.
      running = false;
    }
  };
}

/** The screen's `load`: see `latestLoads`. Outside a pushed page (home) the page never closes. */
export function useLoad(): Load {
  const page = useOptionalPage();
  const [load] = useState(() => latestLoads(() => page?.isOpen() ?? true));
  return load;
}

/** The screen's save guard: see `saveOnce`. */
export function useSaveOnce(): (step: () => Promise<void>) => Promise<void> {
  const [guard] = useState(saveOnce);
  return guard;
}

/** Runs `step` once, when the screen is first shown; later loads follow the user's actions. */
export function useOnOpen(step: () => unknown): void {
  const first = useRef(step);
  useEffect(() => {
    void first.current();
  }, []);
}
