// A file shared to the app from another app (a backup sent over a chat, say): the service worker receives the
// share, a POST the browser makes, and keeps the file in a cache of its own, then opens the app, which takes it
// from there. Plain code with no imports: the service worker's build uses it too.

/** Where the browser sends a share; relative to the app's scope. */
export const SHARE_ACTION = 'share-backup';
/** The form field that carries the shared file. */
export const SHARE_FILE_FIELD = 'backup';
/** The query parameter with which the service worker opens the app after a share. */
export const SHARED_PARAM = 'shared-backup';

const SHARED_CACHE = 'qumasol-shared-backup';
const SHARED_ENTRY = 'shared-backup';

function entryUrl(scope: string): string {
  return new URL(SHARED_ENTRY, scope).href;
}

/**
 * Keeps what was shared for the app to take. A share without a file is kept as an empty one, so the app
 * still tells the user that what arrived was no backup.
 */
export async function keepSharedFile(scope: string, file: Blob | undefined): Promise<void> {
  const cache = await caches.open(SHARED_CACHE);
  await cache.put(entryUrl(scope), new Response(file ?? new Blob([])));
}

/** The shared file the service worker kept, taken out of its cache; undefined when there is none. */
export async function takeSharedFile(scope: string): Promise<Blob | undefined> {
  if (typeof caches === 'undefined') return undefined;
  const cache = await caches.open(SHARED_CACHE);
  const response = await cache.match(entryUrl(scope));
  if (!response) return undefined;
  const file = await response.blob();
  await cache.delete(entryUrl(scope));
  return file;
}
