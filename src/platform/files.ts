// Pickers and whole-file reads and writes: the File System Access API where the browser has it,
// a download link and a file input where it does not.

interface DirectoryPickerOptions {
  id?: string;
  mode?: 'read' | 'readwrite';
}

export interface FilePickerType {
  description: string;
  /** MIME type to the file extensions offered, each with its dot. */
  accept: Record<string, string[]>;
}

interface OpenFilePickerOptions {
  types?: FilePickerType[];
  multiple?: boolean;
  excludeAcceptAllOption?: boolean;
}

type PickerWindow = Window & {
  showDirectoryPicker?: (options?: DirectoryPickerOptions) => Promise<FileSystemDirectoryHandle>;
  showOpenFilePicker?: (options?: OpenFilePickerOptions) => Promise<FileSystemFileHandle[]>;
};

const pickers = () => window as PickerWindow;

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

let openPickers = 0;

/** Whether a file or folder picker is waiting for the user. */
export function isPickerOpen(): boolean {
  return openPickers > 0;
}

async function whilePickerOpen<T>(picking: () => Promise<T>): Promise<T> {
  openPickers++;
  try {
    return await picking();
  } finally {
    openPickers--;
  }
}

/** Whether folders can be chosen and written into; otherwise files can only be offered as downloads. */
export function hasFolderPicker(): boolean {
  return typeof pickers().showDirectoryPicker === 'function';
}

/**
 * The folder the user chooses to write into, or undefined when they cancel. `id` lets the browser
 * open the picker where this kind of folder was last chosen.
 */
export async function pickFolder(id: string): Promise<FileSystemDirectoryHandle | undefined> {
  const showDirectoryPicker = pickers().showDirectoryPicker;
  if (!showDirectoryPicker) throw new Error('This browser cannot choose folders');
  try {
    return await whilePickerOpen(() => showDirectoryPicker({ id, mode: 'readwrite' }));
  } catch (error) {
    if (isCancel(error)) return undefined;
    throw error;
  }
}

export async function fileExists(folder: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  try {
    await folder.getFileHandle(name);
    return true;
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return false;
    throw error;
  }
}

/**
 * Writes `text` (UTF-8), or a file's contents, as the file's whole content, creating or replacing it. A failed
 * write leaves the folder as it was: an earlier content survives, and a file that did not exist is not left
 * behind empty.
 */
export async function writeTextFile(folder: FileSystemDirectoryHandle, name: string, text: string | Blob): Promise<void> {
  const existed = await fileExists(folder, name);
  // Creating the handle already creates an empty file.
  const handle = await folder.getFileHandle(name, { create: true });
  try {
    // The stream writes to a temporary file that replaces the old one only on close.
    const writable = await handle.createWritable();
    try {
      await writable.write(text);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
  } catch (error) {
    if (!existed) await folder.removeEntry(name).catch(() => {});
    throw error;
  }
}

/** Hands `contents` (a text as UTF-8, or a file's contents) to the browser as a download named `name`. */
export function offerDownload(name: string, contents: string | Blob): void {
  const blob = typeof contents === 'string' ? new Blob([contents], { type: 'application/octet-stream' }) : contents;
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // Revoking at once can cancel the download before the browser has read the blob.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** One file of the given type that the user picks, or undefined when they cancel. */
export async function pickFile(type: FilePickerType): Promise<File | undefined> {
  const showOpenFilePicker = pickers().showOpenFilePicker;
  if (!showOpenFilePicker) return whilePickerOpen(() => pickWithInput(Object.values(type.accept).flat().join(',')));
  try {
    // Without the "all files" choice only the given extensions are offered.
    const [handle] = await whilePickerOpen(() => showOpenFilePicker({ types: [type], multiple: false, excludeAcceptAllOption: true }));
    return handle ? await handle.getFile() : undefined;
  } catch (error) {
    if (isCancel(error)) return undefined;
    throw error;
  }
}

function pickWithInput(accept: string): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** The file's whole content as UTF-8 text (malformed sequences become U+FFFD). */
export function readTextFile(file: Blob): Promise<string> {
  return file.text();
}

/** Whether two files hold the same bytes; compared a slice at a time, so no long task compares them whole. */
export async function sameContents(a: Blob, b: Blob): Promise<boolean> {
  if (a.size !== b.size) return false;
  const slice = 1 << 21;
  for (let at = 0; at < a.size; at += slice) {
    const [x, y] = await Promise.all([a.slice(at, at + slice).arrayBuffer(), b.slice(at, at + slice).arrayBuffer()]);
    const left = new Uint8Array(x);
    const right = new Uint8Array(y);
    for (let i = 0; i < left.length; i++) if (left[i] !== right[i]) return false;
  }
  return true;
}

/** A folder of whole text files, by name. */
export interface TextFolder {
  /** The names of the files in it (folders inside it are left out). */
  names(): Promise<string[]>;
  read(name: string): Promise<string>;
  /** The file itself, unread. */
  file(name: string): Promise<Blob>;
  /** As `writeTextFile`: all or nothing. */
  write(name: string, contents: string | Blob): Promise<void>;
  remove(name: string): Promise<void>;
}

/**
 * A folder of the origin's own private files, made if missing. It sits beside the database pool's folder,
 * never inside it: the pool treats every file in its folder as its own.
 */
export async function privateTextFolder(name: string): Promise<TextFolder> {
  const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(name, { create: true });
  return {
    async names() {
      const names: string[] = [];
      for await (const [entry, handle] of folder as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind === 'file') names.push(entry);
      }
      return names;
    },
    read: async (file) => readTextFile(await (await folder.getFileHandle(file)).getFile()),
    file: async (file) => (await folder.getFileHandle(file)).getFile(),
    write: (file, contents) => writeTextFile(folder, file, contents),
    remove: (file) => folder.removeEntry(file),
  };
}
