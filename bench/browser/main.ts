// The browser benchmark: a busy shop's store restored through the app's own restore command, then the
// actions of a working day timed as the user sees them (tap or keystroke → the outcome painted), at full
// speed and on a CPU slowed like a cheap phone's, beside native SQLite running the same statements.
// Run: npm run bench:browser -- [--app DIR] [--runs N] [--rates 1,4] [--port P] [--label NAME]
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type CDPSession, type Locator, type Page } from '@playwright/test';
import type Database from 'better-sqlite3';
import { checkBackupKeyText } from '../../backupKeySetting';
import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium';
import type { SqlStatement } from '../../src/platform/sqlite/protocol';
import { BUSY_SHOP, generateShop, shopBackupText, shopDocument } from './generate';
import { createNativeStore, readAll, readFirst, restorePrepared } from './native';
import type { NativeSamples, NativeTask } from './nativeRun';
import { BACKUP_PATH, serve } from './server';
import { duration, percentile } from './stats';
import {
  CUSTOMER_INDEX,
  DROP_CUSTOMER_INDEX,
  EVERY_STATUS,
  OPEN,
  backupDocumentReads,
  backupReads,
  customerDeletion,
  customerOrders,
  customersSearch,
  latestMeasurements,
  orderCounts,
  shopOrders,
} from './statements';
import { calibratedQuota, keepWorkersSlowed, releaseThreads, workerCpuMs, type Quota } from './throttle';

/**
 * The folder of this script, so the probe and the native runner are found whatever directory the
 * command is started from.
 */
const here = fileURLToPath(new URL('.', import.meta.url));
/**
 * parseArgs hands over text, so the numeric options are converted below. An option not listed here
 * makes it throw instead of being ignored.
 */
const { values: options } = parseArgs({
  options: {
    app: { type: 'string', default: resolve(here, '../..') },
    runs: { type: 'string', default: '3' },
    rates: { type: 'string', default: '1,4' },
    port: { type: 'string', default: '4305' },
    seed: { type: 'string', default: '20261230' },
    label: { type: 'string', default: '' },
    'skip-build': { type: 'boolean', default: false },
    only: { type: 'string', default: '' },
    trace: { type: 'boolean', default: false },
  },
});
const appDir = resolve(options.app!);
/**
 * At least one run: `--runs 0` still measures each chosen action once.
 */
const runs = Math.max(1, Number(options.runs));
/**
 * `1,4` becomes [1, 4]. Each rate gets a browser session of its own, a native run where one is
 * needed, and its own columns in the tables; rate 1 means no slowing at all.
 */
const rates = options.rates!.split(',').map(Number);
const port = Number(options.port);
const seed = Number(options.seed);
/**
 * Falls back to the last part of the app's path. The label ends up in the names of the report,
 * samples and trace files, so two labels keep two runs of one app apart.
 */
const label = options.label || appDir.split('/').pop()!;
// `--only backup,fling`: the named parts alone, for working on them (the store is restored first in every case).
const SECTIONS = ['backup', 'orders', 'fling', 'customers', 'engine', 'cold'] as const;
type Section = (typeof SECTIONS)[number];
const chosen = options.only ? options.only.split(',') : [...SECTIONS];
for (const name of chosen)
  if (!(SECTIONS as readonly string[]).includes(name)) throw new Error(`--only takes some of ${SECTIONS.join(',')}, not "${name}"`);
/**
 * Asked before each part of the session and again when the report is put together, so a part left
 * out costs no time and leaves no rows.
 */
const measures = (section: Section) => chosen.includes(section);
// The native pass times the lists' statements and the engine's; the restore and backup rows and the rest need none.
const needsNative = measures('orders') || measures('customers') || measures('engine');
/**
 * Lies inside the app being measured, not beside this script, so benchmarks of two checkouts given
 * with `--app` don't overwrite each other's build, profiles or reports.
 */
const workDir = resolve(appDir, '.bench-dist');
const buildDir = resolve(workDir, 'app');
const baseUrl = `http://localhost:${port}`;
/**
 * Progress goes to stderr because the finished report goes to stdout; redirecting stdout therefore
 * saves the report alone.
 */
const log = (line: string) => console.error(line);

// ---------------------------------------------------------------- the app and the data

if (!options['skip-build']) {
  log(`building ${appDir} into ${buildDir}`);
  // VITE_E2E_HOOKS is set for the store hook that runSql and engineTimes look for on the window.
  // Without the hook those helpers do nothing or return no figures, and the rows that depend on
  // them stay empty.
  const build = spawnSync('npx', ['vite', 'build', '--outDir', buildDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: appDir,
    // A production build: the module runner that runs this file sets NODE_ENV to "development", and a build
    // that inherits it ships React's development build, several times slower to render.
    env: { ...process.env, NODE_ENV: 'production', VITE_E2E_HOOKS: '1' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  // The status is null when npx could not be started or was killed, and that counts as a failure
  // here too.
  if (build.status !== 0) throw new Error('the build failed');
}
mkdirSync(workDir, { recursive: true });

log(`generating the shop (seed ${seed}): ${BUSY_SHOP.customers} customers, ${BUSY_SHOP.orders} orders`);
/**
 * The build above inherits the same environment, so a VITE_BACKUP_KEY_TEXT set there reaches both
 * the app and this file. With `--skip-build` the variable has to be the one the existing build was
 * made with, or the app cannot read the backup.
 */
const keyText = checkBackupKeyText(process.env.VITE_BACKUP_KEY_TEXT);
const shop = generateShop(seed);
/**
 * This one document fills the native store, and the backup file the app restores is made from the
 * same shop. Both stores therefore hold the same rows, which is what lets the native one predict
 * the app's screens.
 */
const documentText = shopDocument(shop);
const backupText = await shopBackupText(shop, keyText);
const documentFile = resolve(workDir, 'document.json');
// The native run is a separate process and is given this path, not the text.
writeFileSync(documentFile, documentText);
/**
 * Kept for the check in backups(), which hashes the bytes the app wrote and compares the two hex
 * texts.
 */
const backupHash = createHash('sha256').update(backupText).digest('hex');
log(`  backup file ${(backupText.length / 1e6).toFixed(1)} MB`);

const nativeFile = resolve(workDir, 'native.db');
// A store left by an earlier run is removed before a new one is created; `force` keeps a first
// run, with no such file, from failing.
rmSync(nativeFile, { force: true });
/**
 * This connection stays open until the whole run ends, because expected lists are still read from
 * it while the browser is being driven.
 */
const native = createNativeStore(nativeFile);
restorePrepared(native, JSON.parse(documentText));

// ---------------------------------------------------------------- what each step must end up showing

type Key = string | number;
interface Step {
  /** A letter typed, or null for one Backspace. */
  letter: string | null;
  /** The search text after the step. */
  text: string;
  /**
   * The leading keys of the list the step must produce, at most FIRST of them: order ids on the
   * orders screen, phone numbers on the customers screen.
   */
  expected: Key[];
  /** Whether the screen before and after this step can be told apart (else it is typed but not timed). */
  timed: boolean;
}

/**
 * How many leading rows are read for an expected list. The app's lists can hold 100,000 cards, and
 * the start of the list is enough to recognise the outcome.
 */
const FIRST = 12;
const idsOf = (db: Database.Database, statement: SqlStatement) =>
  (readFirst(db, statement, FIRST) as { _id: number }[]).map((row) => row._id);
/**
 * Customers are told apart by phone number, which the generator makes different for each of them;
 * a card shows no id to compare with.
 */
const telsOf = (db: Database.Database, statement: SqlStatement) =>
  (readFirst(db, statement, FIRST) as { tel: string }[]).map((row) => row.tel);
// As the probe tells them apart: by the first two cards.
const sameScreen = (a: Key[], b: Key[]) => JSON.stringify(a.slice(0, 2)) === JSON.stringify(b.slice(0, 2));

/** A word typed letter by letter and erased again; of the candidates, the one whose steps change the screen most. */
function searchPlan(candidates: string[], expectedOf: (text: string) => Key[]): { word: string; steps: Step[] } {
  // Stays undefined until the first candidate has been tried, so the list of candidates must not
  // be empty: the return asserts that something was found.
  let best: { word: string; steps: Step[] } | undefined;
  for (const word of candidates) {
    const letters = [...word];
    // The texts after each keystroke, first growing and then shrinking. For a word of three
    // letters abc they are a, ab, abc, ab, a and nothing: six steps, twice the number of letters.
    const texts = [
      ...letters.map((_, i) => letters.slice(0, i + 1).join('')),
      ...letters.map((_, i) => letters.slice(0, letters.length - 1 - i).join('')),
    ];
    // The plan starts from an empty search box and its last step empties it again, which is why
    // the same plan can be typed several times in a row without any clearing in between.
    let previous = expectedOf('');
    const steps = texts.map((text, i): Step => {
      const expected = expectedOf(text);
      // The first half of the steps types a letter and the second half presses Backspace. A step
      // is timed only if the leading cards differ from those of the step before, since otherwise
      // the old screen would already pass for the outcome.
      const step = { letter: i < letters.length ? letters[i] : null, text, expected, timed: !sameScreen(previous, expected) };
      previous = expected;
      return step;
    });
    const timed = steps.filter((step) => step.timed).length;
    // Strictly more timed steps are needed to replace the best word, so the earlier candidate wins
    // a tie.
    if (!best || timed > best.steps.filter((step) => step.timed).length) best = { word, steps };
    // A word whose every step changes the screen ends the search, even if a longer word further on
    // would have more timed steps.
    if (timed === steps.length) break;
  }
  return best!;
}

const WORDS = ['قنديل', 'درويش', 'شاهين', 'حجازي', 'يوسف', 'هشام', 'غنيم', 'زكي', 'ريم', 'سلمى', 'طارق', 'نبيل'];
/**
 * Each list gets a word of its own, because the same letters change the screen at different steps
 * depending on the filters. The expected keys are worked out here, before any browser starts, so
 * no native query runs while a keystroke is being timed.
 */
const plans = {
  orders: searchPlan(WORDS, (text) => idsOf(native, shopOrders(text, OPEN))),
  ordersAll: searchPlan(WORDS, (text) => idsOf(native, shopOrders(text, EVERY_STATUS))),
  customers: searchPlan(WORDS, (text) => telsOf(native, customersSearch(text))),
};
for (const [name, plan] of Object.entries(plans)) {
  log(
    `  ${name} search: "${plan.word}", ${plan.steps.filter((s) => s.timed).length} of ${plan.steps.length} keystrokes change the screen`,
  );
}
/**
 * What the orders screen must show with the default filters and with every status ticked, both
 * with no search text.
 */
const openIds = idsOf(native, shopOrders('', OPEN));
const everyIds = idsOf(native, shopOrders('', EVERY_STATUS));
/**
 * Counts the whole list, not just its leading rows, for the label of the search row in the report.
 */
const openCount = readAll(native, shopOrders('', OPEN)).length;

// Customers whose orders are looked at: regulars (many orders) and occasional ones.
const orderTotals = readAll(native, { sql: 'SELECT cust_id AS id, count(*) AS n FROM items GROUP BY cust_id ORDER BY cust_id' }) as {
  id: number;
  n: number;
}[];
/**
 * Positions in a list sorted by customer id. Customers 1 to 1,250 share half of the 100,000 orders
 * on top of their part of the rest, about 40 + 10 = 50 each, while the others have about 10.
 * Positions 10 and 600 thus fall among the regulars, 3000 and 4500 among the occasional ones.
 */
const lookedAt = [orderTotals[10], orderTotals[600], orderTotals[3000], orderTotals[4500]].map((row) => row.id);
// Customers deleted for the deletion's figures (occasional ones, a few orders each), never looked at otherwise.
const DELETIONS = 3;
/**
 * Two separate groups, because a customer deleted in the round without the index is gone in the
 * round with it. Each group has DELETIONS members, so every repetition deletes a customer who is
 * still there. The ids lie beyond those of the customers looked at.
 */
const deletions = { plain: [4801, 4802, 4803], indexed: [4804, 4805, 4806] };
/**
 * Finds a customer's name, to search for and to name the menu button, and phone number, to
 * recognise the card.
 */
const customerRows = new Map(
  (readAll(native, { sql: 'SELECT * FROM customers' }) as { _id: number; name: string; tel: string }[]).map((row) => [row._id, row]),
);

// ---------------------------------------------------------------- the page

interface Summary {
  /**
   * Milliseconds: fling() divides this by the length of a frame at 60 per second.
   */
  ms: number;
  frameGap: number;
  frames: number;
  intervals: number[];
  longestTask: number;
  longTasks: number;
}

type Watch =
  | { kind: 'dialog'; text: string }
  | { kind: 'text'; text: string }
  | { kind: 'orders'; ids: Key[]; empty: string }
  | { kind: 'customers'; tels: Key[] }
  | { kind: 'none' };

const NO_ORDERS = 'لايوجد طلبات';
/**
 * Carries the text of the empty list along with the ids, so a search that matches nothing also has
 * something to be recognised by.
 */
const ordersShowing = (ids: Key[]): Watch => ({ kind: 'orders', ids, empty: NO_ORDERS });
const customersShowing = (tels: Key[]): Watch => ({ kind: 'customers', tels });

/** Arms the watch, acts, and waits until the outcome is on the screen. */
async function timed(page: Page, watch: Watch, act: () => Promise<unknown>, timeoutMs = 300_000): Promise<Summary> {
  // Armed before acting. A quick action could otherwise have painted its outcome before anyone was
  // watching, and its start would be lost.
  await page.evaluate((spec) => (window as never as { __bench: { arm(s: unknown): void } }).__bench.arm(spec), watch);
  await act();
  // The promise lives in the page and evaluate waits for it, so the end is noted there and not
  // after a trip back to this process.
  const result = page.evaluate(() => (window as never as { __bench: { result(): Promise<Summary> } }).__bench.result());
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    // The error quotes the watch, cut to 200 characters, so a hang tells which outcome never came.
    // The default of 300,000 ms is reported as 300 s.
    timer = setTimeout(
      () => reject(new Error(`no outcome within ${timeoutMs / 1000} s: ${JSON.stringify(watch).slice(0, 200)}`)),
      timeoutMs,
    );
  });
  try {
    return await Promise.race([result, timeout]);
  } finally {
    // A timer left running would keep this process alive for up to five minutes after its last
    // step.
    clearTimeout(timer);
  }
}

/**
 * The exact match matters: the home screen has both "العملاء" and "طلبات العملاء", and a loose
 * search for the first would find the second as well.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function acknowledge(page: Page) {
  await page.getByRole('dialog').getByRole('button', { name: 'فهمت' }).click();
  // Waits until the dialog is gone, since it would otherwise still lie over the button the next
  // step clicks, or match the next search for a dialog.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

async function clearBackupFolder(page: Page) {
  await page.evaluate(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('backups', { create: true });
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
      // The source file stays because later restores pick it again. Everything else goes, so that
      // after a backup the folder holds that backup and the source, and nothing older can be
      // hashed by mistake.
      if (name !== 'source.bak') await folder.removeEntry(name);
    }
  });
}

async function launch(profileDir: string): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  // A persistent context keeps the profile on disk, so the store and the cached app outlive the
  // browser. The cold starts depend on this: they close it and launch it again on the same
  // directory.
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
  });
  // Added before the first navigation, so that the probe is in place in each document before the
  // app's own scripts run.
  await context.addInitScript({ path: resolve(here, 'probe.js') });
  const page = context.pages()[0] ?? (await context.newPage());
  // The session is tied to this page; after a relaunch the old one is useless and the new one must
  // be taken from the result.
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** A statement run through the store hook of the build (the index is made and dropped this way). */
async function runSql(page: Page, sql: string): Promise<void> {
  await page.evaluate(async (text) => {
    const store = (window as never as { qumasolStore?: { runQuery(sql: string): Promise<unknown> } }).qumasolStore;
    // In a build without the store hook this quietly does nothing, so callers must not assume that
    // the index was really made or dropped.
    await store?.runQuery(text);
  }, sql);
}

type Samples = Record<string, number[]>;
/**
 * Creates the list at its first sample. A key never added stays undefined, and the report uses
 * that to tell "not measured" from a figure.
 */
const add = (samples: Samples, key: string, value: number) => (samples[key] ??= []).push(value);

async function typeStep(page: Page, step: Step) {
  // Both kinds of step go to whatever has the focus, so the search box must have been clicked
  // first. insertText puts the letter in with an input event alone, which works for Arabic letters
  // that have no key on the assumed keyboard.
  if (step.letter === null) await page.keyboard.press('Backspace');
  else await page.keyboard.insertText(step.letter);
}

/**
 * Expects the focused search box to be empty and leaves it empty. Each timed step adds one sample,
 * so three runs of a plan with eight timed steps give 24 samples under the key.
 */
async function search(page: Page, samples: Samples, key: string, plan: { steps: Step[] }, showing: (expected: Key[]) => Watch) {
  for (const step of plan.steps) {
    if (!step.timed) {
      // The same cards before and after: typed, and waited for without timing.
      await typeStep(page, step);
      // Gives the untimed keystroke time to finish, so its work is not counted in the next step
      // and its late painting is not taken for the next outcome.
      await page.waitForTimeout(300);
      continue;
    }
    const result = await timed(page, showing(step.expected), () => typeStep(page, step));
    add(samples, key, result.ms);
    add(samples, `${key}.longestTask`, result.longestTask);
  }
}

/**
 * With `--trace`: a Chrome trace (the page's and the workers' threads) of `act`, written beside the report,
 * to be opened in the browser's performance panel.
 */
async function traced<T>(cdp: CDPSession, name: string, act: () => Promise<T>): Promise<T> {
  // Without `--trace` the action runs bare, so the normal figures carry no tracing cost.
  if (!options.trace) return act();
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8.execute',
        'blink.user_timing',
        'toplevel',
        // Samples of the scripts' stacks, so the performance panel shows which functions took the time.
        'disabled-by-default-v8.cpu_profiler',
      ],
    },
  });
  try {
    return await act();
  } finally {
    // The listener is attached before tracing is ended, or the completion event could come before
    // anyone listens. Being in `finally`, this also saves the trace of an action that failed,
    // often the one worth looking at.
    const complete = new Promise<{ stream?: string }>((resolveTrace) => cdp.once('Tracing.tracingComplete', resolveTrace));
    await cdp.send('Tracing.end');
    const { stream } = await complete;
    if (stream) {
      const chunks: string[] = [];
      // Reads the stream in pieces of at most 1 << 20 bytes, 1 MiB, until the browser reports the
      // end. The stream has to be closed afterwards, as the browser holds it until then.
      for (let eof = false; !eof;) {
        const chunk = await cdp.send('IO.read', { handle: stream, size: 1 << 20 });
        chunks.push(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data);
        eof = chunk.eof;
      }
      await cdp.send('IO.close', { handle: stream });
      const file = resolve(workDir, `trace-${label}-${name}.json`);
      writeFileSync(file, chunks.join(''));
      log(`  trace written to ${file}`);
    }
  }
}

/** One browser session at one CPU rate, from an empty profile on disk. */
async function browserPass(rate: number, quota: Quota | undefined): Promise<Samples> {
  const samples: Samples = {};
  const profileDir = resolve(workDir, `profile-${rate}x`);
  // An old profile would still hold a restored store, and the first restore is meant to meet an
  // empty one.
  rmSync(profileDir, { recursive: true, force: true });
  // Declared with `let` because each cold start replaces all three; the steps after it, and the
  // clean-up at the end, must use the newest browser.
  let { context, page, cdp } = await launch(profileDir);
  let stopSlowing = () => {};
  // The CDP rate slows the page, while the SQL worker is held back by the CPU quota when there is
  // one. Both belong to one running browser, so this is called again after each relaunch.
  const slow = async () => {
    if (rate === 1) return;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    if (quota) stopSlowing = keepWorkersSlowed(profileDir, quota);
  };
  try {
    await page.goto(baseUrl);
    await button(page, 'العملاء').waitFor();
    // The file the restore picks, put where the stand-in picker looks.
    await page.evaluate(async (path) => {
      const text = await (await fetch(path)).text();
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('backups', { create: true });
      const writable = await (await folder.getFileHandle('source.bak', { create: true })).createWritable();
      await writable.write(text);
      // The data written becomes the content of the file only when the stream is closed; without
      // this the picker would find an empty file.
      await writable.close();
    }, BACKUP_PATH);
    // Slowed only now, so loading the page and placing the large source file run at full speed and
    // don't lengthen the session for nothing.
    await slow();

    log(`  ${rate}×: restore`);
    // Without the backup rows one restore still runs: it is how the shop's data gets into the store. With
    // them, `runs` more restore the file over the full store (the usual case: a safety copy is made first).
    for (let r = 0; r < (measures('backup') ? runs + 1 : 1); r++) {
      // With three runs there are four restores: the first goes under `restore`, over the empty
      // store, and the other three under `restoreFull`. The longest task and the frame gap are
      // pooled under the `restore` keys for both kinds.
      const key = r === 0 ? 'restore' : 'restoreFull';
      // A running total, so the cost of one action is the difference between the readings before
      // and after it.
      const cpuBefore = workerCpuMs(profileDir);
      // The file is read and checked, the app asks before replacing the store, and "استرجاع" goes on.
      const result = await traced(cdp, `${rate}x-restore-${r + 1}`, () =>
        timed(page, { kind: 'dialog', text: 'تم استرجاع قاعدة البيانات' }, async () => {
          // The time runs from this click to the outcome dialog and includes answering the
          // question in between. The question is a dialog too, which is why the watch names the
          // text it waits for.
          await button(page, 'استرجاع قاعدة البيانات').click();
          await page
            .getByRole('dialog', { name: 'استبدال كل البيانات؟' })
            .getByRole('button', { name: 'استرجاع', exact: true })
            .click();
        }),
      );
      add(samples, key, result.ms);
      add(samples, 'restore.longestTask', result.longestTask);
      add(samples, 'restore.frameGap', result.frameGap);
      add(samples, `${key}.workerCpu`, workerCpuMs(profileDir) - cpuBefore);
      await acknowledge(page);
    }
    const counted = await page.evaluate(async () => {
      const store = (window as never as { qumasolStore?: { runQuery(sql: string): Promise<{ n: number }[]> } }).qumasolStore;
      // The count comes back as undefined from a build without the hook, and the check is then
      // skipped; otherwise a wrong number of orders stops the run before anything is timed on
      // incomplete data.
      return store ? (await store.runQuery('SELECT count(*) AS n FROM items'))[0].n : undefined;
    });
    if (counted !== undefined && counted !== BUSY_SHOP.orders) throw new Error(`the store holds ${counted} orders after the restore`);

    if (measures('backup')) await backups(page, samples, profileDir, cdp, rate);

    if (measures('orders') || measures('fling')) {
      log(`  ${rate}×: orders`);
      // Opens the screen and waits for its first cards; the time is not kept. It also makes sure
      // that the first keystroke is not typed into a list still loading.
      await timed(page, ordersShowing(openIds), () => button(page, 'طلبات العملاء').click());
      const searchBox = page.getByRole('textbox', { name: 'بحث باسم العميل' });
      await searchBox.click();
      if (measures('orders')) for (let r = 0; r < runs; r++) await search(page, samples, 'ordersSearch', plans.orders, ordersShowing);

      await button(page, 'الفلاتر').click();
      const delivered = page.getByRole('checkbox', { name: 'تم التسليم', exact: true });
      await delivered.waitFor();
      // The fling needs the full list even when the orders are not measured, so the box is ticked
      // at least once.
      const ticks = measures('orders') ? runs : 1;
      for (let r = 0; r < ticks; r++) {
        const result = await timed(page, ordersShowing(everyIds), () => delivered.click());
        if (measures('orders')) {
          add(samples, 'tickDelivered', result.ms);
          add(samples, 'tickDelivered.longestTask', result.longestTask);
        }
        // Unticks between the runs but not after the last: with three runs it goes tick, untick,
        // tick, untick, tick. The box must end ticked, because the search over every status and
        // the fling below work on the list of 100,000 cards.
        if (r < ticks - 1) await timed(page, ordersShowing(openIds), () => delivered.click());
      }
      // Clicking the checkbox took the focus away, and the keystrokes go wherever the focus is.
      await searchBox.click();
      if (measures('orders'))
        for (let r = 0; r < runs; r++) await search(page, samples, 'ordersSearchAll', plans.ordersAll, ordersShowing);

      await button(page, 'الفلاتر').click(); // the whole screen for the list
      if (measures('fling')) {
        log(`  ${rate}×: fling`);
        await page.waitForTimeout(500);
        await traced(cdp, `${rate}x-fling`, () => fling(page, cdp, samples));
      }
      // Back to the home screen, where the next part looks for its button.
      await page.goBack();
    }

    if (measures('customers') || measures('engine')) {
      log(`  ${rate}×: customers`);
      // The list is opened for the engine figures too, though they don't read the screen.
      await timed(page, customersShowing(telsOf(native, customersSearch(''))), () => button(page, 'العملاء').click());
      const customerBox = page.getByRole('textbox', { name: 'بحث' });
      await customerBox.click();
      if (measures('customers'))
        for (let r = 0; r < runs; r++) await search(page, samples, 'customersSearch', plans.customers, customersShowing);
      if (measures('customers')) await customersOrders(page, samples, customerBox, rate);
      if (measures('engine')) {
        log(`  ${rate}×: the app's engine`);
        // The keys of these figures differ from those customersOrders() has already stored, so the
        // merge overwrites nothing.
        Object.assign(samples, await engineFigures(page));
      }
      await page.goBack();
    }

    if (measures('cold')) {
      log(`  ${rate}×: cold start`);
      await button(page, 'العملاء').waitFor();
      for (let r = 0; r < runs; r++) {
        // The slowing is stopped before its browser closes; slow() then starts afresh for the new
        // one, before the page is loaded, so the start itself is measured slowed.
        stopSlowing();
        await context.close();
        // The parentheses make this an assignment to the outer variables. New ones declared here
        // would leave the clean-up at the end closing the browser that is already closed.
        ({ context, page, cdp } = await launch(profileDir));
        await slow();
        await page.goto(baseUrl);
        await button(page, 'العملاء').waitFor();
        const start = await page.evaluate(() => {
          // Both entries can be missing, and NaN then stands in for the figure. The times count
          // from the start of the navigation.
          const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
          const paint = performance.getEntriesByName('first-contentful-paint')[0];
          return {
            home: (window as never as { __bench: { homePainted: number } }).__bench.homePainted,
            loaded: navigation?.domContentLoadedEventEnd ?? NaN,
            firstPaint: paint?.startTime ?? NaN,
          };
        });
        add(samples, 'coldStart', start.home);
        add(samples, 'coldStart.loaded', start.loaded);
        add(samples, 'coldStart.firstPaint', start.firstPaint);
      }
    }
  } finally {
    // Runs after a failure as well, so a step that timed out leaves neither slowed threads nor an
    // open browser behind for the next rate.
    stopSlowing();
    releaseThreads(profileDir);
    await context.close();
  }
  return samples;
}

/** Backups of the restored store, each checked to be the very file that was restored. */
async function backups(page: Page, samples: Samples, profileDir: string, cdp: CDPSession, rate: number) {
  log(`  ${rate}×: backup`);
  for (let r = 0; r < runs; r++) {
    // Each backup starts with only the source file in the folder. When the loop ends, the last
    // run's backup is the one left to be hashed.
    await clearBackupFolder(page);
    const cpuBefore = workerCpuMs(profileDir);
    const result = await traced(cdp, `${rate}x-backup-${r + 1}`, () =>
      timed(page, { kind: 'dialog', text: 'تم الحفظ' }, () => button(page, 'نسخ قاعدة البيانات').click()),
    );
    add(samples, 'backup', result.ms);
    add(samples, 'backup.longestTask', result.longestTask);
    add(samples, 'backup.frameGap', result.frameGap);
    add(samples, 'backup.workerCpu', workerCpuMs(profileDir) - cpuBefore);
    await acknowledge(page);
  }
  // The backup of the restored store is the very file that was restored.
  const written = await page.evaluate(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('backups');
    for await (const [name, handle] of (folder as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }).entries()) {
      // The source file would match by definition and prove nothing.
      if (name === 'source.bak') continue;
      const bytes = await (await handle.getFile()).arrayBuffer();
      // Two lowercase hex digits per byte, so 10 becomes "0a", the same form as the hash it is
      // compared with. The first file that is not the source ends the search.
      return [...new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))].map((b) => b.toString(16).padStart(2, '0')).join('');
    }
    return '';
  });
  // Stored as 1 or 0 so that it fits among the numeric samples; the report turns it into yes or
  // NO. A difference does not stop the run.
  add(samples, 'backup.identical', written === backupHash ? 1 : 0);
}

/**
 * One customer's orders and the delete question, without and with an index on items(cust_id) (a build that makes the
 * index itself has it dropped for the first round and gets it back after).
 */
async function customersOrders(page: Page, samples: Samples, customerBox: Locator, rate: number) {
  log(`  ${rate}×: one customer's orders`);
  // Remembers whether the app had the index on its own, since both rounds below change that.
  const buildsIndex = await page.evaluate(async () => {
    const store = (window as never as { qumasolStore?: { runQuery(sql: string): Promise<unknown[]> } }).qumasolStore;
    return ((await store?.runQuery("SELECT name FROM sqlite_schema WHERE name = 'items_cust_id'")) ?? []).length > 0;
  });
  for (const indexed of [false, true]) {
    // Set explicitly in both rounds, so the first is measured without the index even in a build
    // that makes it.
    await runSql(page, indexed ? CUSTOMER_INDEX : DROP_CUSTOMER_INDEX);
    const suffix = indexed ? 'Indexed' : '';
    for (const id of lookedAt) {
      const customer = customerRows.get(id)!;
      await customerBox.fill(customer.name);
      // Nothing is done here and the time is thrown away. It only waits until the filled-in name
      // has narrowed the list to this customer's card, so the menu button to be tapped is there.
      await timed(page, customersShowing([customer.tel]), async () => {});
      for (let r = 0; r < runs; r++) {
        // The menu is opened before the watch is armed, so only the tap on its item is timed.
        await page.getByRole('button', { name: `قائمة ${customer.name}` }).click();
        const shown = await timed(page, ordersShowing(idsOf(native, customerOrders(id))), () =>
          page.getByRole('menuitem', { name: 'عرض طلبات العميل' }).click(),
        );
        add(samples, `customerOrders${suffix}`, shown.ms);
        // Returning to the customers list comes before the delete question, because both are
        // reached from the menu on this customer's card.
        await page.goBack();
        await page.getByRole('heading', { name: 'العملاء' }).waitFor();
        await page.getByRole('button', { name: `قائمة ${customer.name}` }).click();
        const asked = await timed(page, { kind: 'dialog', text: 'سيتم مسح العميل' }, () =>
          page.getByRole('menuitem', { name: 'حذف' }).click(),
        );
        add(samples, `orderCounts${suffix}`, asked.ms);
        // Answered with cancel, so nothing is deleted and the following runs, and the native
        // store, still see the same customer.
        await page.getByRole('dialog').getByRole('button', { name: 'تراجع' }).click();
        await page.getByRole('dialog').waitFor({ state: 'detached' });
      }
    }
    // The same statements through the app's engine; the deletions take customers nobody looks at.
    Object.assign(
      samples,
      await engineTimes(
        page,
        {
          [`engine.customerOrders${suffix}`]: lookedAt.map(customerOrders),
          [`engine.orderCounts${suffix}`]: lookedAt.map(orderCounts),
          [`engine.latestMeasurements${suffix}`]: lookedAt.map(latestMeasurements),
        },
        { [`engine.customerDeletion${suffix}`]: deletions[indexed ? 'indexed' : 'plain'].map(customerDeletion) },
        DELETIONS,
      ),
    );
  }
  // Puts the store back as the build keeps it, so the engine figures and cold starts that follow
  // measure the app as it is.
  await runSql(page, buildsIndex ? CUSTOMER_INDEX : DROP_CUSTOMER_INDEX);
}

/**
 * Pixels, and below it pixels per second: one flick lasts about 4000 / 6000 = 0.67 s, and ten of
 * them ask for 40,000 px.
 */
const FLICK_PX = 4000;
const FLICK_SPEED = 6000;

/** Ten flicks up the list of every order; how many frames the page missed meanwhile. */
async function fling(page: Page, cdp: CDPSession, samples: Samples) {
  // Takes the largest scroll position among the lists with this label, and 0 if there is none.
  const scrolled = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[role="list"][aria-label="الطلبات"]')].reduce((top, list) => Math.max(top, list.scrollTop), 0),
    );
  const before = await scrolled();
  // No outcome is awaited here: the watch gathers frames and long tasks until it is stopped below.
  await page.evaluate(() => (window as never as { __bench: { arm(s: unknown): void } }).__bench.arm({ kind: 'none' }));
  // Headless Chromium starts no fling from synthesized touches, so each flick is the distance a fling
  // travels, scrolled by the browser (as wheel input) at a fling's speed.
  for (let i = 0; i < 10; i++) {
    // The gesture starts at the middle of the 390-pixel-wide screen. A negative distance moves the
    // content up, towards later cards.
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 600,
      yDistance: -FLICK_PX,
      speed: FLICK_SPEED,
      gestureSourceType: 'mouse',
    });
    await page.waitForTimeout(300);
  }
  await page.waitForTimeout(500);
  const result = (await page.evaluate(() => (window as never as { __bench: { stop(): unknown } }).__bench.stop())) as Summary;
  // The frames a 60 Hz screen would have shown in that time. Over 10 s that is 600, so 570 painted
  // frames give 1 - 570 / 600 = 5 % dropped. Painting more than expected counts as 0, not as a
  // negative share.
  const expected = result.ms / (1000 / 60);
  add(samples, 'fling.dropped', Math.max(0, 1 - result.frames / expected) * 100);
  add(samples, 'fling.longTasks', result.longTasks);
  add(samples, 'fling.longestTask', result.longestTask);
  add(samples, 'fling.px', (await scrolled()) - before);
}

/**
 * Statements timed through the app's own store in the page: each read of `reads` with runQuery, each batch of
 * `batches` with runBatch (one transaction), `repeat` times. Builds without the store hook give nothing.
 */
async function engineTimes(
  page: Page,
  reads: Record<string, SqlStatement[]>,
  batches: Record<string, SqlStatement[][]>,
  repeat: number,
): Promise<Samples> {
  // The function runs in the page, so it sees only what is passed as its argument. Timing there
  // leaves the trip between this process and the browser out of the figures.
  return page.evaluate(
    async ({ reads, batches, repeat }) => {
      const store = (window as never as { qumasolStore?: Record<string, (...args: unknown[]) => Promise<unknown>> }).qumasolStore;
      const out: Record<string, number[]> = {};
      if (!store || typeof store.runQuery !== 'function' || typeof store.runBatch !== 'function') return out;
      for (let r = 0; r < repeat; r++) {
        for (const [key, statements] of Object.entries(reads)) {
          for (const statement of statements) {
            const start = performance.now();
            try {
              await store.runQuery(statement.sql, statement.params ?? []);
            } catch {
              // An older app lacks something the statement uses (the searches' SQL functions): no figure.
              delete out[key];
              // Drops the whole key and leaves its remaining statements alone, since figures for
              // only some of them could not be compared with the native ones. The other keys go
              // on.
              break;
            }
            (out[key] ??= []).push(performance.now() - start);
          }
        }
        // With three deletions and three repetitions, r % 3 picks 0, 1 and 2, each customer once;
        // more repetitions would delete someone already gone. A list with a single batch of reads
        // simply gives the same one each time.
        for (const [key, list] of Object.entries(batches)) {
          // A batch that changes the store (a deletion) is given once per repetition, each time another one.
          const batch = list[r % list.length];
          const start = performance.now();
          await store.runBatch(batch);
          (out[key] ??= []).push(performance.now() - start);
        }
      }
      return out;
    },
    { reads, batches, repeat },
  );
}

/** The reads of the comparison table, through the app's engine. */
function engineFigures(page: Page): Promise<Samples> {
  // Repeats at least three times, even with `--runs 1`. The search texts are those of all the
  // plan's steps, including the ones too alike on the screen to be timed there.
  return engineTimes(
    page,
    {
      'engine.ordersSearch': plans.orders.steps.map((step) => shopOrders(step.text, OPEN)),
      'engine.tickDelivered': [shopOrders('', EVERY_STATUS)],
      'engine.customersSearch': plans.customers.steps.map((step) => customersSearch(step.text)),
    },
    { 'engine.backup': [backupReads], 'engine.backupDocument': [backupDocumentReads] },
    Math.max(3, runs),
  );
}

// ---------------------------------------------------------------- native figures

function nativePass(quota: Quota | undefined): Promise<NativeSamples> {
  // Plain data only, as it crosses to the child as one line of JSON. The texts and customers are
  // those used in the browser, so the two sets of figures answer the same questions.
  const task: NativeTask = {
    dbFile: nativeFile,
    documentFile,
    runs,
    searches: {
      orders: plans.orders.steps.map((step) => step.text),
      ordersAll: plans.ordersAll.steps.map((step) => step.text),
      customers: plans.customers.steps.map((step) => step.text),
    },
    customerIds: lookedAt,
    deletions,
  };
  // A process of its own, so the CPU quota can be applied to the native statements without slowing
  // this one. Its stdout carries the result, while its stderr passes straight through.
  const child = spawn(process.execPath, [resolve(here, 'start.mjs'), resolve(here, 'nativeRun.ts')], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  // If the child cannot be put under the quota, the run goes on at full speed and only this
  // message says so.
  if (quota && !quota.add(child.pid!)) log('  the native run could not be slowed');
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // The task is sent after the quota is in place, so the child has nothing to time before it is
  // slowed. The newline marks the end of the task, as stdin is left open.
  child.stdin.write(`${JSON.stringify(task)}\n`);
  return new Promise((resolveRun, reject) => {
    // A child killed by a signal exits with a null code, which is rejected like any failure.
    child.on('exit', (code) => (code === 0 ? resolveRun(JSON.parse(output)) : reject(new Error(`native run exited with ${code}`))));
  });
}

// ---------------------------------------------------------------- the run

const server = await serve(buildDir, port, backupText);
const loadBefore = loadavg();
const results: Record<number, { browser: Samples; native: NativeSamples }> = {};
let quota: Quota | undefined;
/**
 * The text for a machine without a quota; it is replaced once calibration succeeds, so the report
 * says which case its slowed figures belong to.
 */
let calibration = rates.some((rate) => rate > 1)
  ? 'the worker is NOT slowed (no cgroup CPU quota on this machine): its CPU time is shown apart'
  : 'no slowed run';
try {
  if (rates.some((rate) => rate > 1)) {
    const factor = Math.max(...rates);
    log(`calibrating a ${factor}× CPU quota for the SQL worker`);
    // Gives undefined where the machine offers no quota. The benchmark still runs, with the page
    // slowed and the worker not.
    quota = await calibratedQuota(`qumasol-bench-${port}`, factor, log);
    if (quota)
      calibration = `SQL worker in a cgroup CPU quota of ${quota.quotaUs} µs per 10 ms: a spin loop runs ${quota.measured.toFixed(2)}× slower`;
  }
  // One after the other: browserPass closes its browser before the native run begins, so the two
  // never compete for the processor.
  for (const rate of rates) {
    log(`${rate}× CPU (${rate === 1 ? 'unslowed' : `page by CDP, worker ${quota ? 'by CPU quota' : 'NOT slowed'}`})`);
    const browser = await browserPass(rate, rate > 1 ? quota : undefined);
    log(`  ${rate}×: native`);
    results[rate] = { browser, native: needsNative ? await nativePass(rate > 1 ? quota : undefined) : ({} as NativeSamples) };
  }
} finally {
  // Released on failure too. The native store must not be closed sooner, since the browser passes
  // read expected lists from it.
  quota?.release();
  server.close();
  native.close();
}
const loadAfter = loadavg();

// ---------------------------------------------------------------- the table

const p50 = (list?: number[]) => (list ? percentile(list, 50) : NaN);
const p95 = (list?: number[]) => (list ? percentile(list, 95) : NaN);
/**
 * A dash stands for a figure with no samples, so a part that was not measured is never shown as 0.
 */
const cell = (list: number[] | undefined, format: (n: number) => string, p: (list?: number[]) => number) =>
  list && list.length ? format(p(list)) : '–';
const ms = (n: number) => duration(n);
const percent = (n: number) => `${n.toFixed(0)} %`;
const count = (n: number) => n.toFixed(0);

interface Line {
  what: string;
  /**
   * Names the browser samples of the row; a row with no samples under it at any rate is left out
   * of the table.
   */
  key: string;
  format?: (n: number) => string;
  native?: string;
  /**
   * Called only when the table is built, after `results` has been filled for each rate.
   */
  extra?: (rate: number) => string;
}
const lines: Line[] = [
  {
    what: 'restore of the 100,000-order backup, tap → outcome dialog',
    key: 'restore',
    native: 'restore',
    extra: (rate) => `worker CPU ${cell(results[rate].browser['restore.workerCpu'], ms, p50)}`,
  },
  {
    what: '… the same file restored over that full store (a safety copy first)',
    key: 'restoreFull',
    extra: (rate) => `worker CPU ${cell(results[rate].browser['restoreFull.workerCpu'], ms, p50)}`,
  },
  {
    what: 'longest main-thread task during those restores',
    key: 'restore.longestTask',
    extra: (rate) => `longest frame gap ${cell(results[rate].browser['restore.frameGap'], ms, p50)}`,
  },
  {
    what: 'backup of that store, tap → "تم الحفظ"',
    key: 'backup',
    native: 'backup',
    extra: (rate) => `worker CPU ${cell(results[rate].browser['backup.workerCpu'], ms, p50)}`,
  },
  {
    what: 'longest main-thread task during that backup',
    key: 'backup.longestTask',
    extra: (rate) => `longest frame gap ${cell(results[rate].browser['backup.frameGap'], ms, p50)}`,
  },
  {
    what: `orders search keystroke → list painted, default filters (${openCount} cards)`,
    key: 'ordersSearch',
    native: 'ordersSearch',
  },
  { what: 'orders search keystroke, every status ticked (100,000 cards)', key: 'ordersSearchAll', native: 'ordersSearchAll' },
  { what: 'ticking "تم التسليم" (100,000 cards) → painted', key: 'tickDelivered', native: 'tickDelivered' },
  { what: 'customers search keystroke → painted (5,000)', key: 'customersSearch', native: 'customersSearch' },
  { what: 'fling the 100,000-card list, 10 flicks: frames dropped', key: 'fling.dropped', format: percent },
  {
    what: '… long tasks during the flicks',
    key: 'fling.longTasks',
    format: count,
    extra: (rate) => `longest ${cell(results[rate].browser['fling.longestTask'], ms, p50)}`,
  },
  {
    what: 'cached cold start → home painted',
    key: 'coldStart',
    extra: (rate) =>
      `DOMContentLoaded ${cell(results[rate].browser['coldStart.loaded'], ms, p50)}, first paint ${cell(results[rate].browser['coldStart.firstPaint'], ms, p50)}`,
  },
  { what: "one customer's orders, tap → painted", key: 'customerOrders', native: 'customerOrders' },
  { what: '… with an index on items(cust_id)', key: 'customerOrdersIndexed', native: 'customerOrdersIndexed' },
  { what: 'customer delete, tap → the dialog with the order counts', key: 'orderCounts', native: 'orderCounts' },
  { what: '… with an index on items(cust_id)', key: 'orderCountsIndexed', native: 'orderCountsIndexed' },
  { what: 'the customer delete itself (the statements only)', key: 'engine.customerDeletion', native: 'customerDeletion' },
  { what: '… with an index on items(cust_id)', key: 'engine.customerDeletionIndexed', native: 'customerDeletionIndexed' },
];

/**
 * With the rates 1 and 4 this gives eight columns: what, p50 and p95 at 1×, p50 and p95 at 4×,
 * native at 1× and at 4×, and the notes. The rows below must put their cells in this order.
 */
const header = [
  'what',
  ...rates.flatMap((rate) => [`${rate}× p50`, `${rate}× p95`]),
  ...rates.map((rate) => `native ${rate}× p50`),
  'notes',
];
const table: string[] = [`| ${header.join(' | ')} |`, `|${header.map(() => '---').join('|')}|`];
// Rows of parts not measured (`--only`) are left out.
for (const line of lines.filter((line) => rates.some((rate) => results[rate].browser[line.key]?.length))) {
  const format = line.format ?? ms;
  const figures = rates.flatMap((rate) => [
    cell(results[rate].browser[line.key], format, p50),
    cell(results[rate].browser[line.key], format, p95),
  ]);
  // An empty cell means the row has no native counterpart; a dash means it has one that was not
  // measured.
  const natives = rates.map((rate) => (line.native ? cell(results[rate].native[line.native], ms, p50) : ''));
  const notes = line.extra ? rates.map((rate) => `${rate}×: ${line.extra!(rate)}`).join('; ') : '';
  table.push(`| ${[line.what, ...figures, ...natives, notes].join(' | ')} |`);
}

/**
 * Each entry holds the label, the key among the browser samples and the key among the native ones.
 * The rows about a single customer get their engine figures from customersOrders(), so `--only
 * engine` leaves those cells without a figure.
 */
const engineLines: [string, string, string][] = [
  ['backup reads (5 statements, one transaction)', 'engine.backup', 'backup'],
  [
    "… as the app's backup reads them (each table's rows as SQLite's JSON, left in the engine)",
    'engine.backupDocument',
    'backupDocument',
  ],
  ["orders search, default filters (the keystrokes' texts)", 'engine.ordersSearch', 'ordersSearch'],
  ['every order (tick "تم التسليم")', 'engine.tickDelivered', 'tickDelivered'],
  ["customers search (the keystrokes' texts)", 'engine.customersSearch', 'customersSearch'],
  ["one customer's orders", 'engine.customerOrders', 'customerOrders'],
  ['… with an index on items(cust_id)', 'engine.customerOrdersIndexed', 'customerOrdersIndexed'],
  ['order counts of a customer', 'engine.orderCounts', 'orderCounts'],
  ['… with an index on items(cust_id)', 'engine.orderCountsIndexed', 'orderCountsIndexed'],
  ["new order: a customer's latest measurements of a rarely ordered kind", 'engine.latestMeasurements', 'latestMeasurements'],
  ['… with an index on items(cust_id)', 'engine.latestMeasurementsIndexed', 'latestMeasurementsIndexed'],
  ['deleting a customer and their orders', 'engine.customerDeletion', 'customerDeletion'],
  ['… with an index on items(cust_id)', 'engine.customerDeletionIndexed', 'customerDeletionIndexed'],
];
const engineHeader = [
  'the same SQL, app engine vs native',
  ...rates.flatMap((rate) => [`engine ${rate}× p50`, `native ${rate}× p50`, `ratio ${rate}×`]),
];
const engineTable: string[] = [`| ${engineHeader.join(' | ')} |`, `|${engineHeader.map(() => '---').join('|')}|`];
for (const [what, engineKey, nativeKey] of engineLines) {
  const figures = rates.flatMap((rate) => {
    const engine = p50(results[rate].browser[engineKey]);
    const nat = p50(results[rate].native[nativeKey]);
    // An engine median of 12 ms against a native 4 ms gives ×3.0. A missing figure makes the
    // quotient NaN and a native 0 makes it infinite or NaN; these cases show a dash.
    return [duration(engine), duration(nat), Number.isFinite(engine / nat) ? `×${(engine / nat).toFixed(1)}` : '–'];
  });
  engineTable.push(`| ${[what, ...figures].join(' | ')} |`);
}
const restoreNative = rates
  .map((rate) => {
    // Ways of doing the same restore natively, plus the parsing alone, set side by side to show
    // how much of the time is the statements and how much the JSON.
    const n = results[rate].native;
    return `${rate}×: statements prepared once ${duration(p50(n.restore))}, a statement per row ${duration(p50(n.restorePerRow))}, INSERT … SELECT over json_each ${duration(p50(n.restoreJsonEach))}, JSON.parse of the document ${duration(p50(n.restoreParse))}`;
  })
  .join('; ');

const identical = rates
  .map((rate) => {
    const checks = results[rate].browser['backup.identical'];
    // Yes only if each check at this rate succeeded; without the backup part there are no checks
    // to speak of.
    return `${rate}×: ${checks ? (checks.every((v) => v === 1) ? 'yes' : 'NO') : 'not measured'}`;
  })
  .join(', ');
const flung = rates.map((rate) => `${rate}×: ${Math.round(p50(results[rate].browser['fling.px']))} px`).join(', ');
/**
 * The commit is read from the measured app's directory, and "no git" takes its place when git is
 * missing or the directory is no repository. The engine table is added only when that part was
 * measured.
 */
const report = [
  `## ${label}: ${new Date().toISOString()}`,
  '',
  `App: ${appDir} (${spawnSync('git', ['-C', appDir, 'rev-parse', '--short', 'HEAD']).stdout?.toString().trim() || 'no git'}). ` +
    `${runs} run(s) of each action; samples per row: restore over the empty store 1, over the full store and backup ${runs}, keystrokes ${runs} × the timed steps of one word. ` +
    `Machine: ${cpus().length} cores, load average ${loadBefore[0].toFixed(1)} before and ${loadAfter[0].toFixed(1)} after. ${calibration}.`,
  `Search words: orders "${plans.orders.word}", every status "${plans.ordersAll.word}", customers "${plans.customers.word}". Backup file identical to the restored one: ${identical}. The flicks scrolled ${flung}.`,
  '',
  ...table,
  '',
  ...(measures('engine') ? [...engineTable, '', `Native restore variants: ${restoreNative}.`, ''] : []),
].join('\n');
console.log(report);
const reportFile = resolve(workDir, `report-${label}.md`);
writeFileSync(reportFile, report);
// Keeps the raw samples by rate, so other percentiles or comparisons can be worked out later
// without running the browser again.
writeFileSync(resolve(workDir, `samples-${label}.json`), JSON.stringify(results, null, 1));
log(`written to ${reportFile}`);
