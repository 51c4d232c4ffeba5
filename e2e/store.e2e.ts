/*
 * Tests of the database under the app: that rows outlive a reload, a browser restart and the
 * closing of another window, that requests keep their order, and that a failed open or an unseen
 * restore is told to the user. They work through the real store by way of the store helper, or
 * through hooks on window when several calls must be issued together. A typical test writes a
 * customer, disturbs the page or its storage, opens the app again and compares the whole customer
 * list, so both lost and extra rows show up.
 */
import { chromium, expect, test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath } from './support/chromium';
import { openApp, store } from './support/app';

test('the database lives in the origin private file system and survives a reload', async ({ page }) => {
  await openApp(page);
  const kinds = await store<Array<Record<string, unknown>>>(page, 'allGarmentTypes');
  expect(kinds.map((k) => k._id)).toEqual([1, 2]);
  await store(page, 'insertCustomer', { name: 'باقى', tel: '', addres: '' });
  await page.reload();
  await openApp(page);
  // The whole list is compared, and _id 1 shows that this is the first customer the database ever
  // numbered.
  expect(await store(page, 'allCustomers')).toEqual([{ _id: 1, name: 'باقى', tel: '', addres: '' }]);
  const files = await page.evaluate(async () => {
    const names: string[] = [];
    // Goes down into each directory and records paths from the root, so the pool is found at
    // whatever depth it lies.
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        names.push(prefix + name);
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return names;
  });
  expect(files.some((name) => name.includes('opfs-sahpool'))).toBe(true);
});

test('the worker answers in the order requests were issued, and reports engine errors', async ({ page }) => {
  await openApp(page);
  const outcome = await page.evaluate(async () => {
    const db = window.qumasolStore!;
    // Issued without waiting: each read must see every write issued before it.
    const writes = Array.from({ length: 20 }, (_, i) => db.insertCustomer({ name: `c${i}`, tel: '', addres: '' }));
    const count = db.runQuery('SELECT count(*) AS n FROM customers');
    // The rejection becomes a plain message here, at once. It is then handled even though it is
    // awaited later, and a string passes unchanged from the page to the test.
    const failed = db.runQuery('SELECT * FROM missing_table').then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    // The delete would succeed by itself, but the insert lacks a required column. Both belong to
    // one batch, so the failure must undo the delete too.
    const batchFailed = db
      .runBatch([{ sql: 'DELETE FROM customers' }, { sql: 'INSERT INTO customers (name) VALUES (?)', params: ['x'] }])
      .then(
        () => 'resolved',
        (error: Error) => error.message,
      );
    const after = db.runQuery('SELECT count(*) AS n FROM customers');
    return {
      ids: await Promise.all(writes),
      count: await count,
      failed: await failed,
      batchFailed: await batchFailed,
      after: await after,
    };
  });
  expect(outcome.ids).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  expect(outcome.count).toEqual([{ n: 20 }]);
  expect(outcome.failed).toMatch(/no such table: missing_table/);
  expect(outcome.batchFailed).toMatch(/NOT NULL constraint failed/);
  // Still 20, not 0: the failed batch left no trace.
  expect(outcome.after).toEqual([{ n: 20 }]);
});

test('the database survives a browser restart with the same profile', async ({ baseURL }) => {
  // Both launches use this one directory. It is what carries the database from the first browser
  // to the second.
  const profile = mkdtempSync(join(tmpdir(), 'qumasol-profile-'));
  const launch = () =>
    chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: chromiumArgs, serviceWorkers: 'block' });
  try {
    let context = await launch();
    let page = await context.newPage();
    await page.goto(baseURL!);
    await openApp(page);
    await store(page, 'insertCustomer', { name: 'بعد الاغلاق', tel: '1', addres: '' });
    // The first browser has to be closed completely before the same profile is launched again.
    await context.close();

    context = await launch();
    page = await context.newPage();
    await page.goto(baseURL!);
    await openApp(page);
    expect(await store(page, 'allCustomers')).toEqual([{ _id: 1, name: 'بعد الاغلاق', tel: '1', addres: '' }]);
    await context.close();
  } finally {
    // Runs when a check fails as well, so no profile stays behind in the temporary directory.
    rmSync(profile, { recursive: true, force: true });
  }
});

// Two pages of one context share the origin's storage, which makes them rivals for the same
// database.
test('a window waits for the database another window owns, then opens it as it was', async ({ context }) => {
  const first = await context.newPage();
  await openApp(first);
  await store(first, 'insertCustomer', { name: 'أ', tel: '', addres: '' });

  const second = await context.newPage();
  // The listener is in place before the second window opens, because the message may appear while
  // openApp is still running.
  const waiting = second.waitForEvent('console', {
    predicate: (message) => message.text().includes('owned by another window; waiting'),
  });
  await openApp(second);
  await waiting;
  // Deliberately not awaited yet: the answer can come only after the first window lets go of the
  // database, so awaiting it before the close below would hang.
  const read = store<unknown[]>(second, 'allCustomers');
  await first.close();
  expect(await read).toEqual([{ _id: 1, name: 'أ', tel: '', addres: '' }]);
});

test('a store that cannot be opened is told with a retry, and never built over', async ({ page }) => {
  await openApp(page);
  await store(page, 'insertCustomer', { name: 'محفوظ', tel: '', addres: '' });
  // Tables with no version: a file this app cannot read, which a careless open would take for a new one.
  await store(page, 'runQuery', 'PRAGMA user_version = 0');
  // The reload makes the app open the altered database afresh. openApp is not used, since the
  // outcome awaited here is the notice.
  await page.reload();
  const notice = page.getByRole('dialog', { name: 'تعذر فتح قاعدة البيانات' });
  await expect(notice).toBeVisible();
  const retry = notice.getByRole('button', { name: 'إعادة المحاولة' });
  // Nothing has changed in the file, so the second attempt has to fail like the first.
  await retry.click();
  await expect(notice).toBeVisible();
  // A store built over it would answer with the two seed kinds; this one is refused and left alone.
  await expect(store(page, 'allGarmentTypes')).rejects.toThrow(/cannot be opened/);
});

test('a restore that committed while nobody saw it finish is told once on the next start', async ({ page }) => {
  await openApp(page);
  await store(page, 'insertCustomer', { name: 'قبل', tel: '', addres: '' });
  // Takes a backup, adds a customer the backup lacks, then restores, so that customer must vanish.
  // The argument decides whether the mark is left behind, which is what the next start goes by.
  const restoreUnseen = (marked: boolean) =>
    page.evaluate(async (withMark) => {
      const { service, mark } = window.qumasolRestore!;
      const backup = await service.exportBackup();
      await window.qumasolStore!.insertCustomer({ name: 'بعد النسخة', tel: '', addres: '' });
      // What the restore command does, up to the moment its outcome would be shown.
      if (withMark) await mark.set();
      return service.restoreBackup(backup);
    }, marked);
  expect(await restoreUnseen(true)).toBe('restored');
  await page.reload();
  // A locator is looked up anew at each use, so this one also serves after the later reloads.
  const told = page.getByRole('dialog', { name: 'تم استرجاع قاعدة البيانات' });
  await expect(told).toBeVisible();
  await told.getByRole('button', { name: 'فهمت' }).click();
  await expect(told).toHaveCount(0);
  // Only the customer from before the backup remains, which shows that the restore was really
  // committed.
  expect(await store(page, 'allCustomers')).toEqual([{ _id: 1, name: 'قبل', tel: '', addres: '' }]);

  await page.reload();
  await openApp(page);
  // Once only, and a restore whose outcome was shown (no mark left) is not told again.
  expect(await restoreUnseen(false)).toBe('restored');
  await page.reload();
  await openApp(page);
  await store(page, 'allCustomers');
  // A count of zero passes at once when nothing is there, so a late dialog gets some time to
  // appear first.
  await page.waitForTimeout(300);
  await expect(told).toHaveCount(0);
});

test('a pool left with too few slots by a first start cut short gets the slots it needs and opens', async ({ page }) => {
  // A first start killed while it made the pool's slot files leaves fewer than the database and its journal need.
  await page.goto('/robots.txt');
  // The private file system belongs to the origin, so what is made from this address is what the
  // app finds later. Here that is a pool holding a single slot file, made before the app is
  // opened.
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('.opfs-sahpool', { create: true });
    const slots = await pool.getDirectoryHandle('.opaque', { create: true });
    await slots.getFileHandle('only-slot', { create: true });
  });
  await openApp(page);
  await store(page, 'insertCustomer', { name: 'أول', tel: '', addres: '' });
  // Reading after a reload shows that the enlarged pool really stores the data, and not merely
  // that the first opening worked.
  await page.reload();
  await openApp(page);
  expect(await store(page, 'allCustomers')).toEqual([{ _id: 1, name: 'أول', tel: '', addres: '' }]);
});
