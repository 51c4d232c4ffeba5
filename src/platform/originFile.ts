// A small text kept in the origin's private file system, beside the database's own folder. Unlike
// localStorage (written to disk some time later), a write here has reached the disk once it completes,
// so it survives the browser being killed right after.
import { writeTextFile } from './files';

export interface TextFile {
  /** The text, or '' when there is none. */
  read(): Promise<string>;
  write(text: string): Promise<void>;
}

export function originTextFile(name: string): TextFile {
  const handle = async () => (await navigator.storage.getDirectory()).getFileHandle(name);
  return {
    async read() {
      for (let attempt = 1; ; attempt++) {
        try {
          return await (await (await handle()).getFile()).text();
        } catch (error) {
          if (error instanceof DOMException && error.name === 'NotFoundError') return '';
          // The file changed between taking its snapshot and reading it (another window wrote it): read again.
          if (!(error instanceof DOMException && error.name === 'NotReadableError') || attempt >= 5) throw error;
        }
      }
    },
    write: async (text) => writeTextFile(await navigator.storage.getDirectory(), name, text),
  };
}

/** The same in memory, for tests. */
export function memoryTextFile(): TextFile {
  let text = '';
  return {
    read: async () => text,
    write: async (value) => {
      text = value;
    },
  };
}
