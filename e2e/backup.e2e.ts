import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { encodeBackup } from '../src/backup/backupCodec';
import { openApp, store } from './support/app';
import { collectDebugLog } from './support/log';
import { privateFiles, putPrivateFile, startCheckDone } from './support/pickers';
import { BUILT_KEY as KEY, confirmRestore, customersIn, storeContent } from './support/storeContent';

// Material red 700 and green 800: the darker shades that keep white text readable.
const RED = 'rgb(211, 47, 47)';
const GREEN = 'rgb(46, 125, 50)';
/**
 * Months count from zero, so 2 is March. The file name below carries the same date without leading
 * zeros: 2024-3-5.
 */
const MARCH_5 = new Date(2024, 2, 5, 10, 0, 0);
const MARCH_5_FILE = 'Database2024-3-5.bak';
const DAMAGED = 'الملف تالف او ليس نسخة من قاعدة البيانات، ولم يتغير شيء';
const OTHER_VERSION = 'النسخة من اصدار اخر من التطبيق، ولم يتغير شيء';

/**
 * Lets the callbacks passed to page.evaluate use window.testPickers with types. The object itself
 * exists only in the page, where the init script below creates it.
 */
declare global {
  interface Window {
    testPickers: {
      folderCalls: unknown[];
      fileCalls: unknown[];
      /** Name of the file in the test folder that the file picker hands back. */
      nextFile: string;
      /**
       * While true, both pickers reject with an AbortError, which is how a browser reports that
       * the user closed a picker.
       */
      cancel: boolean;
      /** While set, the folder picker stays open until it settles. */
      hold?: Promise<void>;
      /**
       * Resolves hold. It is kept on window because the promise is made in one page.evaluate call
       * and settled in a later one.
       */
      release?: () => void;
    };
  }
}

// Headless Chromium cancels every real picker; these stand in for the user and hand out handles
// in a test folder of the origin private file system, away from the database's own folder.
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so the app finds these pickers
  // from the start. A reload would also reset the recorded calls and settings.
  await page.addInitScript(() => {
    const folder = async () => (await navigator.storage.getDirectory()).getDirectoryHandle('backups', { create: true });
    const pickers: Window['testPickers'] = { folderCalls: [], fileCalls: [], nextFile: '', cancel: false };
    window.testPickers = pickers;
    const cancelled = () => new DOMException('The user aborted a request.', 'AbortError');
    Object.assign(window, {
      showDirectoryPicker: async (options: unknown) => {
        // Recorded before waiting on hold, so a test can see that the picker was opened while it
        // is still open.
        pickers.folderCalls.push(options);
        // With no hold set this awaits undefined and goes straight on. The cancel flag is read
        // afterwards, so it can still be changed while the picker is held open.
        await pickers.hold;
        if (pickers.cancel) throw cancelled();
        return folder();
      },
      showOpenFilePicker: async (options: unknown) => {
        pickers.fileCalls.push(options);
        if (pickers.cancel) throw cancelled();
        // No create option is passed, so nextFile must name a file already in the folder;
        // otherwise the handle request rejects.
        return [await (await folder()).getFileHandle(pickers.nextFile)];
      },
    });
  });
});

/** Names and contents of the files in the test folder. */
async function backupFolder(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    // Creating the folder when it is missing lets a test in which nothing was ever written read an
    // empty record instead of failing.
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('backups', { create: true });
    const files: Record<string, string> = {};
    for await (const [name, handle] of folder as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      // A subfolder appears under its name with a marker text, so an unexpected one shows up in
      // the comparisons rather than being skipped.
      files[name] = handle.kind === 'file' ? await (await (handle as FileSystemFileHandle).getFile()).text() : '<folder>';
    }
    return files;
  });
}

/**
 * Writes straight into the folder the pickers hand out, without going through the app or through a
 * picker that a test has wrapped.
 */
async function putBackupFile(page: Page, name: string, text: string): Promise<void> {
  await putPrivateFile(page, 'backups', name, text);
}

/**
 * Changes only the settings given and leaves the others as they were. Call it after openApp, since
 * a page load replaces the whole testPickers object.
 */
async function pickNext(page: Page, settings: Partial<Pick<Window['testPickers'], 'nextFile' | 'cancel'>>) {
  await page.evaluate((values) => Object.assign(window.testPickers, values), settings);
}

/** The app's debug log, from the moment of the call. */
/** Errors that escaped to the error guard (uncaught, or rejections nobody handled). */
function collectEscapedErrors(page: Page): string[] {
  // The returned array stays live: errors raised later are added to it, so tests can poll it.
  // Register it before the action whose errors matter, because earlier ones are not collected.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

/** The chosen folder is real, but its disk fills up in the middle of every write into it. */
async function fillDiskDuringWrites(page: Page): Promise<void> {
  // Wraps the picker installed by beforeEach, so this script must run after that one and be
  // registered before the page is opened.
  await page.addInitScript(() => {
    // Taken before the assignment below; looked up later, the name would give the wrapper itself
    // and the call would never end.
    const realPicker = (window as unknown as { showDirectoryPicker: () => Promise<FileSystemDirectoryHandle> }).showDirectoryPicker;
    Object.assign(window, {
      showDirectoryPicker: async () => {
        const folder = await realPicker();
        // A plain object with just these members, so a further method of a real directory handle
        // would be undefined for the app. The name is needed because the dialogs show the folder.
        return {
          name: folder.name,
          removeEntry: (name: string) => folder.removeEntry(name),
          getFileHandle: async (name: string, options?: FileSystemGetFileOptions) => {
            const file = await folder.getFileHandle(name, options);
            return {
              createWritable: async () => {
                const writable = await file.createWritable();
                return {
                  write: async (text: string) => {
                    // Ten characters reach the real stream before the error, so the failure comes
                    // in mid-write. A writable file stream keeps its data apart from the file
                    // until close(), so these characters replace the old content only if the app
                    // closes the stream instead of aborting it.
                    await writable.write(text.slice(0, 10));
                    throw new DOMException('The disk is full.', 'QuotaExceededError');
                  },
                  close: () => writable.close(),
                  abort: () => writable.abort(),
                };
              },
            };
          },
        };
      },
    });
  });
}

const tapBackup = (page: Page) => page.getByRole('button', { name: 'نسخ قاعدة البيانات', exact: true }).click();
const tapRestore = (page: Page) => page.getByRole('button', { name: 'استرجاع قاعدة البيانات', exact: true }).click();
const dialogTitled = (page: Page, title: string) => page.getByRole('dialog', { name: title });
const RESTORE_QUESTION = 'استبدال كل البيانات؟';

/** Waits for a one-button message, checks it, and closes it with "فهمت". */
async function acknowledge(page: Page, title: string, content?: string) {
  // Shared by the messages about a finished backup, a finished restore and a refused file. The
  // title has to be the dialog's accessible name, or the dialog is not found.
  const dialog = dialogTitled(page, title);
  await expect(dialog).toBeVisible();
  // The message's content, where it has one, is the dialog's description.
  await expect(dialog).toHaveAccessibleDescription(content ?? '');
  // A list with one entry also checks the count: a second button in the dialog would fail here.
  await expect(dialog.getByRole('button')).toHaveText(['فهمت']);
  await expect(dialog.getByRole('button')).toHaveCSS('background-color', GREEN);
  await dialog.getByRole('button', { name: 'فهمت' }).click();
  // Waits until no dialog is left, so that the caller's next tap does not land on one that is
  // still closing.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** What "تم الحفظ" says: the file's name and the folder it went into (the test folder is "backups"). */
const savedIn = (fileName: string) => `${fileName} في المجلد backups`;

/**
 * Expects the save to go through without a question, so the folder must not yet hold a file of
 * that name. The default name fits only while the page's clock stands at MARCH_5.
 */
async function backUp(page: Page, fileName = MARCH_5_FILE) {
  await tapBackup(page);
  await acknowledge(page, 'تم الحفظ', savedIn(fileName));
}

test.describe('backing up into a folder', () => {
  test('writes the backup file; a second one on the same day asks before replacing it', async ({ page }) => {
    // Fixes what Date returns in the page, and with it the file name, while timers keep running so
    // that dialogs and animations still work.
    await page.clock.setFixedTime(MARCH_5);
    await openApp(page);
    await store(page, 'insertCustomer', { name: 'سعيد', tel: '0100', addres: 'طنطا' });

    // The picker takes no title; the title shows above it while it is open.
    await page.evaluate(() => {
      // Keeps the folder picker open until release is called, which gives the test time to look at
      // the page and change the store behind it.
      window.testPickers.hold = new Promise((resolve) => (window.testPickers.release = resolve));
    });
    await tapBackup(page);
    await expect(page.getByRole('alert')).toHaveText('اختار مكان الحفظ');
    expect(await page.evaluate(() => window.testPickers.folderCalls)).toEqual([{ id: 'qumasol-backup', mode: 'readwrite' }]);
    // The backup is of the store at the tap, not of changes made while the picker is open.
    await store(page, 'insertCustomer', { name: 'بعد النقر', tel: '', addres: '' });
    await page.evaluate(() => window.testPickers.release!());
    await acknowledge(page, 'تم الحفظ', savedIn(MARCH_5_FILE));
    await expect(page.getByRole('alert')).toHaveCount(0);

    const first = await backupFolder(page);
    expect(Object.keys(first)).toEqual([MARCH_5_FILE]);
    // Without the m flag, $ matches only at the very end, so the file must be one run of Base64
    // with no line break inside or after it.
    expect(first[MARCH_5_FILE]).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(await customersIn(first[MARCH_5_FILE])).toEqual(['سعيد']);

    // Removes the customer added while the picker was open, so the second backup should hold
    // exactly سعيد and علي.
    await store(page, 'deleteRows', 'customers', 'name', 'بعد النقر');
    await store(page, 'insertCustomer', { name: 'علي', tel: '', addres: '' });
    await tapBackup(page);
    const exists = dialogTitled(page, 'يوجد ملف بنفس الاسم');
    // Each label is followed by its value: the file name, then the folder. The list is compared in
    // order and in full, so an extra paragraph fails as well.
    await expect(exists.getByRole('paragraph')).toHaveText(['اسم الملف', MARCH_5_FILE, 'المسار', 'backups']);
    await expect(exists.getByRole('separator')).toHaveCount(1);
    for (const line of await exists.getByRole('paragraph').all()) await expect(line).toHaveCSS('text-align', 'start');
    await expect(exists.getByRole('button')).toHaveText(['حفظ على الملف', 'تراجع']);
    await expect(exists.getByRole('button', { name: 'حفظ على الملف' })).toHaveCSS('background-color', RED);
    await expect(exists.getByRole('button', { name: 'تراجع' })).toHaveCSS('background-color', GREEN);
    await exists.getByRole('button', { name: 'تراجع' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Compares content as well as names, so declining must leave the earlier file as it was even
    // though the store has changed since.
    expect(await backupFolder(page)).toEqual(first);

    await tapBackup(page);
    await dialogTitled(page, 'يوجد ملف بنفس الاسم').getByRole('button', { name: 'حفظ على الملف' }).click();
    await acknowledge(page, 'تم الحفظ', savedIn(MARCH_5_FILE));
    const second = await backupFolder(page);
    // Still a single entry: the confirmed save replaced the file instead of adding another under a
    // changed name. The customers read next show that the content is new.
    expect(Object.keys(second)).toEqual([MARCH_5_FILE]);
    expect(await customersIn(second[MARCH_5_FILE])).toEqual(['سعيد', 'علي']);

    // Another day, another name: nothing to ask.
    await page.clock.setFixedTime(new Date(2025, 0, 1, 9, 30));
    await backUp(page, 'Database2025-1-1.bak');
    expect(Object.keys(await backupFolder(page)).sort()).toEqual([MARCH_5_FILE, 'Database2025-1-1.bak']);
  });

  test('"تم الحفظ" comes in as a fade: its box and the backdrop go from clear to opaque, never back', async ({ page }) => {
    await page.clock.setFixedTime(MARCH_5);
    await openApp(page);
    // The opacity of the box and of the backdrop, frame by frame, from the frame the dialog is in the page (its own:
    // a backup that takes a while shows the progress bar's dialog first).
    await page.evaluate(() => {
      // Shared between the page and the test: the same array is put on window, so it can be read
      // while the frames are still being collected.
      const seen: { box: number; backdrop: number }[] = [];
      Object.assign(window, { fadeFrames: seen });
      const frame = () => {
        const dialog = [...document.querySelectorAll('.MuiDialog-root')].find((root) => root.textContent?.includes('تم الحفظ'));
        const box = dialog?.querySelector('.MuiDialog-container');
        const backdrop = dialog?.querySelector('.MuiBackdrop-root');
        if (box && backdrop)
          seen.push({ box: Number(getComputedStyle(box).opacity), backdrop: Number(getComputedStyle(backdrop).opacity) });
        // Frames before the dialog exists add nothing but keep the loop going. Sampling ends at
        // exactly 40 entries, the number polled for below, so the dialog has to stay open until
        // then.
        if (seen.length < 40) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await tapBackup(page);
    await expect(dialogTitled(page, 'تم الحفظ')).toBeVisible();
    await expect.poll(() => page.evaluate(() => (window as unknown as { fadeFrames: unknown[] }).fadeFrames.length)).toBe(40);
    const frames = await page.evaluate(() => (window as unknown as { fadeFrames: { box: number; backdrop: number }[] }).fadeFrames);
    for (const part of ['box', 'backdrop'] as const) {
      const values = frames.map((frame) => frame[part]);
      // The first sample must catch the box before half opacity. If the dialog appeared at once,
      // the other two checks would still pass with 1 in every frame.
      expect(values[0]).toBeLessThan(0.5);
      expect(values.at(-1)).toBe(1);
      // Compares each frame with the one before; equal values are allowed, since the opacity stays
      // at 1 once the fade is over. The first frame has no predecessor.
      expect(values.every((value, i) => i === 0 || value >= values[i - 1])).toBe(true);
    }
    await acknowledge(page, 'تم الحفظ', savedIn(MARCH_5_FILE));
  });

  test('two runs started by a double tap, whose pickers settle together, stay inside the app', async ({ page }) => {
    await openApp(page);
    const appUrl = page.url();
    await page.evaluate(() => {
      // Both taps wait on this one promise, so a single release lets the two runs continue
      // together.
      window.testPickers.hold = new Promise((resolve) => (window.testPickers.release = resolve));
    });
    await page.getByRole('button', { name: 'نسخ قاعدة البيانات', exact: true }).dblclick();
    // Releasing earlier could let the first run go ahead before the second has opened its picker,
    // and the two would no longer overlap.
    await expect.poll(() => page.evaluate(() => window.testPickers.folderCalls.length)).toBe(2);
    await page.evaluate(() => window.testPickers.release!());
    // Whatever each run then asks, answering leads back to the home screen, not out of the app. A run
    // still making its text shows the progress bar first; the questions come once both texts are made.
    await expect(page.getByRole('dialog').getByRole('button').first()).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // There are at most two answers, one per run, and the loop ends early if a run left nothing to
    // answer. The last dialog is taken because it lies on top, and the pattern matches only the
    // buttons that acknowledge or go back, so nothing is overwritten.
    for (let i = 0; i < 2 && (await page.getByRole('dialog').count()) > 0; i++) {
      await page
        .getByRole('dialog')
        .last()
        .getByRole('button', { name: /فهمت|تراجع/ })
        .click();
    }
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(page.url()).toBe(appUrl);
    await expect(page.getByRole('button', { name: 'استرجاع قاعدة البيانات', exact: true })).toBeVisible();
  });

  test('cancelling the folder picker writes nothing and shows nothing', async ({ page }) => {
    // Set up before the app opens, so that errors during start-up count too.
    const escaped = collectEscapedErrors(page);
    await openApp(page);
    await pickNext(page, { cancel: true });
    await tapBackup(page);
    // The checks that follow all expect nothing, and would pass before the app had reacted to the
    // tap. Waiting for the picker call makes them look at the state after the cancellation.
    await expect.poll(() => page.evaluate(() => window.testPickers.folderCalls.length)).toBe(1);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await backupFolder(page)).toEqual({});
    expect(escaped).toEqual([]);
  });

  test('a write that fails keeps the old file, is not announced as saved and reaches the debug log', async ({ page }) => {
    const log = collectDebugLog(page);
    const escaped = collectEscapedErrors(page);
    await page.clock.setFixedTime(MARCH_5);
    await fillDiskDuringWrites(page);
    await openApp(page);
    // Written through the private file system directly, so the failing picker does not affect it.
    // It has to exist before the tap for the app to ask about replacing it.
    await putBackupFile(page, MARCH_5_FILE, 'the earlier backup');
    await tapBackup(page);
    await dialogTitled(page, 'يوجد ملف بنفس الاسم').getByRole('button', { name: 'حفظ على الملف' }).click();
    // Polled because the write fails some time after the button is tapped. Exact equality also
    // shows that the failure is reported once.
    await expect.poll(() => escaped).toEqual(['QuotaExceededError: The disk is full.']);
    expect(log.join('\n')).toContain('QuotaExceededError: The disk is full.');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The ten characters written before the error must not be in the file, nor may the file be
    // gone.
    expect(await backupFolder(page)).toEqual({ [MARCH_5_FILE]: 'the earlier backup' });
  });

  test('a write of a new file that fails leaves no empty file behind', async ({ page }) => {
    const escaped = collectEscapedErrors(page);
    await page.clock.setFixedTime(MARCH_5);
    await fillDiskDuringWrites(page);
    await openApp(page);
    // A file from another day, so no question is asked. It also shows that removing the failed
    // file leaves the rest of the folder alone.
    await putBackupFile(page, 'Database2024-3-4.bak', 'yesterday');
    await tapBackup(page);
    await expect.poll(() => escaped).toEqual(['QuotaExceededError: The disk is full.']);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await backupFolder(page)).toEqual({ 'Database2024-3-4.bak': 'yesterday' });
  });

  test('without a folder picker, offers the backup as a download with the same name', async ({ page }) => {
    await page.addInitScript(() => Object.assign(window, { showDirectoryPicker: undefined }));
    await page.clock.setFixedTime(MARCH_5);
    await openApp(page);
    await store(page, 'insertCustomer', { name: 'سعيد', tel: '', addres: '' });
    // The wait begins before the tap and is awaited after it; begun later, it could miss the
    // event.
    const download = page.waitForEvent('download');
    await tapBackup(page);
    const file = await download;
    expect(file.suggestedFilename()).toBe(MARCH_5_FILE);
    // file.path() resolves only when the download has finished, so the text read here is complete.
    const text = await readFile(await file.path(), 'utf8');
    expect(text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(await customersIn(text)).toEqual(['سعيد']);
    await acknowledge(page, 'تم الحفظ', `${MARCH_5_FILE} في التنزيلات`);
  });
});

test.describe('restoring from a file', () => {
  test('brings back the backed-up rows and removes what was added since', async ({ page }) => {
    await page.clock.setFixedTime(MARCH_5);
    await openApp(page);
    await store(page, 'insertCustomer', { name: 'سعيد', tel: '0100', addres: 'طنطا' });
    // The order belongs to customer 1, the row just inserted, so the comparison after the restore
    // covers linked rows in two tables.
    await store(page, 'insertOrder', {
      cust_id: 1,
      items_title: 'قميص',
      items_title_id: 1,
      sizes_filds: 'كم,60',
      prine: 150,
      cash: 50,
    });
    await backUp(page);
    // Taken after the backup and before the changes below, so it is the state the restore has to
    // bring back.
    const backedUp = await storeContent(page);

    // One row added, one deleted and one garment type added: the restore must undo all three, not
    // merely put missing rows back.
    await store(page, 'insertCustomer', { name: 'زبون جديد', tel: '', addres: '' });
    await store(page, 'deleteRows', 'customers', '_id', 1);
    await store(page, 'insertGarmentType', { title: 'جلابية', filds: 'طول' });

    await pickNext(page, { nextFile: MARCH_5_FILE });
    await tapRestore(page);
    await confirmRestore(page);
    await acknowledge(page, 'تم استرجاع قاعدة البيانات');
    // Equality with a list of one also shows that the picker was opened a single time.
    expect(await page.evaluate(() => window.testPickers.fileCalls)).toEqual([
      {
        types: [{ description: 'Backup', accept: { 'application/octet-stream': ['.bak'] } }],
        multiple: false,
        excludeAcceptAllOption: true,
      },
    ]);
    expect(await storeContent(page)).toEqual(backedUp);

    // The store was compared above; this checks that the customers screen shows the restored rows
    // as well, and not those from before.
    await page.getByRole('button', { name: 'العملاء', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'العملاء', exact: true })).toBeVisible();
    await expect(page.getByText('سعيد', { exact: true })).toBeVisible();
    await expect(page.getByText('زبون جديد', { exact: true })).toHaveCount(0);
  });

  test('asks first with what the file and the app hold; "تراجع" or a dismissal changes nothing', async ({ page }) => {
    await openApp(page);
    // The start-up safety copy of a changed store is done (or not needed) before the store changes here.
    await startCheckDone(page);
    // The document has three parts: the table names, one list of rows per table in that same
    // order, and the version. The second list therefore holds the one order and the fourth the two
    // customers.
    const text = await encodeBackup(
      '[["mach_in_out","items","kindsofsizes","customers"],[[],' +
        '[{"_id":3,"cust_id":1,"items_title":"قميص","items_title_id":1,"sizes_filds":"كم,60","prine":150.0,"cash":50.0,"stutus":0}],' +
        '[{"_id":1,"title":"قميص","filds":"كم"}],' +
        '[{"_id":1,"name":"سعيد","tel":"","addres":""},{"_id":2,"name":"علي","tel":"","addres":""}]],1]',
      KEY,
    );
    await store(page, 'insertCustomer', { name: 'زبون', tel: '', addres: '' });
    // Taken after زبون is added, so a restore that went ahead unasked would show as a difference.
    const before = await storeContent(page);
    await putBackupFile(page, 'chosen.bak', text);
    await pickNext(page, { nextFile: 'chosen.bak' });

    await tapRestore(page);
    const question = dialogTitled(page, RESTORE_QUESTION);
    await expect(question).toBeVisible();
    const table = question.getByRole('table');
    // A row's text is its cells run together, hence the joins. The file's count comes first, so
    // العملاء21 means two customers in the file and one in the app. The header's empty first cell
    // adds no text.
    await expect(table.getByRole('row')).toHaveText([
      ['في الملف', 'في التطبيق الآن'].join(''),
      ['العملاء', '2', '1'].join(''),
      ['الطلبات', '1', '0'].join(''),
      ['انواع التفصيلات', '1', '2'].join(''),
    ]);
    await expect(question.getByRole('button')).toHaveText(['استرجاع', 'تراجع']);
    await expect(question.getByRole('button', { name: 'استرجاع' })).toHaveCSS('background-color', RED);
    await expect(question.getByRole('button', { name: 'تراجع' })).toHaveCSS('background-color', GREEN);
    await question.getByRole('button', { name: 'تراجع' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await storeContent(page)).toEqual(before);
    // Nothing was written either: the safety copy comes only after "استرجاع".
    expect(Object.keys(await privateFiles(page, 'safety-copies')).filter((name) => name.startsWith('copy-'))).toEqual([]);

    await tapRestore(page);
    await expect(question).toBeVisible();
    // The second way out of the question; it has to count as a refusal, just like the button.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await storeContent(page)).toEqual(before);

    // After two refusals the same file is accepted, which shows that they left nothing behind that
    // blocks a later restore. زبون, present only in the app, is then gone.
    await tapRestore(page);
    await confirmRestore(page);
    await acknowledge(page, 'تم استرجاع قاعدة البيانات');
    expect((await store<{ name: string }[]>(page, 'allCustomers')).map((row) => row.name)).toEqual(['سعيد', 'علي']);
  });

  // The last column: what the debug log says about the refused file, if anything.
  const refusals: Array<[string, () => Promise<string>, string, string | undefined]> = [
    [
      'a file made with another key text',
      () => encodeBackup('[["customers"],[[{"_id":9,"name":"غريب","tel":"","addres":""}]],1]', 'Other_Key_Text16'),
      DAMAGED,
      'BackupFormatError: The deciphered backup has no valid padding',
    ],
    ['a file that is no backup at all', async () => 'مرحبا', DAMAGED, 'BackupFormatError: The backup text is not Base64'],
    ['a backup of another version', () => encodeBackup('[["customers"],[[]],2]', KEY), OTHER_VERSION, undefined],
    [
      'a damaged file that names another version',
      () => encodeBackup('[{"tables":"all"},"rows",2]', KEY),
      DAMAGED,
      'BackupFormatError: The backup JSON is not a backup document',
    ],
  ];
  // One test is made per entry. The file's text is produced by a function, so encoding happens
  // inside the test that needs it and not while tests are being collected.
  for (const [what, makeText, message, logged] of refusals) {
    test(`changes nothing for ${what} and says so`, async ({ page }) => {
      const log = collectDebugLog(page);
      const escaped = collectEscapedErrors(page);
      await openApp(page);
      await store(page, 'insertCustomer', { name: 'سعيد', tel: '', addres: '' });
      const before = await storeContent(page);
      await putBackupFile(page, 'chosen.bak', await makeText());
      await pickNext(page, { nextFile: 'chosen.bak' });
      await tapRestore(page);
      // There is no confirmation step here: these files are refused before the question about
      // replacing the data is asked.
      await acknowledge(page, 'تعذر الاسترجاع', message);
      expect(await storeContent(page)).toEqual(before);
      expect(escaped).toEqual([]);
      // A version mismatch is an expected answer and must leave no format error in the log. For
      // the others the log line may arrive after the dialog, so it is polled.
      if (logged === undefined) expect(log.filter((line) => line.includes('BackupFormatError'))).toEqual([]);
      else await expect.poll(() => log.join('\n')).toContain(logged);
    });
  }

  test('a backup whose rows the store refuses changes nothing, says the file is damaged and logs why', async ({ page }) => {
    const log = collectDebugLog(page);
    const escaped = collectEscapedErrors(page);
    await openApp(page);
    await store(page, 'insertCustomer', { name: 'سعيد', tel: '', addres: '' });
    const before = await storeContent(page);
    // Well formed and of the right version, so it passes the check and the question is asked. The
    // customer has no name, which the store rejects only when the rows go in.
    const noName = '[["mach_in_out","items","kindsofsizes","customers"],[[],[],[],[{"_id":1,"tel":"","addres":""}]],1]';
    await putBackupFile(page, 'chosen.bak', await encodeBackup(noName, KEY));
    await pickNext(page, { nextFile: 'chosen.bak' });
    await tapRestore(page);
    await confirmRestore(page);
    await acknowledge(page, 'تعذر الاسترجاع', DAMAGED);
    // Unlike the files refused by the check, this one also reaches the error guard, and once only.
    // Polling allows for the error arriving after the dialog.
    await expect.poll(() => escaped).toHaveLength(1);
    expect(escaped[0]).toMatch(/^BackupRefusedError: .*NOT NULL constraint failed: customers.name/);
    expect(log.join('\n')).toContain('BackupRefusedError');
    expect(log.join('\n')).toContain('NOT NULL constraint failed: customers.name');
    // The refusal comes after the user agreed to replace everything, so this is what shows that a
    // failed restore leaves the old rows in place.
    expect(await storeContent(page)).toEqual(before);
  });

  test('a large restore keeps the page painting, shows a progress bar meanwhile, and then the outcome', async ({ page }) => {
    // Thirty thousand orders, each with a long measurement text: the file's check and the restore each take
    // well over half a second, and making the file takes seconds too.
    test.setTimeout(90_000);
    const customers = Array.from(
      { length: 500 },
      (_, i) => `{"_id":${i + 1},"name":"عميل ${i + 1}","tel":"0100${i}","addres":"طنطا"}`,
    );
    // Gives 120 measurements in the stored form, name and value split by a comma and entries by a
    // bar: مقاس 0,0.5|مقاس 1,1.5 and so on.
    const sizes = Array.from({ length: 120 }, (_, i) => `مقاس ${i},${i}.5`).join('|');
    // Written as text because JSON.stringify would turn 5.0 into 5, and the price must arrive with
    // its decimal point. Customer ids wrap after 500: i = 499 gives 500 and i = 500 gives 1 again,
    // so each customer has 60 orders.
    const orders = Array.from(
      { length: 30000 },
      (_, i) =>
        `{"_id":${i + 1},"datecreate":"2024-01-01","date":"2024-02-03","cust_id":${(i % 500) + 1},"items_title":"قميص","items_title_id":1,"sizes_filds":"${sizes}","prine":${i}.0,"cash":${i / 2},"stutus":${i % 3}}`,
    );
    const json = `[["mach_in_out","items","kindsofsizes","customers"],[[],[${orders.join(',')}],[],[${customers.join(',')}]],1]`;
    await openApp(page);
    await putBackupFile(page, 'large.bak', await encodeBackup(json, KEY));
    await pickNext(page, { nextFile: 'large.bak' });
    // Frames with the bar on screen, counted in the page: a bar shown for a second or less is seen however the
    // test's own polling falls.
    await page.evaluate(() => {
      const counter = { withBar: 0 };
      Object.assign(window, { frameCounter: counter });
      const tick = () => {
        // Without a bar the optional call gives undefined, and a bar that is in the page but not
        // rendered gives false; neither is counted.
        if (document.querySelector('[role="progressbar"]')?.checkVisibility()) counter.withBar++;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // Counts up from the moment the loop started, so it can be read after the bar has gone.
    const framesWithBar = () => page.evaluate(() => (window as unknown as { frameCounter: { withBar: number } }).frameCounter.withBar);

    await tapRestore(page);
    await confirmRestore(page);
    // Allows more time than the default, since the whole restore lies between the confirmation and
    // this dialog.
    await expect(page.getByRole('dialog', { name: 'تم استرجاع قاعدة البيانات' })).toBeVisible({ timeout: 20_000 });
    const bar = page.getByRole('progressbar');
    await expect(bar).toHaveCount(0);
    // While the file was checked and the store replaced, the bar was shown and frames kept coming.
    expect(await framesWithBar()).toBeGreaterThan(3);
    await acknowledge(page, 'تم استرجاع قاعدة البيانات');
    // The comparison yields 1 or 0 per row, so the sum counts prices stored as real numbers.
    // 30,000 means that none became an integer, not even the first, written as 0.0.
    expect(
      await store(page, 'runQuery', "SELECT count(*) AS n, max(_id) AS last, sum(typeof(prine) = 'real') AS reals FROM items"),
    ).toEqual([{ n: 30000, last: 30000, reals: 30000 }]);
  });

  test('cancelling the file picker changes nothing and shows nothing', async ({ page }) => {
    const escaped = collectEscapedErrors(page);
    await openApp(page);
    await store(page, 'insertCustomer', { name: 'سعيد', tel: '', addres: '' });
    const before = await storeContent(page);
    await pickNext(page, { cancel: true });
    await tapRestore(page);
    // Shows that the picker was really opened and cancelled before the checks for no change, which
    // would hold without it.
    await expect.poll(() => page.evaluate(() => window.testPickers.fileCalls.length)).toBe(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await storeContent(page)).toEqual(before);
    expect(escaped).toEqual([]);
  });

  test('without a file picker, a file input for one ".bak" file serves, whatever the file is named', async ({ page }) => {
    // Removes the picker that beforeEach installed, so the app has to fall back to a file input.
    await page.addInitScript(() => Object.assign(window, { showOpenFilePicker: undefined }));
    await page.clock.setFixedTime(MARCH_5);
    await openApp(page);
    await store(page, 'insertCustomer', { name: 'سعيد', tel: '', addres: '' });
    await backUp(page);
    const backedUp = await storeContent(page);
    // The backup was written through the folder picker, which is still there; only its text is
    // used from here on, under another name.
    const text = (await backupFolder(page))[MARCH_5_FILE];
    await store(page, 'insertCustomer', { name: 'زبون جديد', tel: '', addres: '' });

    // Listening starts before the tap, because the chooser opens as a result of it.
    const chooser = page.waitForEvent('filechooser');
    await tapRestore(page);
    const input = await chooser;
    expect(input.isMultiple()).toBe(false);
    expect(await input.element().getAttribute('accept')).toBe('.bak');
    // The content is that of the backup just made, but the name has no date and contains spaces
    // and Arabic letters, so the restore cannot depend on the app's own naming.
    await input.setFiles({ name: 'نسخة المحل القديمة.bak', mimeType: 'application/octet-stream', buffer: Buffer.from(text, 'utf8') });
    await confirmRestore(page);
    await acknowledge(page, 'تم استرجاع قاعدة البيانات');
    expect(await storeContent(page)).toEqual(backedUp);
  });
});

test('on a touch phone the first tap of a session can open the folder picker', async ({ browser }) => {
  // Going full screen on the first tap must not use up the activation the picker needs.
  const context = await browser.newContext({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    const calls: boolean[] = [];
    Object.assign(window, {
      pickerActivation: calls,
      showDirectoryPicker: async () => {
        calls.push(navigator.userActivation.isActive);
        return (await navigator.storage.getDirectory()).getDirectoryHandle('backups', { create: true });
      },
    });
  });
  const page = await context.newPage();
  await openApp(page);
  await page.getByText('نسخ قاعدة البيانات', { exact: true }).tap();
  await expect(page.getByRole('dialog').getByText('تم الحفظ')).toBeVisible();
  // One entry, and it is true: the picker was called once, while the activation was still there.
  expect(await page.evaluate(() => (window as unknown as { pickerActivation: boolean[] }).pickerActivation)).toEqual([true]);
  // The full-screen request moved on to a tap that opens no picker.
  await page.getByRole('button', { name: 'فهمت' }).tap();
  // Polled because the browser enters full screen some time after the tap; until then there is no
  // full-screen element and the result is null.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.tagName ?? null)).toBe('HTML');
  // The page fixture does not cover this context, so the test closes it itself.
  await context.close();
});

test('a backup file that gained a final CRLF on its way is restored as it was written', async ({ page }) => {
  await openApp(page);
  await store(page, 'insertCustomer', { name: 'سعيد', tel: '', addres: '' });
  // Lists the customers table alone, so this also covers a document that does not name every
  // table.
  const text = await encodeBackup('[["customers"],[[{"_id":4,"name":"من البريد","tel":"1","addres":""}]],1]', KEY);
  // The line break stands outside the Base64 text, the way a mail program might add it. Base64
  // itself never contains these two characters at its end.
  await putBackupFile(page, 'mailed.bak', `${text}\r\n`);
  await pickNext(page, { nextFile: 'mailed.bak' });
  await tapRestore(page);
  await confirmRestore(page);
  await acknowledge(page, 'تم استرجاع قاعدة البيانات');
  // Compares whole rows, including the id 4 and the empty address, and shows that the customer
  // inserted before the restore is gone.
  expect(await store(page, 'allCustomers')).toEqual([{ _id: 4, name: 'من البريد', tel: '1', addres: '' }]);
});

test('the page carries its content security policy, and no screen, backup or restore breaks it', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { policyViolations: seen });
    // Listening from the first script on catches violations during loading too. Each entry joins
    // the directive and what was blocked, which is the form compared at the end.
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  const violations = () => page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);
  await page.clock.setFixedTime(MARCH_5);
  await openApp(page);
  await store(page, 'insertCustomer', { name: 'سعيد', tel: '0100', addres: 'طنطا' });
  await store(page, 'insertOrder', { cust_id: 1, items_title: 'قميص', items_title_id: 1, sizes_filds: 'كم,60', prine: 150, cash: 50 });
  // Pairs each tile on the home screen with the heading of the screen it opens. The texts can
  // differ: طلبات العملاء leads to الطلبات.
  for (const [tile, heading] of [
    ['انواع ومقاسات التفصيلات', 'انواع التفصيلات'],
    ['العملاء', 'العملاء'],
    ['طلبات العملاء', 'الطلبات'],
  ]) {
    await page.getByRole('button', { name: tile, exact: true }).click();
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    await page.goBack();
    // Waits until the screen has gone before the next tile is looked for, so that the click lands
    // on the home screen.
    await expect(page.getByRole('heading', { name: heading, exact: true })).toHaveCount(0);
  }
  await backUp(page);
  await pickNext(page, { nextFile: MARCH_5_FILE });
  await tapRestore(page);
  await confirmRestore(page);
  await acknowledge(page, 'تم استرجاع قاعدة البيانات');
  // Has to come before the script below is added, since that one causes a violation on purpose.
  expect(await violations()).toEqual([]);

  // The policy is really in force: an inline script is refused (and reported).
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.body.append(script);
  });
  // Exactly one entry, for the script just added. The event is delivered later than the append, so
  // the list is polled.
  await expect.poll(violations).toEqual(['script-src-elem inline']);
  // The report alone would also fit a policy that only observes; the flag still being undefined
  // shows that the script did not run.
  expect(await page.evaluate(() => (window as unknown as { inlineRan?: boolean }).inlineRan)).toBeUndefined();
});
