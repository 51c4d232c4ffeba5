/*
 * Playwright end-to-end tests of the order list, the order card and its menu, and the order
 * editor. A test usually writes its rows straight into the app's store, opens a screen, drives it
 * through roles and Arabic labels, and compares the cards shown with the ids it inserted, reading
 * rows back where the stored result matters. Where timing or the number of reads is the point, a
 * probe placed on the page's window records the statements sent to the store and can park their
 * results or fail one. The probe sees nothing sent before it is installed, so tests let the screen
 * finish its first load and install it just before the action under test. Lists draw just the
 * cards near their window, so long lists are checked by slices, scroll positions and heights
 * rather than by a full set of cards.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { addDays, format, parseISO } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { appLive, openApp, store } from './support/app';
import { openCustomers } from './support/customers';
import {
  addCustomer,
  addOrder,
  chooseFromOrderMenu,
  deliveryDateFilter,
  openOrders,
  orderCard,
  orderCards,
  shownNumbers,
} from './support/orders';

/**
 * Values stay unknown because SQLite types each value rather than the column: the card tests below
 * put a text or null into cash and prine. Callers cast or compare as they need.
 */
type Row = Record<string, unknown>;

/**
 * Calendar day in local time, counted from today. addDays carries over month ends, so day(-1) on 1
 * March gives the last day of February, and the zero-padded form sorts as text in date order.
 */
const day = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');

/**
 * Reads one row of items with the storage class of both amounts beside it. The class has to come
 * from SQL: an integer 0 and a real 0 both reach JavaScript as the number 0, and the
 * unchanged-save test must tell them apart.
 */
async function storedOrder(page: Page, id: number): Promise<Row> {
  const rows = await store<Row[]>(
    page,
    'runQuery',
    'select *, typeof(prine) as prineType, typeof(cash) as cashType from items where _id = ?',
    [id],
  );
  // When no row has this id the result is undefined in spite of the declared type; the delete test
  // relies on that to see that an order is gone.
  return rows[0];
}

/**
 * Lives in the browser page, not in the test process. Tests therefore reach it through
 * page.evaluate, and the functions in held cannot be handed over, just counted.
 */
interface StoreProbe {
  /**
   * Texts in the order the screens sent them, noted before the statement runs, so a failed one is
   * in here too.
   */
  statements: string[];
  /** Statements matching this hold their results back until `release`. */
  hold: string | null;
  /**
   * One resolver for each parked statement. The store has already answered it; calling the
   * resolver lets the rows travel on to the screen.
   */
  held: (() => void)[];
  /**
   * Grows once a parked statement has resumed. Tests poll it after a release to know that late
   * rows really went on their way before they check that nothing changed.
   */
  released: number;
  /** The next statement matching this fails. */
  failNext: string | null;
}

/** Watches (and can hold back or fail) every statement the screens hand to the store from now on. */
async function watchStore(page: Page) {
  // The function below runs inside the page and can use nothing from the test's scope. Install the
  // probe once per page load: a second call would wrap the wrappers already in place, and a reload
  // removes them together with window.
  await page.evaluate(() => {
    // Needs openApp to have run first, since the store object must already be on window.
    const db = window.qumasolStore!;
    const probe: StoreProbe = { statements: [], hold: null, held: [], released: 0, failNext: null };
    (window as unknown as { probe: StoreProbe }).probe = probe;
    // Every read of the store, by its text: seen, failed or held back as the test asks.
    const watched = async <T>(sql: string, read: () => Promise<T>): Promise<T> => {
      // Noted before the failure check, so an attempt that fails still counts. The failed-update
      // test depends on it: one staged failure and one good save make two UPDATE texts.
      probe.statements.push(sql);
      if (probe.failNext !== null && sql.startsWith(probe.failNext)) {
        // Cleared before throwing, so exactly one statement fails and a retry with the same text
        // goes through without resetting the probe.
        probe.failNext = null;
        throw new Error('store failure staged by the test');
      }
      // The statement runs first and just its answer is parked. A held UPDATE has therefore
      // already reached the store; what a test delays is the moment at which the screen learns of
      // it.
      const rows = await read();
      if (probe.hold !== null && sql.startsWith(probe.hold)) {
        // The promise's own resolver goes into the list, so this statement waits until releaseHeld
        // calls it. Setting hold back to null lets later statements pass but does not free one
        // already parked here.
        await new Promise<void>((release) => probe.held.push(release));
        probe.released++;
      }
      return rows;
    };
    // Taken before the methods are replaced; if the wrappers looked them up on db they would call
    // themselves without end. They are then called without db as their this, which the store's
    // methods have to allow.
    const { runQuery, readRows } = db;
    db.runQuery = (sql, params) => watched(sql, () => runQuery(sql, params));
    // readRows takes an object with its text in sql, so both ways of reading end in the same list
    // of texts. Other store methods used here, such as runBatch, are not wrapped.
    db.readRows = (statement) => watched(statement.sql, () => readRows(statement));
  });
}

/** What the probe has seen so far. */
async function readProbe(page: Page) {
  // Returns a plain snapshot, with held reduced to its length, because functions do not survive
  // the trip from the page to the test.
  return page.evaluate(() => {
    const probe = (window as unknown as { probe: StoreProbe }).probe;
    return { statements: [...probe.statements], held: probe.held.length, released: probe.released };
  });
}

/**
 * Counts statements of whatever kind since the probe was installed, not just those of the order
 * list. Tests that pass through another screen filter the texts instead.
 */
const statementCount = async (page: Page) => (await readProbe(page)).statements.length;

/**
 * Changes just the keys given and leaves the rest of the probe as it was; null switches a hold or
 * a staged failure off. The change travels as an argument because the inner function cannot see
 * the test's variables.
 */
async function setProbe(page: Page, change: Partial<Pick<StoreProbe, 'hold' | 'failNext'>>) {
  await page.evaluate((c) => Object.assign((window as unknown as { probe: StoreProbe }).probe, c), change);
}

/**
 * splice(0) empties the list while handing over the resolvers, so held counts from zero for
 * whatever is parked next. hold itself stays set: a later statement that matches it is parked
 * again, which the superseded-totals case makes use of.
 */
async function releaseHeld(page: Page) {
  await page.evaluate(() => (window as unknown as { probe: StoreProbe }).probe.held.splice(0).forEach((release) => release()));
}

/**
 * Starts where the customers entry is visible, so a test on the orders screen must go back first.
 * The headings are awaited between the clicks so that a click cannot land on the screen being
 * left.
 */
async function openCustomerOrders(page: Page, name: string) {
  await page.getByText('العملاء', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'العملاء' })).toBeVisible();
  await page.getByRole('button', { name: `قائمة ${name}` }).click();
  await page.getByRole('menuitem', { name: 'عرض طلبات العميل' }).click();
  await expect(page.getByRole('heading', { name: `طلبات : ${name}` })).toBeVisible();
}

/**
 * This and the next two return locators, which are looked up anew at each use. They can be built
 * before the element exists and stay valid when the list or the filter panel is drawn again.
 */
const statusBox = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
const noOrders = (page: Page) => page.getByText('لايوجد طلبات', { exact: true });
const totalsLine = (page: Page) => page.getByRole('status', { name: 'ملخص الطلبات' });

/**
 * Compares ids and their order, and polls because a filter or a search reloads the list some time
 * after the click. It passes at once if the list already shows these ids, so it proves a reload
 * just where the expected list differs from the one before.
 */
async function expectNumbers(page: Page, ids: number[]) {
  await expect.poll(() => shownNumbers(page)).toEqual(ids);
}

/** Exact texts (no whitespace folding) of a card's lines. */
async function lineTexts(target: Locator): Promise<string[]> {
  // allTextContents neither trims nor waits. Trailing spaces, as after the delivery day, stay
  // visible to the comparison, but the caller must first wait for the card to be there.
  return target.getByRole('paragraph').allTextContents();
}

/** The characters of a one-line text as they stand on the screen, from left to right. */
async function seenLeftToRight(target: Locator): Promise<string> {
  // Right-to-left layout moves characters on the screen without changing the text in the DOM, so
  // textContent cannot show the fault this looks for: a stored -50.0 drawn as 50.0- beside an
  // Arabic label. Each character's box is measured and the characters are put in order by
  // position.
  return target.evaluate((element) => {
    const seen: { x: number; character: string }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        // Characters that take no width, such as collapsed spaces or direction marks, have no
        // place on the screen and are left out. The middle of the box serves as position, so
        // touching edges of neighbours cannot tie.
        if (box.width > 0) seen.push({ x: box.left + box.width / 2, character: text[i] });
      }
    }
    return seen
      .sort((a, b) => a.x - b.x)
      .map(({ character }) => character)
      .join('');
  });
}

test.describe('orders screen', () => {
  test('the first filters list new and tailored orders; ticking the delivered box adds the delivered', async ({ page }) => {
    await openApp(page);
    const customer = await addCustomer(page, 'سامي');
    // The stored stutus is 0 for new, 1 for tailored and 2 for delivered. Ids rise in the order of
    // insertion, which is also the order expected on the screen here.
    const fresh = await addOrder(page, { cust_id: customer, stutus: 0 });
    const tailored = await addOrder(page, { cust_id: customer, stutus: 1 });
    const delivered = await addOrder(page, { cust_id: customer, stutus: 2 });
    await openOrders(page);
    // The delivered order exists but is missing, which shows the first filters at work before the
    // panel has been opened at all.
    await expectNumbers(page, [fresh, tailored]);

    await expect(page.getByRole('textbox', { name: 'بحث باسم العميل' })).toBeVisible();
    // A count of zero, not mere invisibility: while closed, the panel is absent from the page.
    await expect(page.getByText('حالة الطلب')).toHaveCount(0);
    await page.getByRole('button', { name: 'الفلاتر' }).click();
    await expect(page.getByText('حالة الطلب')).toBeVisible();
    await expect(statusBox(page, 'جديد')).toBeChecked();
    await expect(statusBox(page, 'تم التفصيل')).toBeChecked();
    await expect(statusBox(page, 'تم التسليم')).not.toBeChecked();

    await statusBox(page, 'تم التسليم').check();
    await expectNumbers(page, [fresh, tailored, delivered]);
    await statusBox(page, 'جديد').uncheck();
    await expectNumbers(page, [tailored, delivered]);

    // The filter button only shows and hides the panel; the filters stay as they were.
    await watchStore(page);
    await page.getByRole('button', { name: 'الفلاتر' }).click();
    await expect(page.getByText('حالة الطلب')).toHaveCount(0);
    await page.getByRole('button', { name: 'الفلاتر' }).click();
    // The panel was taken out of the page and built again, so the unticked box shows that the
    // choice is kept outside the panel.
    await expect(statusBox(page, 'جديد')).not.toBeChecked();
    // Zero statements of any kind since the probe went in, so closing and reopening did not read
    // the list again. The ids alone could not show that, as a second read would give the same
    // ones.
    expect(await statementCount(page)).toBe(0);
    await expectNumbers(page, [tailored, delivered]);
  });

  test('with no box ticked the list says there are no orders and no statement runs, also after the editor', async ({ page }) => {
    await openApp(page);
    const customer = await addCustomer(page, 'سامي');
    await addOrder(page, { cust_id: customer, stutus: 0 });
    await openOrders(page);
    await expect(orderCards(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'الفلاتر' }).click();
    await statusBox(page, 'تم التفصيل').uncheck();
    await expect(orderCards(page)).toHaveCount(1);

    // Installed with one box still ticked, so the count that follows covers the unticking of the
    // last box alone.
    await watchStore(page);
    await statusBox(page, 'جديد').uncheck();
    await expect(noOrders(page)).toBeVisible();
    await expect(orderCards(page)).toHaveCount(0);
    // Checked without polling, which is sound just because the message for an empty list has
    // already been seen: by then the screen has dealt with the click.
    expect(await statementCount(page)).toBe(0);

    await page.getByRole('button', { name: 'طلب جديد' }).click();
    await expect(page.getByRole('heading', { name: 'تفصيلة جديدة' })).toBeVisible();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByRole('heading', { name: 'الطلبات' })).toBeVisible();
    await expect(noOrders(page)).toBeVisible();
    // The editor read the kinds; the list itself ran nothing.
    const { statements } = await readProbe(page);
    expect(statements.filter((sql) => sql.includes('FROM items'))).toEqual([]);
  });

  test('a long list read page by page ends, once scrolled to its end, on the last order of the full statement', async ({ page }) => {
    await openApp(page);
    // The batch below gives order i the id (i * 389) % 700 + 1. 389 and 700 share no factor, so
    // each id from 1 to 700 comes up once, but as 1, 390, 79 and so on. Every fourth order is
    // delivered, which leaves 525 of the 700 to be listed.
    const customers = [await addCustomer(page, 'سامي'), await addCustomer(page, 'منى'), await addCustomer(page, 'احمد')];
    // Ids out of step with the rows' order in the store's own list, and some orders not listed.
    await store(
      page,
      'runBatch',
      Array.from({ length: 700 }, (_, i) => ({
        sql: 'INSERT INTO items (_id, cust_id, items_title, items_title_id, sizes_filds, date, prine, cash, stutus) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        params: [((i * 389) % 700) + 1, customers[i % 3], 'قميص', 1, 'كم,60', day(i % 9), 10, 0, i % 4 === 0 ? 2 : i % 2],
      })),
    );
    // The reference order comes from the store itself. The statement has no ORDER BY, so its row
    // order is whatever SQLite yields for this text, and the paged list has to reproduce that
    // order rather than one sorted by id.
    const full = await store<Row[]>(
      page,
      'runQuery',
      // The orders screen's statement for its first filters, as it stands.
      'SELECT customers.name AS CustName, items.* FROM items INNER JOIN customers ON customers._id = items.cust_id WHERE items.stutus IN (?,?)',
      [0, 1],
    );
    await openOrders(page);
    await expect(orderCards(page).first()).toBeVisible();
    // The first card must be the first row of the full statement, whatever its id; assuming id 1
    // here would tie the test to one query plan.
    expect((await shownNumbers(page))[0]).toBe(full[0]._id);
    const list = page.getByRole('list', { name: 'الطلبات' });
    const last = full[full.length - 1]._id as number;
    // Flung to the end (again while the cards read there settle their heights), the list reads the last pages.
    await expect
      .poll(async () => {
        // Scrolling is repeated inside the poll because scrollHeight can change when newly read
        // cards turn out higher or lower than assumed, and a single jump would then stop short of
        // the end.
        await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        const numbers = await shownNumbers(page);
        return numbers[numbers.length - 1];
      })
      .toBe(last);
    await expect(orderCard(page, last)).toBeInViewport();
    // And the cards before it follow the full statement's order.
    const shown = await shownNumbers(page);
    // Just the cards near the window are in the page. The first one shown is located in the full
    // result and the same number of rows is cut from there, so a skipped, doubled or swapped row
    // between pages breaks the equality.
    const at = full.findIndex((row) => row._id === shown[0]);
    expect(shown).toEqual(full.slice(at, at + shown.length).map((row) => row._id));
  });

  test('unticking the last box is not undone by an earlier reload that finishes after it', async ({ page }) => {
    await openApp(page);
    await addOrder(page, { cust_id: await addCustomer(page, 'سامي') });
    await openOrders(page);
    await expect(orderCards(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'الفلاتر' }).click();

    await watchStore(page);
    // Set after the first load, so the next read of order rows is the first one to be parked.
    await setProbe(page, { hold: 'SELECT customers.name AS CustName' });
    await statusBox(page, 'تم التفصيل').uncheck(); // reads the new orders; held back
    // The second click must wait until the first read is parked. That fixes the order of events:
    // the older reload is certain to finish after the newer, empty result is on the screen.
    await expect.poll(async () => (await readProbe(page)).held).toBe(1);
    await statusBox(page, 'جديد').uncheck(); // nothing to read: empty at once
    await expect(noOrders(page)).toBeVisible();

    await releaseHeld(page);
    // The parked read has resumed at this point. Without this wait the final checks could pass
    // simply because the late rows had not come back yet.
    await expect.poll(async () => (await readProbe(page)).released).toBe(1);
    await page.evaluate(() => new Promise(requestAnimationFrame)); // let the late rows reach the screen, if they would
    await expect(noOrders(page)).toBeVisible();
    await expect(orderCards(page)).toHaveCount(0);
  });

  test.describe('the first cards come before the totals line of a long list', () => {
    // Both texts are beginnings of statements the screen sends and are matched with startsWith. If
    // the screen's wording changes, nothing is parked and the wait for one held statement runs
    // into its timeout.
    const TOTALS = 'SELECT count(*) AS listed';
    const PAGE = 'SELECT customers.name AS CustName';
    // totalsRun is the number of totals statements sent from ticking the box to the end. A search
    // during the totals makes two, the dropped one and its own; a search during the first page
    // makes one, because the superseded page never gets as far as asking for totals.
    const cases = [
      { held: TOTALS, search: false, totalsRun: 1, name: 'the cards show while the totals are read, then the figures and the length' },
      { held: TOTALS, search: true, totalsRun: 2, name: 'a search typed while the totals are read: their figures are never shown' },
      { held: PAGE, search: true, totalsRun: 1, name: 'a search typed while the first page is read: its totals never run' },
    ];
    for (const { held, search, totalsRun, name } of cases) {
      test(name, async ({ page }) => {
        await openApp(page);
        // Ids are given outright so that the expected lists can be written as numbers: 1 to 80 are
        // delivered and 81 to 83 are open, which puts the delivered ones in front once their box
        // is ticked.
        await store(page, 'runBatch', [
          { sql: "INSERT INTO customers (_id, name, tel, addres) VALUES (1, 'سعيد', '', ''), (2, 'علي', '', '')", params: [] },
          {
            // 80 delivered orders (odd ones علي's), then two open orders of سعيد and one of علي.
            sql: `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 80)
                  INSERT INTO items (_id, cust_id, items_title, items_title_id, sizes_filds, prine, cash, stutus, date)
                  SELECT i, 1 + i % 2, 'قميص', 1, 'كم,60', 10, 0, 2, '2024-05-01 00:00:00.000' FROM n`,
            params: [],
          },
          {
            sql: `INSERT INTO items (_id, cust_id, items_title, items_title_id, sizes_filds, prine, cash, stutus, date) VALUES
                  (81, 1, 'قميص', 1, 'كم,60', 100, 40, 0, '2024-05-01 00:00:00.000'),
                  (82, 1, 'قميص', 1, 'كم,60', 100, 40, 0, '2024-05-01 00:00:00.000'),
                  (83, 2, 'قميص', 1, 'كم,60', 10.5, 0, 1, '2024-05-01 00:00:00.000')`,
            params: [],
          },
        ]);
        // Two orders owing 100 - 40 and one owing 10.5 make 130.5 over three orders. Amount and
        // count are separate pieces of text that stand directly side by side, hence no space
        // between them.
        const before = 'الباقي: 130.5عدد: 3';
        await openOrders(page);
        await expect(totalsLine(page)).toHaveText(before);
        await expectNumbers(page, [81, 82, 83]);
        await page.getByRole('button', { name: 'الفلاتر' }).click();
        const list = page.getByRole('list', { name: 'الطلبات' });
        // Scrolls and reads in one step so that a poll can repeat both: the list grows when the
        // count arrives, and what was its end before is then somewhere in the middle.
        const lastAtTheEnd = async () => {
          await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
          const numbers = await shownNumbers(page);
          return numbers[numbers.length - 1];
        };

        await watchStore(page);
        await setProbe(page, { hold: held });
        await statusBox(page, 'تم التسليم').check();
        // From here the chosen statement is known to be parked, so the checks below look at the
        // state in between and not at one that might already be over.
        await expect.poll(async () => (await readProbe(page)).held).toBe(1);
        if (held === TOTALS) {
          // The first page is shown; the figures shown before stay until the new ones are in.
          await expect.poll(async () => (await shownNumbers(page)).slice(0, 3)).toEqual([1, 2, 3]);
          await expect(totalsLine(page)).toHaveText(before);
        } else {
          // With the page itself parked, the old cards stay on the screen instead of giving way to
          // an empty list.
          await expectNumbers(page, [81, 82, 83]);
        }
        if (!search) {
          // As long as its first page until the count is in, then as long as the whole list.
          await expect.poll(lastAtTheEnd).toBe(60);
          // Still the old figures, although the new cards can already be scrolled: the line
          // changes in one go when its totals arrive.
          await expect(totalsLine(page)).toHaveText(before);
          await releaseHeld(page);
          // The 80 delivered orders raise the count from 3 to 83 but add nothing to the amount,
          // even though each has 10 unpaid; delivered orders are not counted as owing.
          await expect(totalsLine(page)).toHaveText('الباقي: 130.5عدد: 83');
          await expect.poll(lastAtTheEnd).toBe(83);
        } else {
          await page.getByRole('textbox', { name: 'بحث باسم العميل' }).fill('علي');
          // The search's own page begins with the same text and would be parked as well, so the
          // hold is lifted before the release. In the totals case it stays on purpose, to catch
          // the search's totals too.
          if (held === PAGE) await setProbe(page, { hold: null });
          await releaseHeld(page);
          if (held === TOTALS) {
            // The superseded totals came back and were dropped; the search's page is shown, its totals held.
            await expect.poll(async () => (await readProbe(page)).released).toBe(1);
            // One again, although one was parked before: the release emptied the list, so this is
            // the statement sent for the search.
            await expect.poll(async () => (await readProbe(page)).held).toBe(1);
            // Ids with an odd number belong to the second customer, so 1, 3, 5 can come from the
            // search's own page and not from the wider list.
            await expect.poll(async () => (await shownNumbers(page)).slice(0, 3)).toEqual([1, 3, 5]);
            // Neither the dropped totals nor anything else has touched the line, which still shows
            // the figures from before the box was ticked.
            await expect(totalsLine(page)).toHaveText(before);
            await releaseHeld(page);
          }
          // 40 delivered orders plus order 83 give 41, and just order 83 owes anything, 10.5.
          await expect(totalsLine(page)).toHaveText('الباقي: 10.5عدد: 41');
          await expect.poll(async () => (await shownNumbers(page)).slice(0, 3)).toEqual([1, 3, 5]);
          await expect.poll(lastAtTheEnd).toBe(83);
        }
        const statements = (await readProbe(page)).statements;
        // Counting at the very end catches a totals statement that was sent needlessly and whose
        // result never showed.
        expect(statements.filter((sql) => sql.startsWith(TOTALS))).toHaveLength(totalsRun);
      });
    }
  });

  test('over more orders than are kept, the totals are read in pieces: a search typed meanwhile reads none of the rest', async ({
    page,
  }) => {
    await openApp(page);
    await store(page, 'runBatch', [
      { sql: "INSERT INTO customers (_id, name, tel, addres) VALUES (1, 'سعيد', '', ''), (2, 'علي', '', '')", params: [] },
      {
        // 6,000 orders numbered 3 to 18,000 (three pieces), odd ones علي's, one in three delivered, each owing 10.25.
        sql: `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 6000)
              INSERT INTO items (_id, cust_id, items_title, items_title_id, sizes_filds, prine, cash, stutus, date)
              SELECT 3 * i, 1 + i % 2, 'قميص', 1, 'كم,60', 10.25, 0, i % 3, '2024-05-01 00:00:00.000' FROM n`,
        params: [],
      },
    ]);
    // i % 3 spreads the 6,000 orders evenly, 2,000 to a status. The first filters list the 4,000
    // that are not delivered, which owe 4,000 * 10.25 = 41,000.
    await openOrders(page);
    await expect(totalsLine(page)).toHaveText('الباقي: 41000.0عدد: 4000');
    await page.getByRole('button', { name: 'الفلاتر' }).click();
    // Beginning of the statement for one piece of the totals. An order adds to the amount when it
    // is not delivered and both amounts are stored as numbers; a text or null in either one leaves
    // the order in the count but out of the sum.
    const PIECE =
      "SELECT count(*) AS listed, total(CASE WHEN items.stutus <> 2 AND typeof(items.prine) IN ('integer', 'real') AND typeof(items.cash) IN ('integer', 'real') THEN items.prine - items.cash END) AS owed, total_changes()";
    const pieces = async () => (await readProbe(page)).statements.filter((sql) => sql.startsWith(PIECE)).length;

    await watchStore(page);
    await statusBox(page, 'تم التسليم').check();
    // Ticking delivered adds 2,000 to the count and leaves the amount alone. The line shows a
    // finished sum, so by now all pieces have been read and can be counted without polling.
    await expect(totalsLine(page)).toHaveText('الباقي: 41000.0عدد: 6000');
    expect(await pieces()).toBe(3);

    // Going back to 4,000 orders adds nothing to the count of pieces. The final 7 is made up of 3
    // for the first ticking, 0 here, 1 parked and then abandoned, and 3 for the search.
    await statusBox(page, 'تم التسليم').uncheck();
    await expect(totalsLine(page)).toHaveText('الباقي: 41000.0عدد: 4000');
    await setProbe(page, { hold: PIECE });
    await statusBox(page, 'تم التسليم').check();
    // The pieces are read one after another: with the first one parked, no second one has been
    // sent. That is what gives the search a chance to stop the rest.
    await expect.poll(async () => (await readProbe(page)).held).toBe(1);
    await page.getByRole('textbox', { name: 'بحث باسم العميل' }).fill('علي');
    // Lifted before the release, otherwise the search's first piece would be parked as well and
    // its totals would never appear.
    await setProbe(page, { hold: null });
    await releaseHeld(page);
    // The customer has the 3,000 orders with odd i; 1,000 of these are delivered, so 2,000 * 10.25
    // = 20,500 is owed.
    await expect(totalsLine(page)).toHaveText('الباقي: 20500.0عدد: 3000');
    await expect.poll(async () => (await shownNumbers(page)).slice(0, 3)).toEqual([3, 9, 15]);
    // One piece of every status, then the search's three.
    expect(await pieces()).toBe(7);
  });

  test('the search matches anywhere in the name, takes a quote mark as a character, and lists again when emptied', async ({
    page,
  }) => {
    await openApp(page);
    const quoted = await addOrder(page, { cust_id: await addCustomer(page, "O'Neil سامي") });
    const other = await addOrder(page, { cust_id: await addCustomer(page, 'احمد') });
    // No customer has id 999. The row is stored, but the list's inner join finds no partner for
    // it.
    const orphan = await addOrder(page, { cust_id: 999 });
    await openOrders(page);
    // The order of a customer who is gone is not listed.
    await expectNumbers(page, [quoted, other]);
    expect(await storedOrder(page, orphan)).toBeDefined();

    const search = page.getByRole('textbox', { name: 'بحث باسم العميل' });
    // A search text with a quote mark must reach the statement as data; spliced into the SQL it
    // would end the string literal and the read would fail.
    await search.fill("'N");
    await expectNumbers(page, [quoted]);
    await search.fill('مد');
    await expectNumbers(page, [other]);
    // Neither name contains an underscore, yet both are listed: the character works as the LIKE
    // wildcard for any one character and is not escaped.
    await search.fill('_');
    await expectNumbers(page, [quoted, other]);
    // A quote at the end with no match gives the ordinary message for an empty list, not a failed
    // read that leaves the former cards standing.
    await search.fill("x'");
    await expect(noOrders(page)).toBeVisible();
    await search.fill('');
    await expectNumbers(page, [quoted, other]);
    await expect(orderCard(page, quoted).getByText("العميل : O'Neil سامي", { exact: true })).toBeVisible();

    // Back from the new-order editor the list is read again for the search typed, which the field still shows.
    await search.pressSequentially('مد');
    await expectNumbers(page, [other]);
    await page.getByRole('button', { name: 'طلب جديد' }).click();
    await expect(page.getByRole('heading', { name: 'تفصيلة جديدة' })).toBeVisible();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByRole('heading', { name: 'الطلبات' })).toBeVisible();
    await expect(search).toHaveValue('مد');
    await expectNumbers(page, [other]);
  });

  test('the kind list narrows to one kind; picking it again reads again; clearing lists every kind', async ({ page }) => {
    await openApp(page);
    const customer = await addCustomer(page, 'سامي');
    const shirt = await addOrder(page, { cust_id: customer });
    const trousers = await addOrder(page, { cust_id: customer, items_title: 'بنطلون', items_title_id: 2, sizes_filds: 'وسط,90' });
    await openOrders(page);
    await page.getByRole('button', { name: 'الفلاتر' }).click();
    // The clear button exists just while a kind is chosen, so its absence also tells that the list
    // starts without a kind filter.
    await expect(page.getByRole('button', { name: 'الغاء اختيار التفصيلة' })).toHaveCount(0);

    const kindList = page.getByRole('combobox', { name: 'اختار التفصيلة' });
    await kindList.click();
    await page.getByRole('option', { name: 'بنطلون', exact: true }).click();
    await expectNumbers(page, [trousers]);
    await expect(orderCard(page, trousers).getByText('الصنف : بنطلون', { exact: true })).toBeVisible();

    // Picking the same kind again yields the same cards, so the screen cannot show whether a read
    // took place. The statements are counted instead, starting after the first pick has been
    // listed.
    await watchStore(page);
    await kindList.click();
    await page.getByRole('option', { name: 'بنطلون', exact: true }).click();
    // The reads of the list's rows (alone, or its first page with the totals line's figures; the totals line
    // may run a statement of its own).
    const listReads = async () =>
      (await readProbe(page)).statements.filter((sql) => sql.includes('SELECT customers.name AS CustName')).length;
    await expect.poll(listReads).toBe(1);

    await page.getByRole('button', { name: 'الغاء اختيار التفصيلة' }).click();
    await expectNumbers(page, [shirt, trousers]);
    await expect(page.getByRole('button', { name: 'الغاء اختيار التفصيلة' })).toHaveCount(0);
  });

  test('the delivery-date filter lists only orders due inside the chosen days, the whole last day included', async ({ page }) => {
    await openApp(page);
    const customer = await addCustomer(page, 'سامي');
    // The five dates stand around the edges of the range from today to the day after tomorrow: a
    // millisecond before it, its first instant, half a second before its end, a day without a
    // time, and the first instant after it.
    const before = await addOrder(page, { cust_id: customer, date: `${day(-1)} 23:59:59.999` });
    const first = await addOrder(page, { cust_id: customer, date: `${day(0)} 00:00:00.000` });
    const lateOnLast = await addOrder(page, { cust_id: customer, date: `${day(2)} 23:59:59.500` });
    const plainDay = await addOrder(page, { cust_id: customer, date: day(1) });
    const after = await addOrder(page, { cust_id: customer, date: `${day(3)} 00:00:00.000` });
    await openOrders(page);
    // Without a date filter the past order is listed too, and the order is that of insertion, not
    // of delivery.
    await expectNumbers(page, [before, first, lateOnLast, plainDay, after]);
    await page.getByRole('button', { name: 'الفلاتر' }).click();

    const dateCard = deliveryDateFilter(page);
    await expect(dateCard.getByText('عرض بتاريخ التسليم', { exact: true })).toBeVisible();
    // getByText folds whitespace, so the line above would pass with or without the trailing space.
    // Reading textContent pins the space down.
    expect(await dateCard.getByRole('paragraph').first().textContent()).toBe('عرض بتاريخ التسليم ');
    await expect(dateCard.getByText('تغيير', { exact: true })).toHaveCSS('color', 'rgb(33, 150, 243)');

    // Dismissing the picker changes nothing.
    await dateCard.click();
    const picker = page.getByRole('dialog');
    await expect(monthGrid(page)).toBeVisible();
    await picker.getByRole('button', { name: 'إلغاء' }).click();
    await expect(picker).toHaveCount(0);
    await expect(dateCard.getByText('تغيير', { exact: true })).toBeVisible();
    // Cancelling must not apply the span the picker had preselected, which would drop the order
    // due yesterday or the one in three days just as little as it would show; the untouched word
    // for changing the date is the clearer sign.
    await expectNumbers(page, [before, first, lateOnLast, plainDay, after]);

    await dateCard.click();
    // It opens with the whole span selected: three days back to 27 days ahead.
    await expect(dayCell(page, day(-3))).toHaveAttribute('aria-selected', 'true');
    // The day before the span can be checked just when it falls in the month on view. On the 4th
    // of a month, day(-3) is the 1st and day(-4) belongs to the month before, so the check is
    // skipped.
    if (day(-4).slice(0, 7) === day(-3).slice(0, 7)) await expect(dayCell(page, day(-4)).getByRole('button')).toBeDisabled();
    // It reads right to left: the arrow pointing left goes on to the next day.
    await dayCell(page, day(-3)).getByRole('button').focus();
    await page.keyboard.press('ArrowLeft');
    await expect(dayCell(page, day(-2)).getByRole('button')).toBeFocused();
    // With the whole span preselected, the first tap begins a new range and the second ends it,
    // giving today to the day after tomorrow.
    await chooseDay(page, day(0));
    await chooseDay(page, day(2));
    await picker.getByRole('button', { name: 'موافق' }).click();
    await expect(picker).toHaveCount(0);

    // The order due at 23:59:59.500 on the last day is in and the one at 00:00 the day after is
    // out, so the upper end covers the full day. The order without a time is matched as well.
    await expectNumbers(page, [first, lateOnLast, plainDay]);
    await expect(dateCard.getByText('من يوم', { exact: true })).toBeVisible();
    await expect(dateCard.getByText('الى يوم', { exact: true })).toBeVisible();
    await expect(dateCard.getByText(format(new Date(), 'yyyy/MM/dd'), { exact: true })).toBeVisible();
    await expect(dateCard.getByText(format(addDays(new Date(), 2), 'yyyy/MM/dd'), { exact: true })).toBeVisible();
    // The word for changing the date gives way to the two days, so its absence marks a filter in
    // force.
    await expect(dateCard.getByText('تغيير', { exact: true })).toHaveCount(0);

    // The picker opens with the whole span again, not with the range in force.
    await dateCard.getByText('من يوم').click();
    await expect(dayCell(page, day(-3))).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Escape');
    await expect(picker).toHaveCount(0);
    // Escape leaves the range that was in force as it is; it neither clears the filter nor applies
    // the span the picker had just shown.
    await expectNumbers(page, [first, lateOnLast, plainDay]);

    await dateCard.getByRole('button', { name: 'الغاء تاريخ التسليم' }).click();
    // The clear button sits on a card that opens the picker when tapped, so the test makes sure
    // that clearing does not open it as well.
    await expect(picker).toHaveCount(0);
    await expectNumbers(page, [before, first, lateOnLast, plainDay, after]);
    await expect(dateCard.getByText('تغيير', { exact: true })).toBeVisible();
  });

  test.describe('on a 360-pixel phone', () => {
    test.use({ viewport: { width: 360, height: 800 } });

    test('a tap on a status icon ticks its box, and the range picker shows whole weeks inside its dialog', async ({ page }) => {
      await openApp(page);
      const customer = await addCustomer(page, 'سامي');
      const fresh = await addOrder(page, { cust_id: customer });
      const delivered = await addOrder(page, { cust_id: customer, stutus: 2 });
      await openOrders(page);
      await expectNumbers(page, [fresh]);
      await page.getByRole('button', { name: 'الفلاتر' }).click();

      // The icon drawn after the box is its label.
      await statusBox(page, 'تم التسليم').locator('xpath=ancestor::label').locator('svg').last().click();
      // Clicking the icon and then looking at the checkbox proves that the two are tied by the
      // label; a click on the box itself would show nothing about the icon.
      await expect(statusBox(page, 'تم التسليم')).toBeChecked();
      await expectNumbers(page, [fresh, delivered]);

      const dateCard = deliveryDateFilter(page);
      await dateCard.click();
      const picker = page.getByRole('dialog');
      const grid = monthGrid(page);
      await expect(grid).toBeVisible();
      // Measured after the grid is visible. All boxes below are compared with this rectangle in
      // the same viewport coordinates.
      const paper = (await picker.boundingBox())!;
      // The month's name, the month arrows, the grid (its weekday heads are cells of it) and each day in it.
      const shown = [picker.getByRole('status'), picker.getByRole('navigation').getByRole('button'), grid, grid.getByRole('button')];
      // toJSON turns each DOMRect into a plain object that can leave the page. Measuring many
      // elements in one evaluateAll also avoids a round trip for each day.
      const boxes = (
        await Promise.all(
          shown.map((part) =>
            part.evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect)),
          ),
        )
      ).flat();
      // evaluateAll gives an empty array for a locator without matches, and a loop over nothing
      // would pass. This makes sure that day buttons were measured along with the heading, the
      // arrows and the grid.
      expect(boxes.length).toBeGreaterThan(7 + 4);
      for (const box of boxes) {
        // Just the left and right edges matter: the risk on a narrow screen is a week cut off at
        // the side of the dialog.
        expect(box.left).toBeGreaterThanOrEqual(paper.x);
        expect(box.right).toBeLessThanOrEqual(paper.x + paper.width);
      }
      // Selected days in the app's own colour (the title bar's), not the library's blue.
      const barColour = await page
        .locator('header')
        .last()
        .evaluate((bar) => getComputedStyle(bar).backgroundColor);
      // Both sides are computed colours in the same notation, so the test follows the app's theme
      // without naming a colour itself.
      await expect(dayCell(page, day(-3)).getByRole('button')).toHaveCSS('background-color', barColour);

      // Confirming without tapping a day applies the preselected span as a filter, which is what
      // brings up the clear button examined below.
      await picker.getByRole('button', { name: 'موافق' }).click();
      await expect(picker).toHaveCount(0);
      // The clear button stands beside the card's tappable part, not inside it.
      const openPicker = dateCard.getByRole('button', { name: /^عرض بتاريخ التسليم/ });
      await expect(openPicker).toBeVisible();
      // A button nested in another is invalid HTML and hides the inner one from many assistive
      // tools, so the clear button has to be a neighbour of the opening one.
      await expect(openPicker.getByRole('button')).toHaveCount(0);
      await dateCard.getByRole('button', { name: 'الغاء تاريخ التسليم' }).click();
      await expect(dateCard.getByText('تغيير', { exact: true })).toBeVisible();
      await expect(picker).toHaveCount(0);
    });

    test('a long garment-kind title stays inside the screen, so its list and clear button can be reached', async ({ page }) => {
      await openApp(page);
      const title = 'جلابية صعيدي بأكمام واسعة وتطريز يدوي على الصدر والأكمام';
      // The new kind's id is kept because the filter works on items_title_id; the order below
      // needs both this id and the title.
      const kind = await store<number>(page, 'insertGarmentType', { title, filds: 'وسط,طول' });
      const customer = await addCustomer(page, 'سامي');
      const shirt = await addOrder(page, { cust_id: customer });
      const long = await addOrder(page, {
        cust_id: customer,
        items_title: title,
        items_title_id: kind,
        sizes_filds: 'وسط,90|طول,150',
      });
      await openOrders(page);
      await page.getByRole('button', { name: 'الفلاتر' }).click();
      await page.getByRole('combobox', { name: 'اختار التفصيلة' }).click();
      // The whole title can be read in the open list: it wraps rather than running past the list's edge.
      const option = page.getByRole('option', { name: title, exact: true });
      await expect(option).toBeInViewport({ ratio: 1 });
      // A scrollWidth above clientWidth would mean text running past the side of the option, which
      // the viewport check alone can miss when the overflow is clipped.
      expect(await option.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
      await option.click();
      await expectNumbers(page, [long]);

      const kindList = page.getByRole('combobox', { name: 'اختار التفصيلة' });
      // ratio 1 asks for the whole element to be in view. With a chosen title that does not
      // shrink, the field would push its arrow and the clear button off the 360 pixels.
      await expect(kindList).toBeInViewport({ ratio: 1 });
      // SVG elements live in their own namespace, so a plain svg step in XPath would not match
      // here; comparing name() does.
      await expect(kindList.locator('xpath=following-sibling::*[name()="svg"]')).toBeInViewport({ ratio: 1 });
      const clear = page.getByRole('button', { name: 'الغاء اختيار التفصيلة' });
      await expect(clear).toBeInViewport({ ratio: 1 });
      await clear.click();
      await expectNumbers(page, [shirt, long]);
    });

    test('in the dark theme the range picker\'s arrows, today and "إلغاء" stand out from the dark paper', async ({ page }) => {
      await openApp(page);
      // The theme switch is on the screen the app opens with, so the theme is changed before
      // moving on to the orders.
      await page.getByRole('switch', { name: 'الوضع الداكن' }).click();
      await openOrders(page);
      await page.getByRole('button', { name: 'الفلاتر' }).click();
      await deliveryDateFilter(page)
        .getByRole('button', { name: /^عرض بتاريخ التسليم/ })
        .click();
      const picker = page.getByRole('dialog');
      await expect(monthGrid(page)).toBeVisible();
      // In the first three days of a month, today is in the picker's second month.
      const today = dayCell(page, day(0));
      // The picker opens on the month of day(-3). On 2 May that is 29 April, and today's cell is
      // not in the grid until the arrow is used once. count does not wait, so the grid has to be
      // visible first.
      if ((await today.count()) === 0) await nextMonthButton(page).click();
      await expect(today).toBeVisible();
      // Reads the style of every match at once. Texts are judged by color, the arrow icons by
      // fill, so the property is passed in.
      const colourOf = (part: Locator, property: 'color' | 'fill') =>
        part.evaluateAll((elements, name) => elements.map((element) => getComputedStyle(element).getPropertyValue(name)), property);
      const [paperColour] = await picker.evaluateAll((elements) =>
        elements.map((element) => getComputedStyle(element).backgroundColor),
      );
      const contrast = (colour: string) => contrastRatio(colour, paperColour);
      const contrasts = {
        cancel: contrast((await colourOf(picker.getByRole('button', { name: 'إلغاء', exact: true }), 'color'))[0]),
        today: contrast((await colourOf(today, 'color'))[0]),
        arrows: (await colourOf(picker.getByRole('navigation').getByRole('img'), 'fill')).map(contrast),
      };
      // 4.5 to 1 for text and 3 to 1 for graphical parts are the minimum contrasts of WCAG level
      // AA.
      expect(contrasts.cancel).toBeGreaterThan(4.5);
      expect(contrasts.today).toBeGreaterThan(4.5);
      // Keeps the loop below from passing on an empty list if the icons are no longer found.
      expect(contrasts.arrows.length).toBe(2);
      for (const arrow of contrasts.arrows) expect(arrow).toBeGreaterThan(3);
    });
  });
});

/** The month shown by the open range picker. */
const monthGrid = (page: Page) => page.getByRole('dialog').getByRole('grid');

/**
 * The arrow carries an English label, unlike the dialog's Arabic buttons. Like monthGrid, this is
 * a const declared below the tests that use it; that works because test bodies run after the
 * module has loaded, but a describe body calling it directly would throw.
 */
const nextMonthButton = (page: Page) => page.getByRole('dialog').getByRole('button', { name: 'Go to the Next Month' });

/**
 * A day's cell of the open range picker's month, by the day's full name ("الأحد، 27 ديسمبر 2026"), which the
 * picker may put after "Today, " and before ", selected".
 */
function dayCell(page: Page, isoDay: string): Locator {
  // parseISO reads a bare date as local midnight. new Date would take it as UTC and, west of
  // Greenwich, name the day before.
  const name = format(parseISO(isoDay), 'PPPP', { locale: ar });
  // The pattern demands a start or a space before the name and a comma or the end after it, so
  // additions by the picker are allowed but a longer word or number is not. The name goes in
  // unescaped, as its letters, digits and spaces have no special meaning there.
  return monthGrid(page).getByRole('gridcell', { name: new RegExp(`(^| )${name}(,|$)`) });
}

/** Taps a day of the open range picker, turning to the next month while it is not shown. */
async function chooseDay(page: Page, isoDay: string) {
  // Turns forward only and at most three times, so a day in an earlier month cannot be reached. If
  // the day is still missing afterwards, the click below waits for it and fails with a timeout
  // instead of looping on.
  for (let turns = 0; turns < 3 && (await dayCell(page, isoDay).count()) === 0; turns++) {
    await nextMonthButton(page).click();
  }
  await dayCell(page, isoDay).getByRole('button').click();
}

/** The contrast ratio of two CSS colours (rgb or rgba, the alpha ignored). */
function contrastRatio(first: string, second: string): number {
  // Relative luminance as WCAG defines it, from 0 for black to 1 for white.
  const luminance = (colour: string) => {
    // Pulls the numbers out of the text, so rgb(33, 150, 243) gives 33, 150, 243. slice drops the
    // alpha of an rgba colour; a fully transparent background would therefore be judged by its
    // three channels alone.
    const [r, g, b] = colour
      .match(/[\d.]+/g)!
      .slice(0, 3)
      .map((c) => {
        const s = Number(c) / 255;
        // Undoes the sRGB encoding, since the weights below apply to linear light. Dark values use
        // the straight part of the curve, the rest its power part.
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The lighter colour goes on top, so the order of the arguments does not matter and the result
  // is at least 1. Black on white gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (hi + 0.05) / (lo + 0.05);
}

test.describe('order card', () => {
  test('shows each label directly followed by its value, reals with a decimal part and texts as stored', async ({ page }) => {
    await openApp(page);
    const customer = await addCustomer(page, 'سامي');
    const whole = await addOrder(page, { cust_id: customer, prine: 150, cash: 0, date: '2024-03-07 00:00:00.000' });
    // 10.3 - 5.1 is 5.200000000000001 in binary floating point, and the card is expected to show
    // just that, unrounded.
    const rounding = await addOrder(page, { cust_id: customer, prine: 10.3, cash: 5.1, stutus: 1 });
    const emptyPrice = await addOrder(page, { cust_id: customer, prine: 0, cash: 50 });
    // A text in cash and a date that is no date. The card repeats both as stored and leaves the
    // remainder blank, since nothing can be subtracted.
    const textPaid = await addOrder(page, { cust_id: customer, prine: 100, cash: '.', date: 'غدا' });
    const nullPrice = await addOrder(page, { cust_id: customer, prine: null, cash: 20 });
    await openOrders(page);
    await expect(orderCards(page)).toHaveCount(5);

    // arrayContaining asks for these lines to be present and says nothing about their order or
    // about further lines. Each must match in full, including the space after the delivery day.
    expect(await lineTexts(orderCard(page, whole))).toEqual(
      expect.arrayContaining([
        'الصنف : قميص',
        `رقم : ${whole}`,
        'الحالة : جديد',
        'التسليم: 2024-03-07 ',
        'السعر : 150.0',
        'مدفوع : 0.0',
        'باقى : 150.0',
        'العميل : سامي',
        'المقاسات',
      ]),
    );
    expect(await lineTexts(orderCard(page, rounding))).toEqual(
      expect.arrayContaining(['الحالة : تم التفصيل', 'السعر : 10.3', 'مدفوع : 5.1', 'باقى : 5.200000000000001']),
    );
    expect(await lineTexts(orderCard(page, emptyPrice))).toEqual(
      expect.arrayContaining(['السعر : 0.0', 'مدفوع : 50.0', 'باقى : -50.0']),
    );
    // The text in place of a date comes without the trailing space that follows a real day, so the
    // two take different paths to the screen.
    expect(await lineTexts(orderCard(page, textPaid))).toEqual(
      expect.arrayContaining(['السعر : 100.0', 'مدفوع : .', 'باقى : ', 'التسليم: غدا']),
    );
    // A null price is shown as nothing rather than as 0.0, and the remainder stays blank with it
    // even though the paid amount is a number.
    expect(await lineTexts(orderCard(page, nullPrice))).toEqual(expect.arrayContaining(['السعر : ', 'مدفوع : 20.0', 'باقى : ']));

    // Only the status name carries its colour: in the light theme as a small label of that colour.
    await expect(orderCard(page, whole).getByText('جديد', { exact: true })).toHaveCSS('background-color', 'rgb(255, 235, 59)');
    await expect(orderCard(page, rounding).getByText('تم التفصيل', { exact: true })).toHaveCSS('background-color', 'rgb(76, 175, 80)');
    const label = orderCard(page, whole).getByText('الحالة :', { exact: false });
    // The word before the status must stay transparent, otherwise the colour would be covering the
    // whole line instead of the name alone.
    expect(await label.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
  });

  test('the measurements tile starts closed and lists the stored pieces in order, as they are', async ({ page }) => {
    await openApp(page);
    const customer = await addCustomer(page, 'سامي');
    // Pieces are parted by a bar and a piece by its commas. The sample covers a name used twice, a
    // third part that is dropped (60,5 shows 60), a piece without a comma, which is shown whole,
    // and an empty name.
    const id = await addOrder(page, { cust_id: customer, sizes_filds: 'طول,100|كم,60,5|بلا فاصلة|طول,98|,7' });
    await openOrders(page);
    const tile = orderCard(page, id).getByRole('button', { name: 'المقاسات' });
    await expect(tile).toHaveAttribute('aria-expanded', 'false');
    // While closed, the measurements are not in the page at all, so a text search cannot find them
    // by accident.
    await expect(orderCard(page, id).getByText('طول : 100')).toHaveCount(0);
    await tile.click();
    await expect(tile).toHaveAttribute('aria-expanded', 'true');
    const lines = orderCard(page, id).getByRole('region', { name: 'المقاسات' }).getByRole('paragraph');
    await expect(lines).toHaveCount(5);
    // The last entry starts with a space because its name is empty. Raw textContent is compared,
    // as a whitespace-folding matcher would hide that.
    expect(await lines.evaluateAll((elements) => elements.map((element) => element.textContent))).toEqual([
      'طول : 100',
      'كم : 60',
      'بلا فاصلة',
      'طول : 98',
      ' : 7',
    ]);
    await expect(lines.first()).toHaveCSS('text-align', 'center');
  });

  test('the measurements tile opens and closes from the keyboard, the focus staying on its title', async ({ page }) => {
    await openApp(page);
    const id = await addOrder(page, { cust_id: await addCustomer(page, 'سامي'), sizes_filds: 'طول,100|كم,60' });
    await openOrders(page);
    const card = orderCard(page, id);
    const tile = card.getByRole('button', { name: 'المقاسات' });
    const lines = card.getByRole('region', { name: 'المقاسات' });
    // Focus is placed by hand on the menu button so that the next Tab tests the order of the stops
    // within the card.
    await card.getByRole('button', { name: 'قائمة الطلب' }).focus();
    // The tile is the next stop after the card's menu.
    await page.keyboard.press('Tab');
    await expect(tile).toBeFocused();
    // Runs closed to open to closed to open, using both keys, and ends open because the checks
    // after the loop need the region to exist.
    for (const [key, open] of [
      ['Space', true],
      ['Enter', false],
      ['Enter', true],
    ] as const) {
      await page.keyboard.press(key);
      await expect(tile).toHaveAttribute('aria-expanded', String(open));
      await expect(tile).toBeFocused();
      await expect(lines).toHaveCount(open ? 1 : 0);
    }
    await expect(lines.getByRole('paragraph')).toHaveText(['طول : 100', 'كم : 60']);
    // The id is read from the open region. A closed tile has no region in the page to compare
    // with.
    await expect(tile).toHaveAttribute('aria-controls', (await lines.getAttribute('id'))!);
  });

  test('the lists know a card height before drawing it, with and without the customer line', async ({ page }) => {
    await openApp(page);
    const customer = await addCustomer(page, 'سامي');
    // The orders are alike, so their cards are equally high and one measured card can stand for
    // the other 29.
    for (let i = 0; i < 30; i++) await addOrder(page, { cust_id: customer });
    await openOrders(page);
    const expectFullHeight = async (listName: string) => {
      const list = page.getByRole('list', { name: listName });
      await expect(list.getByRole('article').first()).toBeVisible();
      // Measures the list item around the card, not the card itself: the spacing between cards
      // belongs to the height the list reckons with.
      const drawn = await list
        .getByRole('listitem')
        .first()
        .evaluate((slot) => slot.getBoundingClientRect().height);
      // Most cards are not drawn yet: the list's full height comes from the height it gave them.
      await expect.poll(() => list.evaluate((element) => element.scrollHeight)).toBe(30 * drawn);
      return drawn;
    };
    const withCustomer = await expectFullHeight('الطلبات');
    // Two screens use a list of the same name, so the test leaves the first before opening the
    // customer's orders; otherwise it could measure the old list again.
    await page.goBack();
    await openCustomers(page);
    await page.getByRole('button', { name: 'قائمة سامي' }).click();
    await page.getByRole('menuitem', { name: 'عرض طلبات العميل' }).click();
    // The customer's own screen omits the line with the customer, so its rows must be lower. Using
    // the same fixed height for both would fail either here or in the total above.
    expect(await expectFullHeight('الطلبات')).toBeLessThan(withCustomer);
  });

  test('the menu button opens its menu from the keyboard, Enter and Space, and gets the focus back when it closes', async ({
    page,
  }) => {
    await openApp(page);
    const id = await addOrder(page, { cust_id: await addCustomer(page, 'سامي') });
    await openOrders(page);
    const button = orderCard(page, id).getByRole('button', { name: 'قائمة الطلب' });
    // Clicking plain text in the card sets the point from which the browser looks for the next Tab
    // stop, which is then this card's menu button.
    await orderCard(page, id).getByText('الصنف : ').click();
    await page.keyboard.press('Tab');
    await expect(button).toBeFocused();
    // Escape must hand the focus back each time, since the second round presses its key without
    // moving the focus first.
    for (const key of ['Enter', 'Space']) {
      await page.keyboard.press(key);
      await expect(page.getByRole('menu')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toHaveCount(0);
      await expect(button).toBeFocused();
    }
    // The first entry has the focus: Enter runs it.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitem', { name: 'تم التفصيل', exact: true })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(orderCard(page, id).getByText('تم التفصيل')).toBeVisible();
  });

  test.describe('on a touch screen', () => {
    // Playwright's tap fails in a context without touch support, so it is switched on for this
    // group.
    test.use({ hasTouch: true });
    test('a tap on the menu button opens the menu, and a tap on an entry runs it', async ({ page }) => {
      await openApp(page);
      const id = await addOrder(page, { cust_id: await addCustomer(page, 'سامي') });
      await openOrders(page);
      await orderCard(page, id).getByRole('button', { name: 'قائمة الطلب' }).tap();
      await page.getByRole('menuitem', { name: 'تم التفصيل', exact: true }).tap();
      await expect(page.getByRole('menu')).toHaveCount(0);
      await expect(orderCard(page, id).getByText('تم التفصيل')).toBeVisible();
    });
  });

  test('the delivery day, a negative remainder and a measurement keep their own order beside the Arabic labels', async ({ page }) => {
    await openApp(page);
    const id = await addOrder(page, {
      cust_id: await addCustomer(page, 'سامي'),
      prine: 0,
      cash: 50,
      date: '2024-03-07 00:00:00.000',
      sizes_filds: 'كم,-2|طول,100',
    });
    await openOrders(page);
    // Drawn out of order, the day would read 07-03-2024 although the DOM still holds 2024-03-07;
    // that is why the characters are compared as placed on the screen.
    await expect(seenLeftToRight(orderCard(page, id).getByText(/^التسليم: /))).resolves.toContain('2024-03-07');
    // 0 - 50 gives a remainder of -50.0. Its minus sign is the character most easily moved to the
    // other side by right-to-left text.
    await expect(seenLeftToRight(orderCard(page, id).getByText(/^باقى : /))).resolves.toContain('-50.0');
    // The measurements enter the page when the tile is opened, so there is nothing to measure
    // before this click.
    await orderCard(page, id).getByRole('button', { name: 'المقاسات' }).click();
    await expect(seenLeftToRight(orderCard(page, id).getByText('كم : -2', { exact: true }))).resolves.toContain('-2');
  });

  test('marking delivered takes the order off the orders screen; the customer orders screen keeps it, relabelled', async ({
    page,
  }) => {
    await openApp(page);
    const customer = await addCustomer(page, 'سامي');
    // The kept order is due a day later than the marked one. It thus comes first on the customer's
    // screen, which sorts by latest delivery, and by its lower id on this screen too.
    const kept = await addOrder(page, { cust_id: customer, date: `${day(2)} 00:00:00.000` });
    const marked = await addOrder(page, { cust_id: customer, date: `${day(1)} 00:00:00.000` });
    await openOrders(page);
    await expectNumbers(page, [kept, marked]);

    await chooseFromOrderMenu(page, marked, 'تم التفصيل');
    await expect(orderCard(page, marked).getByText('الحالة : تم التفصيل')).toBeVisible();
    await chooseFromOrderMenu(page, marked, 'تم التسليم للعميل');
    // Status 2 falls outside the first filters, so the reload after the action drops the card. The
    // row itself stays, as the next line checks.
    await expectNumbers(page, [kept]);
    expect((await storedOrder(page, marked)).stutus).toBe(2);

    await page.getByRole('button', { name: 'رجوع' }).click();
    await openCustomerOrders(page, 'سامي');
    await expectNumbers(page, [kept, marked]);
    await expect(orderCard(page, marked).getByText('الحالة : تم التسليم')).toBeVisible();
    await expect(orderCard(page, marked).getByText('تم التسليم', { exact: true })).toHaveCSS('background-color', 'rgb(33, 150, 243)');
    // All orders here belong to the customer named in the heading, and the card leaves that line
    // out.
    await expect(orderCard(page, marked).getByText(/^العميل : /)).toHaveCount(0);

    // Marking it tailored again moves it back, and it stays listed here.
    await chooseFromOrderMenu(page, marked, 'تم التفصيل');
    await expect(orderCard(page, marked).getByText('الحالة : تم التفصيل')).toBeVisible();
    expect((await storedOrder(page, marked)).stutus).toBe(1);
  });

  test('the delete dialog: "تراجع" keeps the order, "حذف" removes only that order', async ({ page }) => {
    await openApp(page);
    const customer = await addCustomer(page, 'سامي');
    const first = await addOrder(page, { cust_id: customer });
    const second = await addOrder(page, { cust_id: customer });
    await openOrders(page);
    await expectNumbers(page, [first, second]);

    // In place before the menu opens, so the statement list covers opening the menu, the dialog
    // and backing out of it.
    await watchStore(page);
    await chooseFromOrderMenu(page, second, 'حذف');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: `حذف طلب رقم :${second}`, exact: true })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'حذف' })).toHaveCSS('background-color', 'rgb(211, 47, 47)');
    await expect(dialog.getByRole('button', { name: 'تراجع' })).toHaveCSS('background-color', 'rgb(46, 125, 50)');
    await dialog.getByRole('button', { name: 'تراجع' }).click();
    await expect(dialog).toHaveCount(0);
    // Nothing deleted, nothing read again (the open menu only looked up the customer's phone).
    expect((await readProbe(page)).statements.filter((sql) => !sql.startsWith('SELECT tel FROM customers'))).toEqual([]);
    // The list could be unchanged simply because it was not read again, so the row is looked up in
    // the store as well.
    expect(await storedOrder(page, second)).toBeDefined();
    await expectNumbers(page, [first, second]);

    await chooseFromOrderMenu(page, second, 'حذف');
    await dialog.getByRole('button', { name: 'حذف' }).click();
    await expect(dialog).toHaveCount(0);
    await expectNumbers(page, [first]);
    expect(await storedOrder(page, second)).toBeUndefined();
    expect(await storedOrder(page, first)).toBeDefined();
    // Deleting an order must not take its customer along, not even with the customer's other order
    // still there to hide it.
    expect(await store<Row[]>(page, 'allCustomers')).toHaveLength(1);
  });
});

test.describe('customer orders screen', () => {
  test('lists every status, latest delivery first, and places an edited order by its new day', async ({ page }) => {
    await openApp(page);
    const customer = await addCustomer(page, 'سامي');
    const someoneElse = await addCustomer(page, 'احمد');
    // Inserted in the order oldest, latest, middle, so neither rising nor falling ids could
    // produce the expected latest, middle, oldest.
    const oldest = await addOrder(page, { cust_id: customer, date: '2020-01-05 10:00:00.000', stutus: 2 });
    const latest = await addOrder(page, { cust_id: customer, date: '2023-06-01 00:00:00.000', stutus: 1 });
    const middle = await addOrder(page, { cust_id: customer, date: '2022-02-02 00:00:00.000' });
    await addOrder(page, { cust_id: someoneElse, date: '2021-01-01 00:00:00.000' });
    await openCustomerOrders(page, 'سامي');
    await expectNumbers(page, [latest, middle, oldest]);
    await expect(page.getByRole('textbox', { name: 'بحث باسم العميل' })).toHaveCount(0);

    await page.getByRole('button', { name: 'الفلاتر' }).click();
    // Unlike the orders screen, this one begins with the delivered box ticked too.
    for (const name of ['جديد', 'تم التفصيل', 'تم التسليم']) await expect(statusBox(page, name)).toBeChecked();

    await chooseFromOrderMenu(page, oldest, 'تعديل');
    await expect(page.getByRole('heading', { name: 'تفصيلة جديدة' })).toBeVisible();
    await expect(page.getByRole('main').getByText('سامي', { exact: true })).toBeVisible();
    await page.getByRole('main').getByText('تاريخ التسليم', { exact: true }).click();
    await expect(page.getByRole('button', { name: 'موافق' })).toBeVisible();
    await page.waitForTimeout(300); // the wheel's opening animation
    const today = new Date();
    // Picks a neighbour of today in the same month, so that just the wheel of days has to be
    // moved: on 31 May the 30th, on any earlier day the one after.
    const lastOfMonth = addDays(today, 1).getMonth() !== today.getMonth();
    const picked = addDays(today, lastOfMonth ? -1 : 1);
    await page
      .getByRole('listbox', { name: 'اليوم', exact: true })
      .getByRole('option', { name: String(picked.getDate()), exact: true })
      .click();
    await page.getByRole('button', { name: 'موافق' }).click();
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    await expect(page.getByRole('dialog').getByRole('heading', { name: 'تم الحفظ' })).toBeVisible();
    await page.getByRole('button', { name: 'فهمت' }).click();

    await expect(page.getByRole('heading', { name: 'طلبات : سامي' })).toBeVisible();
    // The edited order was last and is first now, because its new day lies after the 2023 and 2022
    // ones. The list must have been read and sorted again on return.
    await expectNumbers(page, [oldest, latest, middle]);
    // The saved year and month are today's although the order was due in 2020 and just the day was
    // picked, so the wheel starts from today. The time is stored as midnight.
    expect((await storedOrder(page, oldest)).date).toBe(`${format(picked, 'yyyy-MM-dd')} 00:00:00.000`);
    await expect(orderCard(page, oldest).getByText(`التسليم: ${format(picked, 'yyyy-MM-dd')}`)).toBeVisible();
  });

  test('a customer without orders sees that there are none', async ({ page }) => {
    await openApp(page);
    await addCustomer(page, 'سامي');
    await openCustomerOrders(page, 'سامي');
    await expect(noOrders(page)).toBeVisible();
  });
});

test.describe('order edit screen', () => {
  // The order must be new or tailored: the orders screen opens with the delivered ones filtered
  // out, and the card would not be there to click. The editor has the same heading for a new order
  // and an edited one.
  async function openEditFromOrders(page: Page, id: number) {
    await openOrders(page);
    await chooseFromOrderMenu(page, id, 'تعديل');
    await expect(page.getByRole('heading', { name: 'تفصيلة جديدة' })).toBeVisible();
  }
  // Role names match by substring unless exact is set, and a short measurement name could then hit
  // another field as well.
  const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

  test('an unchanged save keeps amounts, measurements and status, and sets the stored time to midnight', async ({ page }) => {
    await openApp(page);
    const customer = await addCustomer(page, 'سامي');
    const sizes = 'كم,60|طول,100|كتف,40|رقبة,38|صدر,90';
    const id = await addOrder(page, {
      cust_id: customer,
      prine: 0,
      cash: 0,
      sizes_filds: sizes,
      date: '2024-03-07 14:22:11.123',
      stutus: 1,
    });
    // A full snapshot of the row, taken before the editor opens. The final comparison covers
    // columns this test does not name, so one rewritten by accident is noticed.
    const before = await storedOrder(page, id);
    await openEditFromOrders(page, id);

    await expect(page.getByText('العميل', { exact: true })).toBeVisible();
    await expect(page.getByRole('main').getByText('سامي', { exact: true })).toBeVisible();
    await expect(page.getByRole('combobox', { name: 'اختار التفصيلة' })).toHaveText('قميص');
    await expect(field(page, 'السعر')).toHaveValue('0.0');
    await expect(field(page, 'مدفوع')).toHaveValue('0.0');
    await expect(field(page, 'كم')).toHaveValue('60');
    await expect(field(page, 'صدر')).toHaveValue('90');
    await expect(page.getByText('2024/3/7', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'تم الحفظ' })).toBeVisible();
    // The success dialog has a title and no message; the refusals in the next test describe what
    // is wrong.
    await expect(dialog).toHaveAccessibleDescription('');
    await dialog.getByRole('button', { name: 'فهمت' }).click();
    await expect(page.getByRole('heading', { name: 'الطلبات' })).toBeVisible();

    // Whatever class the amounts had before, both must be reals afterwards, and 0 must stay 0
    // rather than turn into null or an empty text.
    expect(await storedOrder(page, id)).toEqual({
      ...before,
      date: '2024-03-07 00:00:00.000',
      prine: 0,
      cash: 0,
      prineType: 'real',
      cashType: 'real',
    });
  });

  test('a measurement the kind gained starts empty and refuses the save until filled; one it lost is dropped', async ({ page }) => {
    await openApp(page);
    const customer = await addCustomer(page, 'سامي');
    // The kind asks for two measurements, while the order below has one of these and one the kind
    // does not know. The editor has to build its fields from the kind and take over just the
    // values that fit.
    const kind = await store<number>(page, 'insertGarmentType', { title: 'جاكت', filds: 'كتف,طول' });
    const id = await addOrder(page, {
      cust_id: customer,
      items_title: 'جاكت',
      items_title_id: kind,
      sizes_filds: 'كم,60|كتف,44',
      prine: 200,
      cash: 50,
    });
    await openEditFromOrders(page, id);
    await expect(field(page, 'كتف')).toHaveValue('44');
    await expect(field(page, 'طول')).toHaveValue('');
    await expect(field(page, 'كم')).toHaveCount(0);

    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'المقاسات غير مكتملة' })).toBeVisible();
    await expect(dialog).toHaveAccessibleDescription('طول');
    await expect(dialog.getByRole('paragraph')).toHaveText(['طول']);
    await dialog.getByRole('button', { name: 'فهمت' }).click();
    // A refused save must write nothing, not even the removal of the measurement the kind no
    // longer has.
    expect((await storedOrder(page, id)).sizes_filds).toBe('كم,60|كتف,44');

    await field(page, 'طول').fill('80');
    // 250 paid against a price of 200. With the measurements now complete, the save gets as far as
    // the check of the amounts.
    await field(page, 'مدفوع').fill('250');
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    await expect(dialog.getByRole('heading', { name: 'الاسعار' })).toBeVisible();
    await expect(dialog).toContainText('السعر المدفوع اكبر من المطلوب');
    await dialog.getByRole('button', { name: 'فهمت' }).click();
    // What was typed survives the refusal, so a correction does not start from the stored values
    // again.
    await expect(field(page, 'طول')).toHaveValue('80');

    await field(page, 'مدفوع').fill('75.5');
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    await expect(dialog.getByRole('heading', { name: 'تم الحفظ' })).toBeVisible();
    await dialog.getByRole('button', { name: 'فهمت' }).click();
    const saved = await storedOrder(page, id);
    // The measurements are written in the kind's order, not the stored one, and the dropped name
    // is gone. The amounts went through text fields and must come back as numbers.
    expect(saved).toMatchObject({
      sizes_filds: 'كتف,44|طول,80',
      prine: 200,
      cash: 75.5,
      items_title_id: kind,
      cust_id: customer,
      stutus: 0,
    });
    // 200 - 75.5 = 124.5, which shows that the list was read again after the save.
    await expect(orderCard(page, id).getByText('باقى : 124.5', { exact: true })).toBeVisible();
  });

  test('a failed update leaves the screen with everything typed; a second tap while saving is ignored', async ({ page }) => {
    await openApp(page);
    const customer = await addCustomer(page, 'سامي');
    const id = await addOrder(page, { cust_id: customer, prine: 100, cash: 10 });
    const before = await storedOrder(page, id);
    await openEditFromOrders(page, id);
    await field(page, 'كم').fill('61');
    await field(page, 'مدفوع').fill('20');

    await watchStore(page);
    // Armed after the editor has loaded. It waits for a text beginning like this, so other reads
    // pass untouched.
    await setProbe(page, { failNext: 'UPDATE items SET' });
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    // Makes sure that the save was really tried. Without it, the checks below could pass before
    // the click had any effect.
    await expect.poll(async () => (await readProbe(page)).statements.filter((sql) => sql.startsWith('UPDATE')).length).toBe(1);
    await expect(page.getByRole('heading', { name: 'تفصيلة جديدة' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(field(page, 'كم')).toHaveValue('61');
    await expect(field(page, 'مدفوع')).toHaveValue('20');
    expect(await storedOrder(page, id)).toEqual(before);

    // The probe runs a statement before parking it, so the row is already updated while the screen
    // still believes it is saving. That is the span in which the second tap falls.
    await setProbe(page, { hold: 'UPDATE items SET' });
    const save = page.getByRole('button', { name: 'حفظ', exact: true });
    await save.click();
    await expect.poll(async () => (await readProbe(page)).held).toBe(1);
    // hold is still set, so a second UPDATE caused by this tap would be noted too and would show
    // up in the count below.
    await save.click();
    await releaseHeld(page);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'تم الحفظ' })).toBeVisible();
    await dialog.getByRole('button', { name: 'فهمت' }).click();
    await expect(page.getByRole('heading', { name: 'الطلبات' })).toBeVisible();
    const updates = (await readProbe(page)).statements.filter((sql) => sql.startsWith('UPDATE'));
    expect(updates).toHaveLength(2); // the failed one and one save
    // Just the value of the one measurement is swapped in the old text, so the other pairs must
    // have kept their values and places.
    expect(await storedOrder(page, id)).toMatchObject({
      cash: 20,
      sizes_filds: before.sizes_filds!.toString().replace('كم,60', 'كم,61'),
    });
  });

  test('an order priced 1e-7 and paid 1e+23 opens with plain decimals, saves unchanged, and its card keeps the shared form', async ({
    page,
  }) => {
    await openApp(page);
    const customer = await addCustomer(page, 'سامي');
    // prine takes the huge number and cash the tiny one, because a payment above the price would
    // be refused when saving.
    const id = await addOrder(page, { cust_id: customer, prine: 1e23, cash: 1e-7 });
    const before = await storedOrder(page, id);
    await openOrders(page);
    await expect(orderCard(page, id).getByText('السعر : 1e+23', { exact: true })).toBeVisible();
    await expect(orderCard(page, id).getByText('مدفوع : 1e-7', { exact: true })).toBeVisible();
    await chooseFromOrderMenu(page, id, 'تعديل');
    // JavaScript writes these numbers as 1e+23 and 1e-7 by itself. The field must show them in
    // full digits, and reading the digits back must give the same double, or the comparison after
    // the save would fail.
    await expect(field(page, 'السعر')).toHaveValue('100000000000000000000000');
    await expect(field(page, 'مدفوع')).toHaveValue('0.0000001');
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'تم الحفظ' })).toBeVisible();
    await dialog.getByRole('button', { name: 'فهمت' }).click();
    // Everything equals the row before the edit except the time of day, which a save sets to
    // midnight.
    expect(await storedOrder(page, id)).toEqual({ ...before, date: expect.stringMatching(/ 00:00:00\.000$/) });
    await expect(orderCard(page, id).getByText('السعر : 1e+23', { exact: true })).toBeVisible();
  });

  test('stored measurement values holding separators are shown and saved as read; typed ones are refused or turned', async ({
    page,
  }) => {
    await openApp(page);
    const customer = await addCustomer(page, 'سامي');
    const kind = await store<number>(page, 'insertGarmentType', { title: 'جاكت', filds: 'كتف,طول' });
    // Written before the fields refused separators: "44,5" reads as 44, the "|" splits طول's value off.
    const id = await addOrder(page, { cust_id: customer, items_title: 'جاكت', items_title_id: kind, sizes_filds: 'كتف,44,5|طول,9|0' });
    await openEditFromOrders(page, id);
    // The part after the second comma is lost already when the editor reads the value, and the
    // later save makes that permanent.
    await expect(field(page, 'كتف')).toHaveValue('44');
    await expect(field(page, 'طول')).toHaveValue('9');
    await field(page, 'طول').focus();
    await page.keyboard.press('End');
    await page.keyboard.type(',5|');
    // Typed after the 9: the comma becomes a decimal point, the 5 stays and the bar is swallowed,
    // so 9 turns into 9.5 and no separator can reach the stored text.
    await expect(field(page, 'طول')).toHaveValue('9.5');
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'تم الحفظ' })).toBeVisible();
    await dialog.getByRole('button', { name: 'فهمت' }).click();
    expect((await storedOrder(page, id)).sizes_filds).toBe('كتف,44|طول,9.5');
  });

  test('an order whose kind is gone is changed under the names it stored, in their order, and keeps its kind', async ({ page }) => {
    await openApp(page);
    const customer = await addCustomer(page, 'سامي');
    const id = await addOrder(page, {
      cust_id: customer,
      items_title: 'جاكت',
      items_title_id: 77,
      sizes_filds: 'كم,61|طول,100|كم,62',
      prine: 300,
      cash: 0,
      date: '2031-05-04 13:14:15.167',
      stutus: 1,
    });
    await openEditFromOrders(page, id);
    await expect(page.getByRole('main').getByText('سامي', { exact: true })).toBeVisible();
    // No kind with id 77 exists, so the title can just come from the order itself.
    await expect(page.getByRole('combobox', { name: 'اختار التفصيلة' })).toHaveText('جاكت');
    // One field per stored pair, in stored order, a name seen twice included.
    const measurementFields = page.locator('main input[inputmode=text]');
    await expect(measurementFields).toHaveCount(3);
    // The values are compared by position because two fields share one name; asking for that name
    // would match both, and a strict locator refuses that.
    expect(await measurementFields.evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))).toEqual([
      '61',
      '100',
      '62',
    ]);
    await expect(page.getByRole('textbox', { name: 'طول', exact: true })).toHaveValue('100');
    await expect(field(page, 'السعر')).toHaveValue('300.0');
    await expect(page.getByText('2031/5/4')).toBeVisible();

    // Changes the middle one of three pairs, so a mix-up between the two fields of the same name
    // would show in the saved text.
    await field(page, 'طول').fill('105');
    await field(page, 'مدفوع').fill('50');
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'تم الحفظ' })).toBeVisible();
    // The id of the missing kind and the status go back unchanged. Each pair keeps its place, so
    // the name stored twice is not merged into one.
    expect(await storedOrder(page, id)).toMatchObject({
      items_title: 'جاكت',
      items_title_id: 77,
      cust_id: customer,
      stutus: 1,
      sizes_filds: 'كم,61|طول,105|كم,62',
      prine: 300,
      cash: 50,
      date: '2031-05-04 00:00:00.000',
    });
  });
});

test('with 100,000 orders the list opens, scrolls and searches with only the visible cards in the page', async ({ page }) => {
  // Writing 100,000 rows and reading them takes longer than an ordinary test is given.
  test.setTimeout(180_000);
  await openApp(page);
  // The rows are made by recursive statements inside the store, so two short texts cross into the
  // page instead of 100,000 rows. stutus alternates between 0 and 1, which means that the first
  // filters list all of them.
  await page.evaluate(async () => {
    const db = window.qumasolStore!;
    await db.runBatch([
      {
        sql: `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
              INSERT INTO customers (name, tel, addres) SELECT 'عميل ' || i, '', '' FROM n`,
        params: [1000],
      },
      {
        sql: `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
              INSERT INTO items (cust_id, items_title, items_title_id, sizes_filds, prine, cash, stutus, date)
              SELECT 1 + i % 1000, 'قميص', 1, 'كم,60|طول,100', 150, 50, i % 2, '2024-05-01 00:00:00.000' FROM n`,
        params: [100_000],
      },
    ]);
  });
  await openOrders(page);
  await expect(orderCards(page).first()).toBeVisible({ timeout: 60_000 });
  // Counted in the page, not in the list: the upper bound fails if cards are drawn far outside the
  // window.
  const shown = await orderCards(page).count();
  expect(shown).toBeGreaterThan(0);
  expect(shown).toBeLessThan(30);
  const top = await shownNumbers(page);

  await page.getByRole('list', { name: 'الطلبات' }).evaluate((list) => list.scrollTo(0, 200_000));
  // Ids rise along this list, so a first card beyond the last one seen before proves that the
  // scroll brought up new rows rather than keeping the old cards.
  await expect.poll(async () => (await shownNumbers(page))[0], { timeout: 15_000 }).toBeGreaterThan(top[top.length - 1]);
  expect(await orderCards(page).count()).toBeLessThan(30);

  // Customer 777 has the 100 orders 776, 1776, ... 99776.
  await page.getByRole('textbox', { name: 'بحث باسم العميل' }).fill('عميل 777');
  // Order i belongs to customer 1 + i % 1000, so 777 has the orders whose id ends in 776. The poll
  // waits until no card of the former list is left.
  await expect.poll(async () => (await shownNumbers(page)).every((id) => id % 1000 === 776), { timeout: 60_000 }).toBe(true);
  expect(await orderCards(page).count()).toBeLessThan(30);
  // Back to the top explicitly, so that the first two matches are the ones drawn for the next
  // check.
  await page.getByRole('list', { name: 'الطلبات' }).evaluate((list) => list.scrollTo(0, 0));
  await expect.poll(async () => (await shownNumbers(page)).slice(0, 2)).toEqual([776, 1776]);
  await expect(orderCard(page, 776).getByText('العميل : عميل 777', { exact: true })).toBeVisible();
});

test('a new search or filter starts the list at the top; a reload after an action keeps its place', async ({ page }) => {
  await openApp(page);
  await page.evaluate(async () => {
    await window.qumasolStore!.runBatch([
      { sql: "INSERT INTO customers (name, tel, addres) VALUES ('سعيد', '', ''), ('علي', '', '')", params: [] },
      {
        sql: `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 80)
              INSERT INTO items (cust_id, items_title, items_title_id, sizes_filds, prine, cash, stutus, date)
              SELECT 1 + i % 2, 'قميص', 1, 'كم,60', 150, 50, 0, '2024-05-01 00:00:00.000' FROM n`,
        params: [],
      },
    ]);
  });
  await openOrders(page);
  const list = page.getByRole('list', { name: 'الطلبات' });
  await expect(orderCards(page).first()).toBeVisible();
  await list.evaluate((element) => element.scrollTo(0, 3000));
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(2000);
  // The exact position is kept, not the 3000 asked for, because the list may settle elsewhere
  // while its cards are measured.
  const scrolled = await list.evaluate((element) => element.scrollTop);

  // Marking one shown order tailored reloads the same question: the place stays. (The card must be inside
  // the list's window: the click would otherwise scroll to it first.)
  const shown = await list.evaluate((element) => {
    const window = element.getBoundingClientRect();
    // A card cut off at the edge would be scrolled into view by the click, and the position
    // compared below would change for a reason that has nothing to do with the reload.
    const inside = [...element.querySelectorAll('[role=article]')].find((article) => {
      const box = article.getBoundingClientRect();
      return box.top >= window.top && box.bottom <= window.bottom;
    });
    // The card's label is fixed text followed by the order's number, so removing the text leaves
    // the id.
    return Number(inside!.getAttribute('aria-label')!.replace('طلب رقم ', ''));
  });
  await orderCard(page, shown).getByRole('button', { name: 'قائمة الطلب' }).click();
  await page.getByRole('menuitem', { name: 'تم التفصيل', exact: true }).click();
  await expect(orderCard(page, shown).getByText('تم التفصيل', { exact: true })).toBeVisible();
  // Compared for equality: the same question read again may not move the list even by a pixel.
  expect(await list.evaluate((element) => element.scrollTop)).toBe(scrolled);

  await page.getByRole('textbox', { name: 'بحث باسم العميل' }).fill('علي');
  // The search is a new question. Keeping the old offset would open its result somewhere in the
  // middle, or past its end.
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
  await expect.poll(async () => (await shownNumbers(page)).slice(0, 3)).toEqual([1, 3, 5]);
});

test('scrolled far down, a new search shows its first cards at the top and stays there while they are measured', async ({ page }) => {
  // Every other order is a customer whose long name wraps: the cards at the same places differ in height between
  // the whole list and a search for the other customer.
  const longName = `علي ${'عبد الرحمن '.repeat(8).trim()}`;
  await openApp(page);
  await page.evaluate(async (name) => {
    await window.qumasolStore!.runBatch([
      { sql: "INSERT INTO customers (name, tel, addres) VALUES ('سعيد', '', ''), (?, '', '')", params: [name] },
      {
        sql: `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 200)
              INSERT INTO items (cust_id, items_title, items_title_id, sizes_filds, prine, cash, stutus, date)
              SELECT 1 + i % 2, 'قميص', 1, 'كم,60', 150, 50, 0, '2024-05-01 00:00:00.000' FROM n`,
        params: [],
      },
    ]);
  }, longName);
  await openOrders(page);
  const list = page.getByRole('list', { name: 'الطلبات' });
  const search = page.getByRole('textbox', { name: 'بحث باسم العميل' });
  await expect(orderCards(page).first()).toBeVisible();
  const height = async (id: number) => (await orderCard(page, id).boundingBox())!.height;
  // Guards the setup: order 1 has the long name and order 2 the short one. If the name no longer
  // wrapped on this width, all cards would be equal and the test would prove nothing.
  expect(await height(1)).toBeGreaterThan((await height(2)) + 10);
  // Two rounds, first narrowing to the short name with its even ids, then emptying the search. The
  // heights measured for one list are wrong for the other in both directions.
  for (const { text, first } of [
    { text: 'سعيد', first: [2, 4, 6] },
    { text: '', first: [1, 2, 3] },
  ]) {
    await list.evaluate((element) => element.scrollTo(0, 8000));
    // Waits until cards from far down are drawn, past 26 in the first round and 23 in the second,
    // so their heights have been taken before the question changes.
    await expect.poll(async () => (await shownNumbers(page))[0]).toBeGreaterThan(first[2] + 20);
    await search.fill(text);
    await expect.poll(async () => (await shownNumbers(page)).slice(0, 3)).toEqual(first);
    // Frame by frame, as the new cards are measured: the list at its top, its first card first.
    const frames = await list.evaluate(async (element) => {
      const seen: string[] = [];
      for (let frame = 0; frame < 30; frame++) {
        // One sample for each animation frame, since a jump that corrects itself a moment later
        // would escape a check of the final state alone.
        await new Promise(requestAnimationFrame);
        const top = element.getBoundingClientRect().top;
        const cards = [...element.querySelectorAll('[role=article]')].map((card) => ({
          id: card.getAttribute('aria-label'),
          top: card.getBoundingClientRect().top - top,
        }));
        // The topmost card that begins at or below the list's upper edge, with its distance from
        // that edge.
        const shown = cards.filter((card) => card.top >= 0).sort((a, b) => a.top - b.top)[0];
        seen.push(`${element.scrollTop} ${shown?.id} ${shown?.top}`);
      }
      // Equal samples fall together, so a list that stayed still through all 30 frames leaves one
      // entry.
      return [...new Set(seen)];
    });
    // Scroll offset 0, the first match, and 8 pixels between the list's edge and that card, the
    // same in every frame.
    expect(frames).toEqual([`0 طلب رقم ${first[0]} 8`]);
  }
});

/**
 * `orders` orders, new and tailored in turn, of seven customers in turn, all due the same day; the fourth customer is
 * named `fourth` if given.
 */
async function sevenCustomersOrders(page: Page, orders: number, fourth?: string) {
  // The CASE is null for customers other than the fourth, and for the fourth too when no name is
  // given, so coalesce falls back to the numbered name. Order i goes to customer 1 + i % 7, which
  // gives the fourth the orders 3, 10, 17 and so on. Needs an empty store, where ids start at 1.
  await store(page, 'runBatch', [
    {
      sql: `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 7)
            INSERT INTO customers (name, tel, addres) SELECT coalesce(CASE i WHEN 4 THEN ? END, 'عميل ' || i), '', '' FROM n`,
      params: [fourth ?? null],
    },
    {
      sql: `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
            INSERT INTO items (cust_id, items_title, items_title_id, sizes_filds, prine, cash, stutus, date)
            SELECT 1 + i % 7, 'قميص', 1, 'كم,60', 150, 50, i % 2, '2031-05-01 00:00:00.000' FROM n`,
      params: [orders],
    },
  ]);
}

test.describe('a list of 3,000 orders read a page at a time', () => {
  // Every card's texts fit on their lines: each card is as high as one still being read, so a place in the list
  // tells the order there.
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await sevenCustomersOrders(page, 3000);
  });

  /** The orders screen's statement for its first filters, as it stands: the ids in its order. */
  const listed = async (page: Page) =>
    (
      await store<Row[]>(
        page,
        'runQuery',
        'SELECT items._id FROM items INNER JOIN customers ON customers._id = items.cust_id WHERE items.stutus IN (?,?)',
        [0, 1],
      )
    ).map((row) => row._id as number);

  /** Where the list is scrolled to, and the order of the card at the top of its window. */
  const atTop = (list: Locator) =>
    list.evaluate((element) => {
      const top = element.getBoundingClientRect().top;
      const card = [...element.querySelectorAll('[role=article]')].find((article) => {
        // The slot around the card is tested, not the card, because slots touch each other while
        // cards have space between them. With one edge included and the other not, a single slot
        // can match.
        const slot = article.parentElement!.getBoundingClientRect();
        return slot.top <= top && slot.bottom > top;
      });
      // A row still being read has no card yet. The id is then NaN and equals no order, so a poll
      // on this function simply goes on.
      return { scrolled: element.scrollTop, id: Number(card?.getAttribute('aria-label')?.replace('طلب رقم ', '')) };
    });

  async function opened(page: Page) {
    await openOrders(page);
    const list = page.getByRole('list', { name: 'الطلبات' });
    // Until the count has arrived the list is just as long as its first page, so heights and far
    // jumps make sense after this line.
    await expect(totalsLine(page)).toContainText('عدد: 3000');
    // The height of one slot serves as the unit of this group: position divided by it gives the
    // row, and the number of rows times it gives the list's height.
    const row = await list.evaluate((element) => element.querySelector('[role=listitem]')!.getBoundingClientRect().height);
    return { list, row };
  }

  test('it is as tall as its rows; flung and jumped past the cards read, no frame leaves its window blank', async ({ page }) => {
    const full = await listed(page);
    const { list, row } = await opened(page);
    // Most rows have not been read here. The height therefore comes from the count and the assumed
    // row height, and that must already be the final one.
    expect(await list.evaluate((element) => element.scrollHeight)).toBe(3000 * row);

    // Frame by frame, scrolled as far as a fast fling goes, then as far as drags of the scroll bar, then once near the
    // end: every frame has the list's window filled with its rows (cards, or slots of rows still being read).
    const gaps = await list.evaluate(async (element) => {
      const seen: string[] = [];
      for (let frame = 0; frame < 30; frame++) {
        // 20 steps of 2,500, then 9 of 20,000, then one of 390,000 add up to 620,000, the position
        // expected after the loop.
        element.scrollTop += frame < 20 ? 2_500 : frame < 29 ? 20_000 : 390_000;
        await new Promise(requestAnimationFrame);
        const window = element.getBoundingClientRect();
        const slots = [...element.querySelectorAll('[role=listitem]')]
          .map((slot) => slot.getBoundingClientRect())
          .sort((a, b) => a.top - b.top);
        let filled = window.top;
        // Walks the slots from top to bottom and extends the filled stretch as long as the next
        // slot touches it, allowing half a pixel for rounding. A hole stops the stretch, so the
        // window then counts as unfilled below it.
        for (const slot of slots) if (slot.top <= filled + 0.5) filled = Math.max(filled, slot.bottom);
        if (filled < window.bottom - 0.5) seen.push(`${element.scrollTop}: ${filled - window.top} of ${window.height}`);
      }
      return seen;
    });
    expect(gaps).toEqual([]);
    await expect.poll(() => atTop(list)).toEqual({ scrolled: 620_000, id: full[Math.floor(620_000 / row)] });
    expect(await list.evaluate((element) => element.scrollHeight)).toBe(3000 * row);

    // From the keyboard, to the end: the last order of the statement at the bottom of the window.
    await orderCard(page, (await atTop(list)).id)
      .getByRole('button', { name: 'قائمة الطلب' })
      .focus();
    // The key acts on the list because the focus sits on a button inside it.
    await page.keyboard.press('End');
    await expect.poll(async () => (await shownNumbers(page)).at(-1)).toBe(full.at(-1));
    await expect(orderCard(page, full.at(-1)!)).toBeInViewport();
    // The window's lower edge meets the end of the list exactly, with the height still 3,000 rows
    // after all this reading.
    expect(await list.evaluate((element) => element.scrollTop + element.clientHeight)).toBe(3000 * row);
  });

  test('a reload that lists fewer orders keeps the place, or ends the list sooner, at the height of the rows left', async ({
    page,
  }) => {
    const { list, row } = await opened(page);
    await list.evaluate((element) => element.scrollTo(0, 300_000));
    // The index of the row at the top of the window, as all rows are equally high.
    const place = Math.floor(300_000 / row);
    // The card under the top one, whole inside the window.
    await expect.poll(async () => (await atTop(list)).id).toBe((await listed(page))[place]);
    // One row below the top one, so it is fully in view and opening its menu does not scroll the
    // list. Removing it also leaves the rows above, and so the place, untouched.
    const marked = (await listed(page))[place + 1];
    await chooseFromOrderMenu(page, marked, 'تم التسليم للعميل');
    await expect(orderCard(page, marked)).toHaveCount(0);
    expect(await list.evaluate((element) => element.scrollHeight)).toBe(2999 * row);
    let full = await listed(page);
    expect(full).toHaveLength(2999);
    // Same offset and same order at the top, because the row that left was below it; the next
    // check sees the row after it move up.
    expect(await atTop(list)).toEqual({ scrolled: 300_000, id: full[place] });
    await expect.poll(async () => (await shownNumbers(page)).includes(full[place + 1])).toBe(true);

    // Most orders gone meanwhile: the next reload lists 999, and the list stops at their end.
    const next = full[place + 1];
    // The order to be marked next is among the first 2,000 and is spared, so 1,999 go. Of 2,999
    // that leaves 1,000, and marking this one makes 999.
    const gone = full.slice(0, 2000).filter((id) => id !== next);
    // Deleted behind the screen's back. The list learns of it at the reload that follows the next
    // action.
    await store(page, 'runBatch', [{ sql: `DELETE FROM items WHERE _id IN (${gone.map(() => '?').join(',')})`, params: gone }]);
    await chooseFromOrderMenu(page, next, 'تم التسليم للعميل');
    full = await listed(page);
    expect(full).toHaveLength(999);
    // The old offset now lies past the end. The height must shrink to the rows left, and the
    // window must come to rest at the last of them.
    await expect.poll(() => list.evaluate((element) => element.scrollHeight)).toBe(999 * row);
    await expect.poll(async () => (await shownNumbers(page)).at(-1)).toBe(full.at(-1));
    await expect(orderCard(page, full.at(-1)!)).toBeInViewport();
    const shown = await shownNumbers(page);
    const at = full.indexOf(shown[0]);
    expect(shown).toEqual(full.slice(at, at + shown.length));
  });
});

test.describe('a list of cards of two heights read a page at a time', () => {
  // Every seventh order's customer has a name on two lines, so a place in the list depends on every row above it.
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    // 600 orders, of which those with i % 7 = 3 carry the long name. The height of a stretch thus
    // depends on which rows lie in it.
    await sevenCustomersOrders(page, 600, 'عبد الرحمن بن محمد بن عبد الله بن سليمان الحسيني القرشي');
  });

  /** The slot at the top of the list's window, and how far it reaches above the window's top. */
  const atTop = (list: Locator) =>
    list.evaluate((element) => {
      const top = element.getBoundingClientRect().top;
      const slot = [...element.querySelectorAll<HTMLElement>('[role=listitem]')].find((item) => {
        const box = item.getBoundingClientRect();
        return box.top <= top && box.bottom > top;
      })!;
      // Row, card and overlap together describe the place to the pixel, so that two landings can
      // be compared as one object. card is undefined while the row is still being read.
      return {
        row: Number(slot.dataset.index),
        card: slot.querySelector('[role=article]')?.getAttribute('aria-label'),
        above: top - slot.getBoundingClientRect().top,
      };
    });

  /**
   * Scrolled down frame by frame until row 105 is at the top (the list is then told of more rows than it was, and
   * lays them out again, the third page's read among them), `settle` awaited, then jumped past the third page.
   */
  async function scrolledAndJumped(page: Page, settle: () => Promise<unknown>) {
    await openOrders(page);
    await expect(orderCards(page).first()).toBeVisible();
    const list = page.getByRole('list', { name: 'الطلبات' });
    await list.evaluate(async (element) => {
      // The smallest index among the slots that reach below the list's upper edge; slots kept
      // drawn above the window are left out.
      const topRow = () =>
        Math.min(
          ...[...element.querySelectorAll<HTMLElement>('[role=listitem]')]
            .filter((item) => item.getBoundingClientRect().bottom > element.getBoundingClientRect().top)
            .map((item) => Number(item.dataset.index)),
        );
      while (topRow() < 105) {
        // Small steps with a frame between them, so the rows passed are drawn and measured on the
        // way instead of being jumped over.
        element.scrollTop += 150;
        await new Promise(requestAnimationFrame);
      }
    });
    // Decides what is worked out before the jump. The two runs of the test differ in nothing but
    // this step and the idle callbacks behind it.
    await settle();
    await list.evaluate((element) => (element.scrollTop += 15_000));
    // Slots waiting for their rows are marked busy. The place is compared after they have been
    // filled, because real heights can shift it.
    await expect.poll(() => list.locator('[aria-busy=true]').count()).toBe(0);
    return atTop(list);
  }

  test('a jump lands where it does when the rows read while scrolling are worked out only after the scroll', async ({ page }) => {
    // Idle moments as they come: five in a row after the scroll.
    const landed = await scrolledAndJumped(page, () =>
      page.evaluate(async () => {
        // Awaited one after another, so work that asks for a further idle moment during one of
        // them gets its turn as well.
        for (let i = 0; i < 5; i++) await new Promise((done) => requestIdleCallback(done));
      }),
    );
    // The same with no idle moment until the scroll is over: the page's rows wait to be worked out until then.
    await page.addInitScript(() => {
      // Init scripts run at the next load before the page's own scripts, so after the reload the
      // app finds these replacements from its first call on.
      const held = new Map<number, IdleRequestCallback>();
      let last = 0;
      let holding = true;
      const run = (callback: IdleRequestCallback) => callback({ didTimeout: false, timeRemaining: () => 50 });
      window.requestIdleCallback = (callback) => {
        // Once holding has ended, requests run soon through a timer; its id is returned so that
        // cancelling still works.
        if (!holding) return window.setTimeout(() => run(callback));
        held.set(++last, callback);
        return last;
      };
      window.cancelIdleCallback = (id) => {
        // An id that is not among the parked ones belongs to a timer handed out after the release.
        if (!held.delete(id)) window.clearTimeout(id);
      };
      (window as unknown as { releaseIdle(): void }).releaseIdle = () => {
        // Switched off before the loop. A callback that asks for another idle moment then gets a
        // timer instead of adding to the map being walked.
        holding = false;
        for (const [id, callback] of held) {
          // Removed before it runs, so that a callback which cancels itself or its successor finds
          // the map already up to date. Deleting during the walk is allowed for a Map.
          held.delete(id);
          run(callback);
        }
      };
    });
    // The orders are seeded once, before the first run, so the second run needs them to be in the
    // store still after the reload; what starts afresh is the page, with nothing measured yet.
    await page.reload();
    await appLive(page);
    const again = await scrolledAndJumped(page, () =>
      page.evaluate(() => (window as unknown as { releaseIdle(): void }).releaseIdle()),
    );
    // Same row, same card and same overlap: when the rows are worked out must not influence where
    // the jump ends.
    expect(again).toEqual(landed);
  });
});
