/*
 * Checks the copies of the database that the app makes by itself: one before a restore replaces
 * the store, and one at start when the store has changed. Copies are looked at from two sides, in
 * the app's dialog and as files read out of its private storage and opened in Node. The restore
 * tests share a setup that leaves the store one customer ahead of the backup file, so the customer
 * names tell which state is present. The last test stands outside the group because it needs a
 * browser profile of its own that survives several launches.
 */
import { chromium, expect, test, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openApp, store } from './support/app';
import { chromiumArgs, chromiumPath } from './support/chromium';
import { pickTestFolder, privateFiles, putPrivateFile, startCheckDone } from './support/pickers';
import { confirmRestore, storeContent } from './support/storeContent';

const COPIES = 'safety-copies';

/** The safety copies in the app's private files, oldest first, with the database file each holds. */
async function copyFiles(page: Page): Promise<{ name: string; bytes: Buffer }[]> {
  // Base64 carries the binary database out of the page as text, and it is decoded to bytes below.
  // The ".db" filter also leaves out copies kept as ".bak" text. Numeric comparison sorts by the
  // value of the digits, so a name with 9 comes before one with 10.
  const files = await privateFiles(page, COPIES, 'base64');
  return (
    Object.entries(files)
      // Not the swap file of a copy still being written.
      .filter(([name]) => name.startsWith('copy-') && name.endsWith('.db'))
      .map(([name, base64]) => ({ name, bytes: Buffer.from(base64, 'base64') }))
      .sort((a, b) => a.name.localeCompare(b.name, 'en', { numeric: true }))
  );
}

/** The customers a copy of the database file holds, read by another SQLite than the app's. */
function customersInFile(file: Buffer): string[] {
  // Given a Buffer, better-sqlite3 opens the bytes as an in-memory database, so no temporary file
  // is needed. A damaged copy fails here or in the query.
  const db = new Database(file, { readonly: true });
  try {
    // `pluck` returns the first column's value instead of a row object, which makes the result a
    // plain list of names in `_id` order.
    return db.prepare('SELECT name FROM customers ORDER BY _id').pluck().all() as string[];
  } finally {
    db.close();
  }
}

async function acknowledge(page: Page, title: string) {
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'فهمت' }).click();
  // Waits until no dialog is left, so the caller's next click does not meet one that is still
  // closing.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

const tile = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
const copiesDialog = (page: Page) => page.getByRole('dialog', { name: 'النسخ التلقائية' });
const listedCopies = (page: Page) => copiesDialog(page).getByRole('list', { name: 'النسخ التلقائية' }).getByRole('button');

/** "yyyy/M/d HH:mm" of the moment in a copy's name, in the page's local time. */
function momentOf(page: Page, name: string): Promise<string> {
  // The callback runs in the browser, so the page's time zone applies, not that of the Node
  // process. The milliseconds are the digits between "copy-" and the next dash; a name of another
  // shape throws. Only hours and minutes are padded: 10 January 2025 at 9:05 gives "2025/1/10
  // 09:05".
  return page.evaluate(
    (ms) => {
      const at = new Date(ms);
      const two = (n: number) => String(n).padStart(2, '0');
      return `${at.getFullYear()}/${at.getMonth() + 1}/${at.getDate()} ${two(at.getHours())}:${two(at.getMinutes())}`;
    },
    Number(/^copy-(\d+)-/.exec(name)![1]),
  );
}

/** A backup file of a store with one customer (the file the test pickers hand out), then a second customer. */
async function backedUpThenChanged(page: Page): Promise<void> {
  await openApp(page);
  await startCheckDone(page);
  await store(page, 'insertCustomer', { name: 'سعيد', tel: '', addres: '' });
  // Saved between the two inserts, so the backup file holds the first customer alone while the
  // store ends up with both. Restoring the file must therefore make "زبون جديد" disappear.
  await tile(page, 'نسخ قاعدة البيانات').click();
  await acknowledge(page, 'تم الحفظ');
  await store(page, 'insertCustomer', { name: 'زبون جديد', tel: '', addres: '' });
}

test.describe('safety copies', () => {
  test.beforeEach(async ({ page }) => pickTestFolder(page));

  test('a restore first copies the store; "النسخ التلقائية" lists the copy after a reload and puts it back', async ({ page }) => {
    await backedUpThenChanged(page);
    // The order belongs to the second customer, so the backup file has neither. It gives the copy
    // counts of 2 customers and 1 order, unlike the 1 and 0 of the restored store.
    await store(page, 'insertOrder', { cust_id: 2, items_title: 'قميص', items_title_id: 1, sizes_filds: 'كم,60' });
    const beforeRestore = await storeContent(page);

    await tile(page, 'استرجاع قاعدة البيانات').click();
    await confirmRestore(page);
    await acknowledge(page, 'تم استرجاع قاعدة البيانات');
    expect((await storeContent(page)).customers.map((row) => row.name)).toEqual(['سعيد']);
    const [copy, ...others] = await copyFiles(page);
    // Exactly one copy may exist at this point, and it must hold the state from before the
    // restore, with both customers.
    expect(others).toEqual([]);
    expect(customersInFile(copy.bytes)).toEqual(['سعيد', 'زبون جديد']);

    // After a reload nothing held in the page's memory is left, so the list has to come from what
    // was stored.
    await page.reload();
    await openApp(page);
    await tile(page, 'النسخ التلقائية').click();
    await expect(listedCopies(page)).toHaveCount(1);
    await expect(listedCopies(page)).toContainText([await momentOf(page, copy.name)]);
    await expect(listedCopies(page)).toContainText(['العملاء : 2   الطلبات : 1']);
    await listedCopies(page).first().click();
    await confirmRestore(page);
    await acknowledge(page, 'تم استرجاع قاعدة البيانات');
    expect(await storeContent(page)).toEqual(beforeRestore);

    // Putting the copy back made a copy of the store it replaced, newest first.
    await tile(page, 'النسخ التلقائية').click();
    await expect(listedCopies(page)).toHaveCount(2);
    await expect(listedCopies(page).nth(0)).toContainText('العملاء : 1   الطلبات : 0');
    await expect(listedCopies(page).nth(1)).toContainText('العملاء : 2   الطلبات : 1');
    // Leaving the list without choosing a copy must change nothing, which the comparison with the
    // earlier snapshot confirms.
    await copiesDialog(page).getByRole('button', { name: 'تراجع' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await storeContent(page)).toEqual(beforeRestore);
  });

  test('a copy an earlier version made as a backup text is listed and put back', async ({ page }) => {
    await backedUpThenChanged(page);
    const backupText = Object.values(await privateFiles(page, 'backups'))[0];
    // Months count from 0, so this is 10 January 2025 at 9:05. The time goes into the file name,
    // from which the expected label is worked out again.
    const made = new Date(2025, 0, 10, 9, 5);
    const oldCopy = `copy-${made.getTime()}-1-0.bak`;
    await putPrivateFile(page, COPIES, oldCopy, backupText);

    await tile(page, 'النسخ التلقائية').click();
    await expect(listedCopies(page)).toHaveCount(1);
    await expect(listedCopies(page)).toContainText([await momentOf(page, oldCopy)]);
    await listedCopies(page).first().click();
    await confirmRestore(page);
    await acknowledge(page, 'تم استرجاع قاعدة البيانات');
    expect((await storeContent(page)).customers.map((row) => row.name)).toEqual(['سعيد']);
    // The store it replaced was copied first, as a database file, listed above the older copy.
    const [copy] = await copyFiles(page);
    // The planted ".bak" file is passed over by `copyFiles`, so this is the copy made just before
    // the restore.
    expect(customersInFile(copy.bytes)).toEqual(['سعيد', 'زبون جديد']);
    await tile(page, 'النسخ التلقائية').click();
    await expect(listedCopies(page).nth(0)).toContainText('العملاء : 2   الطلبات : 0');
    await expect(listedCopies(page).nth(1)).toContainText('العملاء : 1   الطلبات : 0');
  });

  test('with no copy yet the list says so', async ({ page }) => {
    await openApp(page);
    await tile(page, 'النسخ التلقائية').click();
    await expect(copiesDialog(page)).toContainText('لا توجد نسخ تلقائية بعد');
    await copiesDialog(page).getByRole('button', { name: 'تراجع' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a copy that cannot be written stops the restore: the store stays as it was, and the user is told', async ({ page }) => {
    // The disk is full for the copies only.
    await page.addInitScript(() => {
      // The init script runs before the page's own scripts on every load, so it has to be
      // registered before the setup opens the app. The original method is kept for the other
      // files: the setup must still be able to write its backup.
      const create = FileSystemFileHandle.prototype.createWritable;
      FileSystemFileHandle.prototype.createWritable = function (this: FileSystemFileHandle, ...args) {
        if (this.name.startsWith('copy-')) return Promise.reject(new DOMException('The disk is full.', 'QuotaExceededError'));
        return create.apply(this, args);
      };
    });
    await backedUpThenChanged(page);
    const before = await storeContent(page);

    await tile(page, 'استرجاع قاعدة البيانات').click();
    await confirmRestore(page);
    const dialog = page.getByRole('dialog', { name: 'تعذر الاسترجاع' });
    await expect(dialog).toContainText('تعذر حفظ نسخة من البيانات الحالية قبل الاسترجاع، ولم يتغير شيء');
    await dialog.getByRole('button', { name: 'فهمت' }).click();
    expect(await storeContent(page)).toEqual(before);
    // Not even an empty file may remain under the name of a finished copy.
    expect(await copyFiles(page)).toEqual([]);
  });
});

test('at start, one copy a day of a store that changed; the copies outlive a browser restart', async ({ baseURL }) => {
  // Private storage lives in the browser profile. Reusing one folder for all three launches lets
  // the copies outlast each closed context.
  const profile = mkdtempSync(join(tmpdir(), 'qumasol-profile-'));
  const launch = () =>
    chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: chromiumArgs, serviceWorkers: 'block' });
  const startOn = async (context: Awaited<ReturnType<typeof launch>>, day: Date) => {
    const page = await context.newPage();
    // Set before the page loads, so the app's start code already sees the chosen day. A fixed time
    // freezes the date but lets timers run on.
    await page.clock.setFixedTime(day);
    await page.goto(baseURL!);
    await openApp(page);
    return page;
  };
  try {
    let context = await launch();
    let page = await startOn(context, new Date(2025, 4, 1, 9, 0));
    await startCheckDone(page);
    await store(page, 'insertCustomer', { name: 'اول', tel: '', addres: '' });
    await context.close();

    // The next day: the customer is new since the last copy (there was none).
    context = await launch();
    page = await startOn(context, new Date(2025, 4, 2, 9, 0));
    // The copy is awaited by polling, since it may be finished only after the app is already open.
    await expect.poll(async () => (await copyFiles(page)).length, { timeout: 10_000 }).toBe(1);
    const [first] = await copyFiles(page);
    expect(customersInFile(first.bytes)).toEqual(['اول']);
    // Added after the morning's copy, so the store differs from it at the next start. Only the day
    // being the same can then account for no second copy.
    await store(page, 'insertCustomer', { name: 'ثاني', tel: '', addres: '' });
    await context.close();

    // Later the same day, changed again: that day has had its copy.
    context = await launch();
    page = await startOn(context, new Date(2025, 4, 2, 18, 0));
    const startCopyLines: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('[qumasol] safety copy at start:')) startCopyLines.push(message.text());
    });
    await tile(page, 'النسخ التلقائية').click();
    await expect(listedCopies(page)).toHaveCount(1);
    await expect(listedCopies(page)).toContainText(['2025/5/2 09:00']);
    await expect(listedCopies(page)).toContainText(['العملاء : 1   الطلبات : 0']);
    // An unchanged list alone could also be seen before the start check had ended. Waiting for its
    // message first gives the comparison of file names below its meaning.
    await expect.poll(() => startCopyLines).toEqual(['[qumasol] safety copy at start: none needed']);
    expect((await copyFiles(page)).map((copy) => copy.name)).toEqual([first.name]);
    await context.close();
  } finally {
    // Runs when a step fails too, so no profile folder is left behind in the temporary directory.
    rmSync(profile, { recursive: true, force: true });
  }
});
