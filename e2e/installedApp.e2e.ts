// The installed app: backup files opened with it or shared to it, updates that wait for the user,
// home-screen shortcuts and the install button.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { checkBackupKeyText } from '../backupKeySetting';
import { encodeBackup } from '../src/backup/backupCodec';
import { appLive, openApp, store } from './support/app';
import { confirmRestore } from './support/storeContent';
import { builtAppFolder, serveFolder } from './support/staticServer';

/**
 * The app under test has to accept what encodeBackup makes with this key, or the cases that expect
 * RESTORED fail.
 */
const KEY = checkBackupKeyText(process.env.VITE_BACKUP_KEY_TEXT);
const RESTORED = 'تم استرجاع قاعدة البيانات';
const NOT_RESTORED = 'تعذر الاسترجاع';
const DAMAGED = 'الملف تالف او ليس نسخة من قاعدة البيانات، ولم يتغير شيء';

type Row = Record<string, unknown>;

declare global {
  interface Window {
    /** Stands in for the browser's launch queue: the consumer the app set, to be called as a launch would. */
    testLaunch?: (params: { targetURL: string; files: FileSystemFileHandle[] }) => void;
  }
}

/**
 * Sorted by _id so that the names can be compared with a plain list, whatever order the rows would
 * otherwise come in.
 */
const customerNames = async (page: Page) =>
  (await store<Row[]>(page, 'runQuery', 'SELECT name FROM customers ORDER BY _id')).map((row) => row.name);

const homeTile = (page: Page) => page.getByRole('button', { name: 'انواع ومقاسات التفصيلات', exact: true });

/**
 * Waits for the message, closes it, and then requires that no dialog of any name is left, so a
 * second message behind the first fails the test too. Without `content` only the title is checked.
 */
async function acknowledge(page: Page, title: string, content?: string) {
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  if (content !== undefined) await expect(dialog).toContainText(content);
  await dialog.getByRole('button', { name: 'فهمت' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * Headless Chromium never launches the app with a file: the launch queue is stood in for, and the app's own
 * consumer of it is what the tests call.
 */
function standInForLaunchQueue(target: Page | BrowserContext) {
  // An init script runs before the page's own scripts on every navigation, so this must be called
  // before the app is opened. Given a context instead of a page, it covers each page opened in it
  // later.
  return target.addInitScript(() => {
    // The browser's own launchQueue is a read-only attribute, which a plain assignment would not
    // replace.
    Object.defineProperty(window, 'launchQueue', {
      value: { setConsumer: (consumer: Window['testLaunch']) => (window.testLaunch = consumer) },
    });
  });
}

/** Launches the app's window with a file holding `text`, as the browser's launch queue would. */
async function launchWithFile(page: Page, text: string) {
  // The app sets its consumer in its own time after loading; calling earlier would find nothing to
  // call.
  await page.waitForFunction(() => window.testLaunch !== undefined);
  await page.evaluate(async (content) => {
    // The origin's private file system gives a real FileSystemFileHandle without a file picker,
    // which is what the consumer expects to receive.
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('opened', { create: true });
    const handle = await folder.getFileHandle('Database2025-1-1.bak', { create: true });
    const writable = await handle.createWritable();
    await writable.write(content);
    // Written data reaches the file only when the stream is closed. Launching before this would
    // hand over a file that is still empty.
    await writable.close();
    window.testLaunch!({ targetURL: window.location.href, files: [handle] });
  }, text);
}

/** What arrives, and what the app then says. */
const arrivals: Array<[string, () => Promise<string | undefined>, string, string | undefined, string[]]> = [
  [
    'a backup',
    () => encodeBackup('[["customers"],[[{"_id":9,"name":"من النسخة","tel":"","addres":""}]],1]', KEY),
    RESTORED,
    undefined,
    ['من النسخة'],
  ],
  ['a file that is no backup', async () => 'صورة وليست نسخة', NOT_RESTORED, DAMAGED, ['قبل']],
];

test.describe('a file opened with the app', () => {
  test.beforeEach(async ({ page }) => {
    await standInForLaunchQueue(page);
  });

  // An entry holds a label, a maker of the text, the message's title, its content if that is
  // checked, and the customers expected afterwards. Each test first inserts "قبل": with 'a backup'
  // the list ends as ["من النسخة"], so the old row was replaced, while the file that is no backup
  // leaves ["قبل"], so nothing was touched.
  for (const [what, makeText, title, content, after] of arrivals) {
    test(`${what}: runs the restore and tells its outcome`, async ({ page }) => {
      await openApp(page);
      await store(page, 'insertCustomer', { name: 'قبل', tel: '', addres: '' });
      await launchWithFile(page, (await makeText()) ?? '');
      // A backup that reads well is shown and asked about before it replaces anything.
      if (title === RESTORED) await confirmRestore(page);
      await acknowledge(page, title, content);
      expect(await customerNames(page)).toEqual(after);
      await expect(homeTile(page)).toBeVisible();
    });
  }

  test('a file opened in a window that waits for the database: "استخدم هنا" stays reachable, and the restore then runs', async ({
    context,
  }) => {
    // Set on the context because two windows are opened below and the launch goes to the second.
    await standInForLaunchQueue(context);
    const first = await context.newPage();
    await openApp(first);
    await store(first, 'insertCustomer', { name: 'قبل', tel: '', addres: '' });
    const second = await context.newPage();
    // The first window holds the database, so this one comes up with the notice that offers to
    // take it over.
    await second.goto('/');
    const useHere = second.getByRole('dialog', { name: 'التطبيق مفتوح في نافذة اخرى' }).getByRole('button', { name: 'استخدم هنا' });
    await expect(useHere).toBeVisible();
    await launchWithFile(second, await encodeBackup('[["customers"],[[{"_id":9,"name":"من النسخة","tel":"","addres":""}]],1]', KEY));
    // The restore waits for the database longer than the progress bar's delay: the bar must not cover the
    // one button that lets it go on.
    await second.waitForTimeout(1500);
    // A Playwright click needs the button itself to receive the pointer, so anything lying over it
    // would make this step time out.
    await useHere.click();
    await confirmRestore(second);
    await acknowledge(second, RESTORED);
    expect(await customerNames(second)).toEqual(['من النسخة']);
  });

  test('a launch at a shortcut while the app is open opens that screen', async ({ page }) => {
    await openApp(page);
    await page.waitForFunction(() => window.testLaunch !== undefined);
    // A launch with no file carries only an address. The call does not navigate the page by
    // itself: opening the screen is left to the app's consumer, and going back must then lead
    // home.
    await page.evaluate(() => window.testLaunch!({ targetURL: new URL('/?open=customers', window.location.href).href, files: [] }));
    await expect(page.getByRole('heading', { name: 'العملاء', exact: true })).toBeVisible();
    await page.goBack();
    await expect(homeTile(page)).toBeVisible();
  });
});

test.describe('with the service worker', () => {
  // These tests need a real registration, because shares and updates both go through the service
  // worker.
  test.use({ serviceWorkers: 'allow' });

  // Opens the app and returns only once a service worker controls the page. Both `share` and
  // `versionInCharge` depend on that: the share target is answered by the worker, and the version
  // is asked of the controller.
  async function openControlled(page: Page, address = '/') {
    await page.goto(address);
    await page.getByText('العملاء', { exact: true }).first().waitFor();
    await appLive(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // `ready` means that a worker is active, not that it controls this page, which on a first
      // visit may come later. The check and the listener run in the same turn, so the change
      // cannot slip in between them.
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
      }
    });
  }

  // The next version of the app: the same service worker, which also answers when asked which it is.
  const NEXT_VERSION = (content: string) =>
    `${content}\nself.addEventListener('message', (event) => event.data === 'which version?' && event.ports[0].postMessage('next'));\n`;

  /** Which version of the service worker is in charge of the page: 'next', or 'first' when it does not answer. */
  async function versionInCharge(page: Page): Promise<string> {
    return page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // The worker gets one end of a private channel and answers on it, so no other message it
          // posts can be mistaken for the reply.
          const channel = new MessageChannel();
          channel.port1.onmessage = (event) => resolve(event.data as string);
          navigator.serviceWorker.controller!.postMessage('which version?', [channel.port2]);
          // Silence is the first version's answer, so finding 'first' takes the full second. When
          // 'next' has already arrived, this later call changes nothing, as a promise settles
          // once.
          setTimeout(() => resolve('first'), 1000);
        }),
    );
  }

  /** Shares like another app would: a form POST to the share target, answered by the service worker. */
  async function share(page: Page, text: string | undefined): Promise<{ status: number; redirected: boolean; url: string }> {
    return page.evaluate(async (content) => {
      const form = new FormData();
      // null stands for a share without a file: the form then has a title but no `backup` field.
      if (content === null) form.append('title', 'نص فقط');
      else form.append('backup', new File([content], 'Database2025-1-1.bak', { type: 'application/octet-stream' }));
      // fetch follows the redirect but does not move the page. The answer's `url` is where a real
      // share would have landed, and the tests go there themselves.
      const response = await fetch('/share-backup', { method: 'POST', body: form });
      return { status: response.status, redirected: response.redirected, url: response.url };
    }, text ?? null);
  }

  // The case without a file exists only for shares, as a launch here is always given one. It must
  // end like a damaged file: the same message, and the old customer kept.
  const shares: typeof arrivals = [...arrivals, ['a share with no file in it', async () => undefined, NOT_RESTORED, DAMAGED, ['قبل']]];
  for (const [what, makeText, title, content, after] of shares) {
    test(`sharing ${what} opens the app, which runs the restore and tells its outcome`, async ({ page }) => {
      await openControlled(page);
      await store(page, 'insertCustomer', { name: 'قبل', tel: '', addres: '' });
      const answer = await share(page, await makeText());
      // The status belongs to the page reached after the redirect, so 200 alone would not show
      // that there was one.
      expect(answer).toMatchObject({ status: 200, redirected: true });
      await page.goto(answer.url);
      if (title === RESTORED) await confirmRestore(page);
      await acknowledge(page, title, content);
      expect(await customerNames(page)).toEqual(after);
      // Taken once: the address no longer asks for it, and the service worker's copy is gone.
      expect(new URL(page.url()).search).toBe('');
      // caches.open creates a cache that is missing, so the count is 0 whether the entry or the
      // whole cache was removed.
      expect(await page.evaluate(async () => (await (await caches.open('qumasol-shared-backup')).keys()).length)).toBe(0);
    });
  }

  test('a share that opens a second window restores once that window takes the database', async ({ context }) => {
    const open = await context.newPage();
    await openControlled(open);
    await store(open, 'insertCustomer', { name: 'قبل', tel: '', addres: '' });
    const answer = await share(
      open,
      await encodeBackup('[["customers"],[[{"_id":9,"name":"من النسخة","tel":"","addres":""}]],1]', KEY),
    );
    // A page of the same context shares the storage and the service worker with the first, which
    // is what makes the two compete for one database.
    const opened = await context.newPage();
    await opened.goto(answer.url);
    // The app open elsewhere keeps the database until this window asks for it; nothing is restored before.
    await expect(opened.getByRole('button', { name: 'استخدم هنا' })).toBeVisible();
    expect(await customerNames(open)).toEqual(['قبل']);
    await opened.getByRole('button', { name: 'استخدم هنا' }).click();
    await confirmRestore(opened);
    await acknowledge(opened, RESTORED);
    // Read from the second window, which holds the database now.
    expect(await customerNames(opened)).toEqual(['من النسخة']);
  });

  // In the first case the worker takes charge during the page's only load; in the second the page
  // is loaded again and is controlled from its beginning. The update must behave the same in both.
  for (const start of ['its first start', 'a later start']) {
    test(`a new version found after ${start} waits while an editor is open, is offered on home, and reloads on "تحديث" with the data kept`, async ({
      page,
    }) => {
      // A server of its own, whose service worker can change to the next version's without touching other tests.
      const server = await serveFolder(builtAppFolder());
      try {
        await openControlled(page, server.url);
        // An installed app usually starts with its service worker already in charge.
        if (start === 'a later start') await openControlled(page, server.url);
        await store(page, 'insertCustomer', { name: 'سعيد', tel: '', addres: '' });
        expect(await versionInCharge(page)).toBe('first');
        // Only now, with the original worker known to be in charge: a browser sees an update when
        // the script's bytes differ from those it has registered. Rewritten any earlier, the next
        // version could have been the one first installed.
        server.rewrite('/sw.js', NEXT_VERSION);

        await page.getByRole('button', { name: 'العملاء', exact: true }).click();
        await page.getByRole('button', { name: 'اضافة عميل' }).click();
        const name = page.getByRole('textbox', { name: 'الاسم' });
        await name.fill('لم يحفظ بعد');
        await page.evaluate(async () => {
          const registration = (await navigator.serviceWorker.getRegistration())!;
          await registration.update();
          const installing = registration.installing;
          // update() may resolve while the new worker is still installing, so its next change of
          // state is awaited. If none is installing it has already moved on, and the poll below
          // covers both cases.
          if (installing) await new Promise((resolve) => installing.addEventListener('statechange', resolve, { once: true }));
        });
        await expect
          .poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())!.waiting)))
          .toBe(true);
        const offer = page.getByText('نسخة جديدة جاهزة');
        // The offer stays hidden over the editor, and nothing reloads under it.
        await expect(offer).toBeHidden();
        // toBeHidden passes at once, so without a pause an offer or a reload that came slightly
        // late would go unnoticed.
        await page.waitForTimeout(500);
        await expect(offer).toBeHidden();
        await expect(name).toHaveValue('لم يحفظ بعد');

        // Two steps back are needed: the first closes the editor and shows the customer list,
        // where the offer still stays hidden, and the second reaches home.
        await page.goBack();
        await expect(page.getByRole('heading', { name: 'العملاء', exact: true })).toBeVisible();
        await expect(offer).toBeHidden();
        await page.goBack();
        await expect(offer).toBeVisible();
        // Listening starts before the tap; otherwise the load event could pass before anyone waits
        // for it.
        const reloaded = page.waitForEvent('load');
        await page.getByRole('button', { name: 'تحديث' }).click();
        await reloaded;
        await page.getByText('العملاء', { exact: true }).first().waitFor();
        await appLive(page);
        await expect(offer).toBeHidden();
        expect(await versionInCharge(page)).toBe('next');
        // The saved customer survived the reload, and the name that was typed but not saved left
        // no row.
        expect(await customerNames(page)).toEqual(['سعيد']);
      } finally {
        await server.close();
      }
    });
  }
  test('"تحديث" in one window does not reload another with an editor open; that one is offered it on home', async ({ context }) => {
    const server = await serveFolder(builtAppFolder());
    try {
      const [tapped, other] = [await context.newPage(), await context.newPage()];
      // One after the other, not together, so that `tapped` is the window that gets the database
      // first and `other` the one that has to ask for it.
      for (const page of [tapped, other]) await openControlled(page, server.url);
      server.rewrite('/sw.js', NEXT_VERSION);
      // One window holds the database at a time: the one opened second takes it to open its editor.
      await other.getByRole('button', { name: 'استخدم هنا' }).click();
      await other.getByRole('button', { name: 'العملاء', exact: true }).click();
      await other.getByRole('button', { name: 'اضافة عميل' }).click();
      const name = other.getByRole('textbox', { name: 'الاسم' });
      await name.fill('لم يحفظ بعد');
      // Both windows share one registration, so an update found from here concerns the other as
      // well. Nothing waits for the install at this point: the later click on "تحديث" waits until
      // the button is there.
      await tapped.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration!.update()));
      // The first window takes the database back (the other keeps its editor under the notice, and has the
      // database again once this one reloads).
      await tapped.getByRole('button', { name: 'استخدم هنا' }).click();
      const reloaded = tapped.waitForEvent('load');
      await tapped.getByRole('button', { name: 'تحديث' }).click();
      await reloaded;
      expect(await versionInCharge(tapped)).toBe('next');

      // The other window now runs under the new worker but keeps its page and what was typed.
      await expect.poll(() => versionInCharge(other)).toBe('next');
      // Checked after the change of worker has been seen, since a reload set off by that change
      // would have emptied the field.
      await expect(name).toHaveValue('لم يحفظ بعد');
      const offer = other.getByText('نسخة جديدة جاهزة');
      await expect(offer).toBeHidden();
      await other.goBack();
      await other.goBack();
      await expect(offer).toBeVisible();
      const otherReloaded = other.waitForEvent('load');
      // The new worker is already in charge of this window, so what the tap still has to bring is
      // the reload.
      await other.getByRole('button', { name: 'تحديث' }).click();
      await otherReloaded;
      await other.getByText('العملاء', { exact: true }).first().waitFor();
      await appLive(other);
      await expect(offer).toBeHidden();
    } finally {
      await server.close();
    }
  });

  test('a new version left waiting is in force at the next start, once every window has closed', async ({ context }) => {
    const server = await serveFolder(builtAppFolder());
    try {
      const first = await context.newPage();
      await openControlled(first, server.url);
      await store(first, 'insertCustomer', { name: 'سعيد', tel: '', addres: '' });
      server.rewrite('/sw.js', NEXT_VERSION);
      await first.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration!.update()));
      // Seeing the offer proves that the new version is installed and waiting before the window
      // closes. It is left untapped on purpose, so only the closing can bring the new version in.
      await expect(first.getByText('نسخة جديدة جاهزة')).toBeVisible();
      // A waiting worker activates once no page uses the old one, and this is the only window.
      await first.close();

      const next = await context.newPage();
      await openControlled(next, server.url);
      // 'next' on a fresh start shows that the waiting version took over without a tap, and so
      // there is nothing left to offer.
      expect(await versionInCharge(next)).toBe('next');
      await expect(next.getByText('نسخة جديدة جاهزة')).toBeHidden();
      expect(await customerNames(next)).toEqual(['سعيد']);
    } finally {
      await server.close();
    }
  });
});

test.describe('home-screen shortcuts', () => {
  const shortcuts: Array<[string, string, string]> = [
    ['طلب جديد', 'new-order', 'تفصيلة جديدة'],
    ['العملاء', 'customers', 'العملاء'],
  ];
  // Each entry is the shortcut's label, the value of `open`, and the heading of the screen. "طلب
  // جديد" goes to /?open=new-order and must show "تفصيلة جديدة"; for customers the label and the
  // heading are the same.
  for (const [shortcut, screen, heading] of shortcuts) {
    test(`"${shortcut}" opens its screen over home, and back returns home`, async ({ page }) => {
      await page.goto(`/?open=${screen}`);
      await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
      await expect(homeTile(page)).toBeHidden();
      // A reload afterwards opens the app plainly.
      expect(new URL(page.url()).search).toBe('');
      // The page was entered straight at the screen, so going back reaches home only if the app
      // has put home beneath it in the history.
      await page.goBack();
      await expect(homeTile(page)).toBeVisible();
      await expect(page.getByRole('heading', { name: heading, exact: true })).toHaveCount(0);
    });
  }

  test('the manifest names both shortcuts at the addresses the app opens them from', async ({ request }) => {
    const manifest = await (await request.get('/manifest.webmanifest')).json();
    // Both the entries and their order must match. The addresses are relative to the manifest's
    // own: from /manifest.webmanifest, ".?open=customers" resolves to /?open=customers, the form
    // used in the test above.
    expect(manifest.shortcuts.map((entry: { name: string; url: string }) => [entry.name, entry.url])).toEqual([
      ['طلب جديد', '.?open=new-order'],
      ['العملاء', '.?open=customers'],
    ]);
  });
});

test.describe('installing', () => {
  /** Offers installation the way the browser does; the returned handle tells whether the prompt was opened. */
  async function offerInstall(page: Page): Promise<void> {
    await page.evaluate(() => {
      // Without `cancelable`, preventDefault would have no effect and `defaultPrevented` would
      // stay false whatever the app did.
      const event = new Event('beforeinstallprompt', { cancelable: true });
      const calls = ((window as unknown as { promptCalls: number }).promptCalls = 0);
      // A plain Event has neither of these members, so they are added by hand; the user's choice
      // is already settled as accepted.
      Object.assign(event, {
        prompt: async () => ((window as unknown as { promptCalls: number }).promptCalls = calls + 1),
        userChoice: Promise.resolve({ outcome: 'accepted' }),
      });
      window.dispatchEvent(event);
      // dispatchEvent runs the listeners before it returns, so the app has had its say by the time
      // this is read.
      (window as unknown as { offerPrevented: boolean }).offerPrevented = event.defaultPrevented;
    });
  }
  const installButton = (page: Page) => page.getByRole('button', { name: 'تثبيت التطبيق' });

  test('the button shows only while the browser offers installation, and opens its prompt once', async ({ page }) => {
    await openApp(page);
    await expect(homeTile(page)).toBeVisible();
    // The starting state: with no offer made yet there must be no button, so the one seen next is
    // due to the event.
    await expect(installButton(page)).toHaveCount(0);
    await offerInstall(page);
    await expect(installButton(page)).toBeVisible();
    // Cancelling the event keeps the browser from showing its own install notice, leaving the
    // offer to the app's button.
    expect(await page.evaluate(() => (window as unknown as { offerPrevented: boolean }).offerPrevented)).toBe(true);
    await installButton(page).click();
    await expect(installButton(page)).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { promptCalls: number }).promptCalls)).toBe(1);
  });

  test('once the app is installed the button goes', async ({ page }) => {
    await openApp(page);
    await offerInstall(page);
    await expect(installButton(page)).toBeVisible();
    // Sent without tapping the button, as when the user installs from the browser's own menu.
    await page.evaluate(() => window.dispatchEvent(new Event('appinstalled')));
    await expect(installButton(page)).toHaveCount(0);
  });
});

test('the page asks for the Arabic font and texts at once, and the app uses those answers instead of asking again', async ({
  page,
}) => {
  const asked: string[] = [];
  const warnings: string[] = [];
  // The listeners are attached before the app is opened, because the requests of interest start
  // with the page itself. Only the path is kept, so it can be compared with the links' paths
  // below.
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  page.on('console', (message) => message.type() === 'warning' && warnings.push(message.text()));
  await openApp(page);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('الصفحة الرئيسية');
  // The `href` property is the full address even when the attribute is relative, so new URL can
  // parse it.
  const preloaded = await page
    .locator('link[rel="preload"]')
    .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));
  // The list is exact and in order, so a preload added, dropped or moved in the page has to be
  // changed here too. The fonts are matched by part of their names only.
  expect(preloaded).toEqual([expect.stringMatching(/cairo-arabic-400/), expect.stringMatching(/cairo-latin-400/), '/lag/ar.json']);
  // One request in all means that the app was served by the preload's answer; had it asked again,
  // the path would be listed twice. The path is passed as the message so that a failure names the
  // file.
  for (const path of preloaded)
    expect(
      asked.filter((one) => one === path),
      path,
    ).toHaveLength(1);
  // Chromium warns on the console about a preload that goes unused. Other warnings are left out of
  // this check.
  expect(warnings.filter((text) => text.includes('preload'))).toEqual([]);
});
