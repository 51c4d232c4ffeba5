// Starting the opfs-sahpool VFS that holds the database file, without ever putting the file at risk.

/** The pool's start options. A failed start must leave the files where they are: never `clearOnInit`, and
 * `preserveOnInitFailure` so the library does not remove the pool's directory when it cannot take the files. */
export const POOL_OPTIONS = {
  name: 'opfs-sahpool',
  preserveOnInitFailure: true,
  // The library otherwise hands back its first failure on every later try; a retry is safe because a failed
  // start removes nothing.
  forceReinitIfPreviouslyFailed: true,
} as const;

export interface PoolStartSettings {
  attempts: number;
  retryMs: number;
}

// Under the ownership lock the files are free, but the handles of a worker that just ended can take a moment
// longer to close than its lock.
export const POOL_START: PoolStartSettings = { attempts: 20, retryMs: 250 };

/** Slots the pool must have in all, and free beside the files it holds (the database, its journal, temp files). */
export const POOL_SLOTS = { least: 6, spare: 4 } as const;

/** How many slot files to add so the database can always open and write. A first start cut short (the page
 * closed while the pool made its slots) leaves fewer than it needs, and the library adds slots only to an empty
 * pool: without this the database could never open again. */
export function slotsToAdd(capacity: number, fileCount: number): number {
  return Math.max(POOL_SLOTS.least - capacity, fileCount + POOL_SLOTS.spare - capacity, 0);
}

/** Starts the pool, trying again while the files are still held; the last failure is thrown as it came. */
export function startPool<T>(
  install: (options: typeof POOL_OPTIONS) => Promise<T>,
  settings: PoolStartSettings = POOL_START,
  onRetry: (error: unknown) => void = () => {},
): Promise<T> {
  return retryWhileHeld(() => install(POOL_OPTIONS), settings, onRetry);
}

/** Runs `take` (starting or un-pausing the pool) until it gets the files or its tries are spent. */
export async function retryWhileHeld<T>(
  take: () => Promise<T>,
  settings: PoolStartSettings = POOL_START,
  onRetry: (error: unknown) => void = () => {},
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await take();
    } catch (error) {
      if (attempt >= settings.attempts) throw error;
      onRetry(error);
      await new Promise((resolve) => setTimeout(resolve, settings.retryMs));
    }
  }
}

/** How the database file is opened: created only when the pool does not hold a file of that name. */
export function openFlags(fileNames: readonly string[], file: string): 'c' | 'w' {
  return fileNames.includes(file) ? 'w' : 'c';
}
