// Headless Chromium cancels every real picker: these stand in for the user, with a test folder of the
// origin private file system ("backups", away from the database's own folder) as the chosen folder and
// the file in it as the picked file.
import { expect, type Page } from '@playwright/test';

export async function pickTestFolder(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const folder = async () => (await navigator.storage.getDirectory()).getDirectoryHandle('backups', { create: true });
    Object.assign(window, {
      showDirectoryPicker: async () => folder(),
      showOpenFilePicker: async () => {
        const chosen = await folder();
        for await (const [name, handle] of chosen as unknown as AsyncIterable<[string, FileSystemHandle]>) {
          if (handle.kind === 'file') return [await chosen.getFileHandle(name)];
        }
        throw new DOMException('The user aborted a request.', 'AbortError');
      },
    });
  });
}

/** The files of a folder of the origin private file system, by name, with their texts (or their bytes as Base64). */
export async function privateFiles(page: Page, folderName: string, as: 'text' | 'base64' = 'text'): Promise<Record<string, string>> {
  return page.evaluate(
    async ([name, as]) => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(name, { create: true });
      const files: Record<string, string> = {};
      for await (const [entry, handle] of folder as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind !== 'file') continue;
        try {
          const file = await (handle as FileSystemFileHandle).getFile();
          files[entry] =
            as === 'text'
              ? await file.text()
              : (new Uint8Array(await file.arrayBuffer()) as unknown as { toBase64(): string }).toBase64();
        } catch (error) {
          // A file being written has a swap file beside it ("….crswap") that is gone once the write closes.
          if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
        }
      }
      return files;
    },
    [folderName, as] as const,
  );
}

/** Writes `text` as the whole file `name` in a folder of the origin private file system (made if missing). */
export async function putPrivateFile(page: Page, folderName: string, name: string, text: string): Promise<void> {
  await page.evaluate(
    async ([folderName, fileName, content]) => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(folderName, { create: true });
      const writable = await (await folder.getFileHandle(fileName, { create: true })).createWritable();
      await writable.write(content);
      await writable.close();
    },
    [folderName, name, text] as const,
  );
}

/** The start-up look at the store is over for today (a fresh store: nothing copied, the day marked). */
export async function startCheckDone(page: Page): Promise<void> {
  await expect.poll(async () => Object.keys(await privateFiles(page, 'safety-copies')), { timeout: 10_000 }).toContain('checked-day');
}
