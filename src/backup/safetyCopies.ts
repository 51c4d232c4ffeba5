// Safety copies: copies of the store the app writes by itself into its private files, so that a restore over
// the wrong file, or a day's mistakes, can be undone. One is made before every restore replaces the store, and
// one at start at most once a day when the store changed since the last copy; the last five are kept. A copy
// is the database file as SQLite holds it (made in milliseconds, where a backup text of a large store takes
// seconds); copies made as backup texts by earlier versions are listed and put back as before.
import type { TailorDatabase } from '../data/createTailorDatabase';
import { tailorDatabase } from '../data/tailorDatabase';
import { privateTextFolder, sameContents, type TextFolder } from '../platform/files';
import { debugLog, logError } from '../platform/log';

export const KEPT_COPIES = 5;

export interface SafetyCopy {
  /** The file's name in the copies folder; it also records the moment and the counts. */
  name: string;
  /** A copy of the database file; otherwise a backup text. */
  storeFile: boolean;
  made: Date;
  customers: number;
  orders: number;
}

export interface RowCounts {
  customers: number;
  orders: number;
}

export interface SafetyCopySources {
  folder: () => Promise<TextFolder>;
  /** The store's database file as it is now (copied beside the engine, handed over as a file's contents). */
  copyStore: () => Promise<Blob>;
  countRows: () => Promise<RowCounts>;
  now: () => Date;
}

// The moment (milliseconds since 1970) and the counts travel in the name, so listing reads no file's contents.
const COPY_NAME = /^copy-(\d+)-(\d+)-(\d+)\.(db|bak)$/;
// Longer than writing a copy can take.
const WRITE_SPAN_MS = 10 * 60_000;
// Holds the local day of the last start-up check that found nothing new, so a day has one check.
const CHECKED_FILE = 'checked-day';

export function safetyCopyName(made: Date, counts: RowCounts): string {
  return `copy-${made.getTime()}-${counts.customers}-${counts.orders}.db`;
}

export function readSafetyCopyName(name: string): SafetyCopy | undefined {
  const parts = COPY_NAME.exec(name);
  if (!parts) return undefined;
  const made = new Date(Number(parts[1]));
  return { name, storeFile: parts[4] === 'db', made, customers: Number(parts[2]), orders: Number(parts[3]) };
}

function localDay(moment: Date): string {
  return `${moment.getFullYear()}-${moment.getMonth() + 1}-${moment.getDate()}`;
}

async function readOrNothing(folder: TextFolder, name: string): Promise<string | undefined> {
  try {
    return await folder.read(name);
  } catch {
    return undefined;
  }
}

async function isEmpty(folder: TextFolder, name: string): Promise<boolean> {
  try {
    return (await folder.file(name)).size === 0;
  } catch {
    return false;
  }
}

/** Whether the named file holds just the bytes of `file`; a file that cannot be read does not. */
async function holdsTheSame(folder: TextFolder, name: string, file: Blob): Promise<boolean> {
  try {
    return await sameContents(await folder.file(name), file);
  } catch {
    return false;
  }
}

export function createSafetyCopies(sources: SafetyCopySources) {
  /** The copies in the folder, newest first. */
  async function listIn(folder: TextFolder): Promise<SafetyCopy[]> {
    const named = (await folder.names()).flatMap((name) => readSafetyCopyName(name) ?? []);
    // The file of a copy is made empty before it is written, and replaced whole when the write ends: an empty
    // one holds nothing to put back. It is removed once it is older than any write still going on can be (its
    // write was cut short: the page closed meanwhile).
    const empty = await Promise.all(named.map((copy) => isEmpty(folder, copy.name)));
    const now = sources.now().getTime();
    for (const copy of named.filter((_, k) => empty[k])) {
      if (Math.abs(now - copy.made.getTime()) > WRITE_SPAN_MS) await folder.remove(copy.name).catch(() => {});
    }
    return named.filter((_, k) => !empty[k]).sort((a, b) => b.made.getTime() - a.made.getTime());
  }

  /**
   * Writes a copy of the store unless it holds just what the newest copy holds, then drops all but the
   * newest five. Gives the new copy, or nothing when none was needed.
   */
  async function copyInto(folder: TextFolder, skipEmptyFirst: boolean): Promise<SafetyCopy | undefined> {
    // Issued together, so the worker answers both from the same moment of the store.
    const counting = sources.countRows();
    const copying = sources.copyStore();
    const [counts, file] = await Promise.all([counting, copying]);
    const copies = await listIn(folder);
    // A store that never held a customer or an order has nothing worth a first copy.
    if (skipEmptyFirst && copies.length === 0 && counts.customers === 0 && counts.orders === 0) return undefined;
    if (copies.length > 0 && (await holdsTheSame(folder, copies[0].name, file))) return undefined;
    let made = sources.now();
    // Never over an existing copy, even when the clock gives the same moment (or went back).
    while (copies.some((copy) => copy.made.getTime() === made.getTime())) made = new Date(made.getTime() + 1);
    const name = safetyCopyName(made, counts);
    await folder.write(name, file);
    const copy = { name, storeFile: true, made, customers: counts.customers, orders: counts.orders };
    const kept = [copy, ...copies].sort((a, b) => b.made.getTime() - a.made.getTime());
    for (const old of kept.slice(KEPT_COPIES)) {
      // A copy that cannot be removed now is removed with the next one; the new copy is written either way.
      await folder.remove(old.name).catch(() => {});
    }
    return copy;
  }

  return {
    list: async (): Promise<SafetyCopy[]> => listIn(await sources.folder()),

    /** The copy's file, unread (for a restore, which reads it beside the engine). */
    file: async (copy: SafetyCopy): Promise<Blob> => (await sources.folder()).file(copy.name),

    /** Before a restore replaces the store. Fails when the copy cannot be written. */
    beforeRestore: async (): Promise<SafetyCopy | undefined> => copyInto(await sources.folder(), false),

    /** At start: at most one copy a day, and only when the store changed since the last copy. */
    async atStart(): Promise<SafetyCopy | undefined> {
      const folder = await sources.folder();
      const today = localDay(sources.now());
      const [newest] = await listIn(folder);
      if (newest && localDay(newest.made) === today) return undefined;
      if ((await readOrNothing(folder, CHECKED_FILE)) === today) return undefined;
      const copy = await copyInto(folder, true);
      if (!copy) await folder.write(CHECKED_FILE, today);
      return copy;
    },
  };
}

export type SafetyCopies = ReturnType<typeof createSafetyCopies>;

/** How many customers and orders the store holds. */
export async function countRows(db: TailorDatabase): Promise<RowCounts> {
  const { rows } = await db.runTyped({ sql: 'SELECT (SELECT count(*) FROM customers), (SELECT count(*) FROM items)' });
  return { customers: Number(rows[0][0]), orders: Number(rows[0][1]) };
}

// Beside the database pool's folder in the origin private file system, outside it.
const COPIES_FOLDER = 'safety-copies';

export const safetyCopies = createSafetyCopies({
  folder: () => privateTextFolder(COPIES_FOLDER),
  copyStore: () => tailorDatabase.copyFile(),
  countRows: () => countRows(tailorDatabase),
  now: () => new Date(),
});

// Long enough for the first screen to have the store to itself.
const START_COPY_DELAY_MS = 2000;

/** The start-up copy, a little after start. A failure only goes to the debug log. */
export function scheduleStartCopy(): void {
  setTimeout(() => {
    safetyCopies.atStart().then((copy) => debugLog('safety copy at start:', copy ? copy.name : 'none needed'), logError);
  }, START_COPY_DELAY_MS);
}
