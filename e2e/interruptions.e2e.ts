// A restore long enough to take seconds, cut off at many moments across its whole run by a reload, a closed
// page or a killed browser, with a second window coming and going: the store must always come back as it was
// before (A) or as the backup, and a restore that committed unseen must be told at the next start.
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkBackupKeyText } from '../backupKeySetting';
import { encodeBackup } from '../src/backup/backupCodec';
import { TABLE_COLUMNS, backupTables } from '../src/data/schema';
import { chromiumArgs, chromiumPath } from './support/chromium';
import { appLive, openApp } from './support/app';
import { confirmRestore } from './support/storeContent';
import { putPrivateFile } from './support/pickers';

const KEY = checkBackupKeyText(process.env.VITE_BACKUP_KEY_TEXT);
const RESTORED = 'تم استرجاع قاعدة البيانات';
const BIG_FILE = 'big.bak';
const CUSTOMERS = 4000;
const ORDERS = 100000;

type Row = Record<string, string | number | null>;
type Interruption = 'reload' | 'close' | 'kill';

function documentJson(tables: Record<string, Row[]>): string {
  return JSON.stringify([backupTables, backupTables.map((table) => tables[table] ?? []), 1]);
}

/** Store A: three customers, two orders, a third kind. */
const STORE_A = documentJson({
  customers: [1, 2, 3].map((id) => ({ _id: id, name: `عميل ${id}`, tel: `010${id}`, addres: '' })),
  kindsofsizes: [
    { _id: 1, title: 'قميص', filds: 'كم,طول,كتف,رقبة,صدر' },
    { _id: 2, title: 'بنطلون', filds: 'وسط,طول,فخد' },
    { _id: 3, title: 'جلابية', filds: 'طول,كم' },
  ],
  items: [
    {
      _id: 1,
      datecreate: '2024-03-05',
      date: '2024/3/20',
      cust_id: 1,
      items_title: 'قميص',
      items_title_id: 1,
      sizes_filds: 'كم,60',
      prine: 150.0,
      cash: 50.5,
      stutus: 0,
    },
    {
      _id: 2,
      datecreate: '2024-03-06',
      date: '2024/4/1',
      cust_id: 3,
      items_title: 'جلابية',
      items_title_id: 3,
      sizes_filds: 'طول,140|كم,55',
      prine: 300.0,
      cash: 0.0,
      stutus: 1,
    },
  ],
  mach_in_out: [],
});

/** The backup: thousands of customers and tens of thousands of orders. */
const BACKUP = documentJson({
  customers: Array.from({ length: CUSTOMERS }, (_, i) => ({
    _id: i + 1,
    name: `زبون ${i + 1}`,
    tel: `01${i}`,
    addres: `شارع ${i % 97}`,
  })),
  kindsofsizes: [
    { _id: 1, title: 'قميص', filds: 'كم,طول,كتف,رقبة,صدر' },
    { _id: 2, title: 'بنطلون', filds: 'وسط,طول,فخد' },
  ],
  items: Array.from({ length: ORDERS }, (_, i) => ({
    _id: i + 1,
    datecreate: '2024-01-01',
    date: '2024/2/1',
    cust_id: (i % CUSTOMERS) + 1,
    items_title: i % 2 ? 'قميص' : 'بنطلون',
    items_title_id: (i % 2) + 1,
    sizes_filds: i % 2 ? `كم,${i % 70}|طول,100|كتف,40|رقبة,38|صدر,90` : `وسط,${i % 50}|طول,100|فخد,60`,
    prine: 100 + (i % 400),
    cash: i % 3 ? 50.5 : null,
    stutus: i % 3,
  })),
  mach_in_out: [
    {
      _id: 1,
      notice: 'ماكينة',
      invoice_id: 0,
      invoice_type: 0,
      date: '2024-01-01',
      cust_id: 0,
      mach_in: 3.0,
      mach_out: 2.5,
      stutus: 0,
    },
  ],
});

/** A digest of every row of the four tables, in id order, from the page's store. */
async function storeDigest(page: Page): Promise<string> {
  const columns = Object.fromEntries(backupTables.map((table) => [table, TABLE_COLUMNS[table].join(', ')]));
  return page.evaluate(async (lists) => {
    const parts: string[] = [];
    for (const [table, list] of Object.entries(lists)) {
      const [row] = await window.qumasolStore!.runQuery(
        `SELECT json_group_array(json_array(${list})) AS j FROM (SELECT * FROM ${table} ORDER BY _id)`,
      );
      parts.push(`${table}:${String(row.j)}`);
    }
    const hash = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(parts.join('\n')));
    return Array.from(new Uint8Array(hash), (b) => b.toString(16).padStart(2, '0')).join('');
  }, columns);
}

/** The browser's own process (the one without a --type), found by the profile it was started on. */
function browserProcessIds(profile: string): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      try {
        const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
        return args.some((arg) => arg.includes(profile)) && !args.some((arg) => arg.startsWith('--type='));
      } catch {
        return false;
      }
    })
    .map(Number);
}

test('a restore cut off at any moment leaves the store wholly before or wholly after, and tells an unseen commit', async ({
  baseURL,
}) => {
  // About a minute and a half on an idle machine; far longer only when the machine is loaded.
  test.setTimeout(300_000);
  const profile = mkdtempSync(join(tmpdir(), 'qumasol-interrupt-'));
  const storeA = await encodeBackup(STORE_A, KEY);
  const backup = await encodeBackup(BACKUP, KEY);
  // Set from the page the moment the restore's message is in it; a page gone before that never showed it.
  let shown: boolean;

  const launch = async (): Promise<BrowserContext> => {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: chromiumArgs,
      serviceWorkers: 'block',
      viewport: { width: 390, height: 844 },
      baseURL,
    });
    await context.exposeBinding('restoreMessageShown', () => {
      shown = true;
    });
    await context.addInitScript((fileName) => {
      Object.assign(window, {
        showOpenFilePicker: async () => [
          await (
            await (await navigator.storage.getDirectory()).getDirectoryHandle('backups', { create: true })
          ).getFileHandle(fileName),
        ],
      });
      new MutationObserver(() => {
        const dialog = document.querySelector('[role="dialog"]');
        if (dialog?.textContent?.includes('تم استرجاع قاعدة البيانات'))
          (window as unknown as { restoreMessageShown: () => void }).restoreMessageShown();
      }).observe(document, { childList: true, subtree: true });
    }, BIG_FILE);
    return context;
  };
  // The tap on the tile, then "استرجاع" once the file is checked.
  const tapRestore = async (page: Page) => {
    await page.getByRole('button', { name: 'استرجاع قاعدة البيانات', exact: true }).click();
    await confirmRestore(page);
  };
  const message = (page: Page) => page.getByRole('dialog', { name: RESTORED });
  const putStoreA = (page: Page) => page.evaluate((text) => window.qumasolRestore!.service.restoreBackup(text), storeA);

  let context = await launch();
  try {
    let page = context.pages()[0] ?? (await context.newPage());
    await openApp(page);
    await putPrivateFile(page, 'backups', BIG_FILE, backup);
    expect(await putStoreA(page)).toBe('restored');
    const digestA = await storeDigest(page);

    // One whole restore, timed, gives the backup's digest and the span the moments are spread over.
    const started = Date.now();
    await tapRestore(page);
    await expect(message(page)).toBeVisible({ timeout: 60_000 });
    const duration = Date.now() - started;
    await message(page).getByRole('button', { name: 'فهمت' }).click();
    const digestBackup = await storeDigest(page);
    expect(await page.evaluate(() => window.qumasolStore!.runQuery('SELECT count(*) AS n FROM items'))).toEqual([{ n: ORDERS }]);
    expect(digestBackup).not.toBe(digestA);
    expect(duration).toBeGreaterThan(500);

    // 30 moments from the tap to just past the message, a third of them in the last tenth.
    const fractions = [...Array.from({ length: 20 }, (_, i) => i * 0.045), ...Array.from({ length: 10 }, (_, i) => 0.9 + i * 0.015)];
    const kinds: Interruption[] = ['reload', 'close', 'kill'];
    const outcomes: string[] = [];
    for (const [i, fraction] of fractions.entries()) {
      const kind = kinds[i % kinds.length];
      const withSecondWindow = i % 4 === 1;
      if (outcomes.at(-1)?.includes(': A') !== true) await putStoreA(page);
      shown = false;
      const tapped = Date.now();
      await tapRestore(page);
      let second: Page | undefined;
      if (withSecondWindow) {
        second = await context.newPage();
        await second.goto('/');
      }
      // Counted from the tap on the tile, as the whole run was; the time the question took is already gone.
      await page.waitForTimeout(Math.max(0, fraction * duration - (Date.now() - tapped) - (withSecondWindow ? 300 : 0)));
      if (kind === 'reload') {
        await page.reload({ waitUntil: 'commit' });
      } else if (kind === 'close') {
        await page.close();
        page = await context.newPage();
      } else {
        for (const pid of browserProcessIds(profile)) process.kill(pid, 'SIGKILL');
        await context.close().catch(() => {});
        context = await launch();
        page = context.pages()[0] ?? (await context.newPage());
        second = undefined;
      }
      if (second) await second.close();
      // A second window that started meanwhile may have been the one to show the message.
      const sawMessage = shown;
      if (kind === 'reload') {
        await page.getByText('العملاء', { exact: true }).first().waitFor();
        await appLive(page);
      } else await openApp(page);
      const digest = await storeDigest(page);
      const state = digest === digestA ? 'A' : digest === digestBackup ? 'backup' : 'neither';
      outcomes.push(
        `${i} ${kind}${withSecondWindow ? '+second' : ''} at ${Math.round(fraction * 100)}%: ${state}${sawMessage ? ' (message seen)' : ''}`,
      );
      expect(state, outcomes.join('\n')).not.toBe('neither');
      if (state === 'backup' && !sawMessage) {
        // Committed while nobody saw it: the next start says so, once.
        await expect(message(page), outcomes.join('\n')).toBeVisible();
        await message(page).getByRole('button', { name: 'فهمت' }).click();
      } else if (state === 'A') {
        // Once the start has looked at the mark (and taken it off), no message may follow.
        await expect
          .poll(() => page.evaluate(() => window.qumasolRestore!.mark.committedUnseen()), { message: outcomes.join('\n') })
          .toBe(false);
        await expect(message(page), outcomes.join('\n')).toHaveCount(0);
      } else {
        // Seen before the cut: told again only if the page went before taking the mark off.
        await expect
          .poll(async () => {
            if (await message(page).isVisible()) await message(page).getByRole('button', { name: 'فهمت' }).click();
            return page.evaluate(() => window.qumasolRestore!.mark.committedUnseen());
          })
          .toBe(false);
      }
    }
    // The moments reached both outcomes: some restores were cut off, some had committed.
    expect(outcomes.some((line) => line.includes(': A'))).toBe(true);
    expect(outcomes.some((line) => line.includes(': backup'))).toBe(true);
    console.log(outcomes.join('\n'));
  } finally {
    await context.close().catch(() => {});
    rmSync(profile, { recursive: true, force: true });
  }
});
