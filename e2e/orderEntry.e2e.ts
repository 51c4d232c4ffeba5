/*
 * Drives the new-order editor in a real page and checks both what the screen shows and the row
 * that lands in the items table. Tests seed customers, earlier orders and extra kinds through
 * store, then work through openEditor, pickCustomer, pickKind, fill and expectSaved. That order
 * matters, because the kind list and the save button appear only while a customer is chosen. The
 * orders helper reads the table back for comparison. The expected order numbers rest on a test
 * starting with no orders and with kinds 1 (shirt) and 2 (trousers) already present.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, store } from './support/app';

/**
 * Columns depend on the query, so values stay unknown and need a cast before typed use, as
 * row.date does below.
 */
type Row = Record<string, unknown>;

/**
 * These labels follow the field order of the seeded kinds. The same order is expected in
 * fieldValues results, in the list of missing names and in the saved sizes_filds text, so
 * reordering them breaks those comparisons.
 */
const TROUSERS = ['وسط', 'طول', 'فخد'];
const SHIRT = ['كم', 'طول', 'كتف', 'رقبة', 'صدر'];
/**
 * Matches a date and time with three millisecond digits and no time zone, such as 2024-01-29
 * 00:00:00.000.
 */
const STORED_DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;

/**
 * Name matching is by substring unless exact is set, so a short label such as كم could otherwise
 * match a longer one containing it.
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
/**
 * Found by accessible name, which has to stay the same after a pick even though the text shown
 * changes to the kind's title.
 */
const kindList = (page: Page) => page.getByRole('combobox', { name: 'اختار التفصيلة' });
const saveButton = (page: Page) => page.getByRole('button', { name: 'حفظ', exact: true });
const dialog = (page: Page) => page.getByRole('dialog');
// The screen on top (screens below stay in the page, hidden, and may show the same names).
const topScreen = (page: Page) => page.locator('main').last();

/**
 * Resolves to the new row's id, which tests pass on as cust_id or compare with the saved order.
 */
async function addCustomer(page: Page, name: string): Promise<number> {
  return store<number>(page, 'insertCustomer', { name, tel: '0100', addres: 'الجيزة' });
}

/**
 * Suits only the seeded kinds: an id other than 1 gets the trousers title. A test with its own
 * kind therefore calls insertOrder directly.
 */
async function addOrder(page: Page, order: { cust_id: number; items_title_id: number; sizes_filds: string }) {
  const title = order.items_title_id === 1 ? 'قميص' : 'بنطلون';
  return store<number>(page, 'insertOrder', { items_title: title, prine: 100, cash: 0, ...order });
}

async function orders(page: Page): Promise<Row[]> {
  // In JavaScript a stored 150 looks the same whether SQLite holds it as an integer or a real, so
  // typeof is selected beside each amount. Sorting by _id puts order number n at index n - 1.
  return store<Row[]>(page, 'runQuery', 'select *, typeof(prine) as prineType, typeof(cash) as cashType from items order by _id');
}

/** From the home screen through the orders screen's "طلب جديد". */
async function openEditor(page: Page) {
  await page.getByText('طلبات العملاء', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'الطلبات' })).toBeVisible();
  await page.getByRole('button', { name: 'طلب جديد' }).click();
  await expect(page.getByRole('heading', { name: 'تفصيلة جديدة' })).toBeVisible();
}

/**
 * Starts with the editor on top and no customer chosen, and ends on the same editor with the name
 * showing.
 */
async function pickCustomer(page: Page, name: string) {
  await page.getByRole('button', { name: 'اختار عميل' }).click();
  await expect(page.getByRole('heading', { name: 'العملاء' })).toBeVisible();
  await page.getByRole('list', { name: 'العملاء' }).getByText(name, { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'تفصيلة جديدة' })).toBeVisible();
  await expect(topScreen(page).getByText(name, { exact: true })).toBeVisible();
}

/**
 * Returns once the list has closed, which does not prove that earlier measurements have been
 * filled in. Callers expecting a prefill wait for one field's value first.
 */
async function pickKind(page: Page, title: string) {
  await kindList(page).click();
  await page.getByRole('option', { name: title, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/**
 * Fields are filled one after another because each fill takes the focus. It replaces the whole
 * value at once, so tests of key-by-key filtering use pressSequentially instead.
 */
async function fill(page: Page, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) await field(page, label).fill(value);
}

/**
 * Reads each field once, without retrying, and returns the values in the order of labels. Where
 * values arrive late, put a retrying toHaveValue before it.
 */
async function fieldValues(page: Page, labels: readonly string[]): Promise<string[]> {
  return Promise.all(labels.map((label) => field(page, label).inputValue()));
}

/**
 * Dismissing the message is part of the check, since the orders screen must be showing afterwards.
 * The number is matched as a substring, so 1 would also match 10; tests with few orders are not
 * affected.
 */
async function expectSaved(page: Page, orderNumber: number) {
  await expect(dialog(page).getByRole('heading', { name: 'تم الحفظ' })).toBeVisible();
  await expect(dialog(page)).toContainText(`رقم الطلب ${orderNumber}`);
  await dialog(page).getByRole('button', { name: 'فهمت' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'الطلبات' })).toBeVisible();
}

/** The browser's local time, as a number, for a stored delivery-date text. */
async function localTimeOf(page: Page, text: string): Promise<number> {
  // Runs in the page so that the text is read in the browser's time zone, the one Date.now is
  // compared under.
  return page.evaluate((stored) => {
    const [day, time] = stored.split(' ');
    // Months count from zero in the Date constructor: 2024-01-29 gives y 2024, m 1, d 29, and is
    // built as new Date(2024, 0, 29, ...).
    const [y, m, d] = day.split('-').map(Number);
    // The seconds part still holds the milliseconds, as in 07.045, and is split at the point into
    // 7 and 45.
    const [h, min, rest] = time.split(':');
    const [s, ms] = rest.split('.').map(Number);
    return new Date(y, m - 1, d, Number(h), Number(min), s, ms).getTime();
  }, text);
}

test.describe('new order', () => {
  test('for a customer picked from the customers screen: every column as stored', async ({ page }) => {
    await openApp(page);
    const customerId = await addCustomer(page, 'حسن محمود');
    await addCustomer(page, 'سعيد');
    // This reading and the one after openEditor bracket the moment the editor is created. Both
    // come from the page's clock, so the stored date can be compared with them directly.
    const before = await page.evaluate(() => Date.now());
    await openEditor(page);
    const after = await page.evaluate(() => Date.now());

    // With no customer there is nothing to attach an order to, so neither the kind list nor the
    // save button is present.
    await expect(kindList(page)).toHaveCount(0);
    await expect(saveButton(page)).toHaveCount(0);
    await pickCustomer(page, 'حسن محمود');
    await expect(topScreen(page).getByText('العميل', { exact: true })).toBeVisible();
    await expect(kindList(page)).toHaveText('اختار التفصيلة');
    await expect(saveButton(page)).toHaveCount(0);

    await pickKind(page, 'بنطلون');
    await expect(kindList(page)).toHaveText('بنطلون');
    expect(await fieldValues(page, TROUSERS)).toEqual(['', '', '']);
    await expect(topScreen(page).getByText('تاريخ التسليم')).toBeVisible();
    await fill(page, { وسط: '90', طول: '100', فخد: '60' });
    // The amount fields take digits and points only.
    await field(page, 'السعر').pressSequentially('15a0');
    await expect(field(page, 'السعر')).toHaveValue('150');
    await fill(page, { مدفوع: '50.5' });
    await saveButton(page).click();
    await expectSaved(page, 1);

    const [row] = await orders(page);
    // toMatchObject ignores columns not named here; the two date columns depend on the clock and
    // are checked separately below.
    expect(row).toMatchObject({
      _id: 1,
      cust_id: customerId,
      items_title: 'بنطلون',
      items_title_id: 2,
      sizes_filds: 'وسط,90|طول,100|فخد,60',
      prine: 150,
      prineType: 'real',
      cash: 50.5,
      cashType: 'real',
      stutus: 0,
    });
    // datecreate holds the local day alone, without a time. The expected text is built in the page
    // so that it uses the browser's own clock and time zone.
    expect(row.datecreate).toBe(
      await page.evaluate(() => {
        const now = new Date();
        return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
      }),
    );
    // A delivery date never touched is the moment the editor was created.
    expect(row.date).toMatch(STORED_DATE);
    const delivery = await localTimeOf(page, row.date as string);
    // The bounds are inclusive because the stored text keeps whole milliseconds, and the editor
    // may open within the same millisecond as a reading.
    expect(delivery).toBeGreaterThanOrEqual(before);
    expect(delivery).toBeLessThanOrEqual(after);
  });

  test('for a new customer entered from the editor, with no price and a paid amount', async ({ page }) => {
    await openApp(page);
    await openEditor(page);
    await page.getByRole('button', { name: 'عميل جديد' }).click();
    await fill(page, { الاسم: 'منى عادل', الهاتف: '01234', العنوان: 'طنطا' });
    // This button belongs to the customer form; the editor below has none until it receives a
    // customer.
    await saveButton(page).click();
    await expect(page.getByRole('heading', { name: 'تفصيلة جديدة' })).toBeVisible();
    await expect(topScreen(page).getByText('منى عادل', { exact: true })).toBeVisible();

    await pickKind(page, 'قميص');
    expect(await fieldValues(page, SHIRT)).toEqual(['', '', '', '', '']);
    // A value of spaces counts as filled and is stored as typed.
    await fill(page, { كم: '60', طول: '75', كتف: '45', رقبة: '  ', صدر: '100' });
    // The price is left empty, which is stored as a real 0, and a paid amount of 50 is still
    // accepted. The refusal of a paid amount above the price is tested with a typed price.
    await fill(page, { مدفوع: '50' });
    await saveButton(page).click();
    await expectSaved(page, 1);

    const [customer] = await store<Row[]>(page, 'allCustomers');
    // toEqual covers the whole row, so an added customer column would make this fail.
    expect(customer).toEqual({ _id: 1, name: 'منى عادل', tel: '01234', addres: 'طنطا' });
    const [row] = await orders(page);
    expect(row).toMatchObject({
      cust_id: 1,
      items_title: 'قميص',
      items_title_id: 1,
      sizes_filds: 'كم,60|طول,75|كتف,45|رقبة,  |صدر,100',
      prine: 0,
      prineType: 'real',
      cash: 50,
      cashType: 'real',
      stutus: 0,
    });
    expect(row.date).toMatch(STORED_DATE);
  });

  test('the customer section: going back changes nothing, clearing hides the kind list and the save button', async ({ page }) => {
    await openApp(page);
    await addCustomer(page, 'كريم');
    await addCustomer(page, 'رامي');
    await openEditor(page);
    await page.getByRole('button', { name: 'اختار عميل' }).click();
    await expect(page.getByRole('heading', { name: 'العملاء' })).toBeVisible();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByRole('heading', { name: 'تفصيلة جديدة' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'اختار عميل' })).toBeVisible();
    // The label العميل stands beside a chosen customer, so its absence shows that going back chose
    // nobody.
    await expect(topScreen(page).getByText('العميل', { exact: true })).toHaveCount(0);

    await pickCustomer(page, 'كريم');
    await pickKind(page, 'بنطلون');
    await fill(page, { وسط: '88', السعر: '200' });
    await page.getByRole('button', { name: 'مسح العميل' }).click();
    await expect(topScreen(page).getByText('كريم', { exact: true })).toHaveCount(0);
    await expect(kindList(page)).toHaveCount(0);
    await expect(saveButton(page)).toHaveCount(0);
    // Clearing the customer hides the kind list and the save button but leaves the measurement
    // fields in place with their values.
    await expect(field(page, 'وسط')).toHaveValue('88');

    // Another customer: the kind and everything typed stay.
    await pickCustomer(page, 'رامي');
    await expect(kindList(page)).toHaveText('بنطلون');
    await expect(field(page, 'وسط')).toHaveValue('88');
    await expect(field(page, 'السعر')).toHaveValue('200');
    await fill(page, { طول: '100', فخد: '60' });
    await saveButton(page).click();
    await expectSaved(page, 1);
    // رامي was inserted second, hence cust_id 2. The paid field was never touched and is stored as
    // 0.
    expect((await orders(page))[0]).toMatchObject({ cust_id: 2, sizes_filds: 'وسط,88|طول,100|فخد,60', prine: 200, cash: 0 });
  });
});

test.describe('measurements of the latest order', () => {
  test('prefill from the same kind only, by name, and the order number of the saved order', async ({ page }) => {
    await openApp(page);
    const ali = await addCustomer(page, 'علي');
    const other = await addCustomer(page, 'عمرو');
    await addOrder(page, { cust_id: ali, items_title_id: 2, sizes_filds: 'وسط,80|طول,90|فخد,50' });
    // The later of the two trousers orders has to win. Its names are shuffled and include قديم,
    // which the kind lacks, so filling by position would give 61, 91, 7 while filling by name
    // gives 91, 101, 61.
    await addOrder(page, { cust_id: ali, items_title_id: 2, sizes_filds: 'فخد,61|وسط,91|قديم,7|طول,101' });
    // These two orders are newer than both of علي's, so a lookup that ignored the customer would
    // show 1 or 2.
    await addOrder(page, { cust_id: other, items_title_id: 2, sizes_filds: 'وسط,1|طول,1|فخد,1' });
    await addOrder(page, { cust_id: other, items_title_id: 1, sizes_filds: 'كم,2|طول,2|كتف,2|رقبة,2|صدر,2' });

    await openEditor(page);
    await pickCustomer(page, 'علي');
    await pickKind(page, 'بنطلون');
    // Retries until the earlier order has been loaded, which makes the single read on the next
    // line reliable.
    await expect(field(page, 'وسط')).toHaveValue('91');
    expect(await fieldValues(page, TROUSERS)).toEqual(['91', '101', '61']);

    // No shirt order for this customer: nothing carries over from the trousers.
    await pickKind(page, 'قميص');
    await expect(field(page, 'كم')).toBeVisible();
    // Both kinds have a field named طول, so a value carried over from the trousers would show up
    // here as 101 in second place.
    expect(await fieldValues(page, SHIRT)).toEqual(['', '', '', '', '']);

    await pickKind(page, 'بنطلون');
    await expect(field(page, 'وسط')).toHaveValue('91');
    await fill(page, { السعر: '120', مدفوع: '120' });
    await saveButton(page).click();
    // Four orders were seeded above, so the saved one is number 5 and sits at index 4.
    await expectSaved(page, 5);
    expect((await orders(page))[4]).toMatchObject({
      _id: 5,
      cust_id: ali,
      sizes_filds: 'وسط,91|طول,101|فخد,61',
      prine: 120,
      cash: 120,
    });
  });

  test('a kind whose names changed gets values only for the names it still has', async ({ page }) => {
    await openApp(page);
    // The stored order below was made with وسط, قديم and كم. The kind now has جديد in place of
    // قديم, so 70 and 20 are filled in, 3 is dropped and جديد stays empty.
    const kindId = await store<number>(page, 'insertGarmentType', { title: 'جلابية', filds: 'وسط,كم,جديد' });
    const customer = await addCustomer(page, 'يوسف');
    await store(page, 'insertOrder', {
      cust_id: customer,
      items_title: 'جلابية',
      items_title_id: kindId,
      sizes_filds: 'وسط,70|قديم,3|كم,20',
    });
    await openEditor(page);
    await pickCustomer(page, 'يوسف');
    await pickKind(page, 'جلابية');
    await expect(field(page, 'وسط')).toHaveValue('70');
    expect(await fieldValues(page, ['وسط', 'كم', 'جديد'])).toEqual(['70', '20', '']);
  });

  test('picking the kind again discards the values typed since', async ({ page }) => {
    await openApp(page);
    const customer = await addCustomer(page, 'مريم');
    await addOrder(page, { cust_id: customer, items_title_id: 2, sizes_filds: 'وسط,70|طول,95|فخد,55' });
    await openEditor(page);
    await pickCustomer(page, 'مريم');
    await pickKind(page, 'بنطلون');
    await expect(field(page, 'وسط')).toHaveValue('70');
    // One value is changed and one is emptied, so the second pick has to restore both kinds of
    // edit: 72 goes back to 70 and the empty field to 55.
    await fill(page, { وسط: '72', فخد: '' });
    await pickKind(page, 'بنطلون');
    await expect(field(page, 'وسط')).toHaveValue('70');
    expect(await fieldValues(page, TROUSERS)).toEqual(['70', '95', '55']);
  });
});

test.describe('save', () => {
  test('refuses missing measurements and a paid amount above the price, and stops silently on a bad number', async ({ page }) => {
    await openApp(page);
    await addCustomer(page, 'هدى');
    await openEditor(page);
    await pickCustomer(page, 'هدى');
    await pickKind(page, 'قميص');
    // Two of the five shirt fields are filled; the message must list the other three in the kind's
    // order, one paragraph each.
    await fill(page, { كم: '60', كتف: '44' });

    await saveButton(page).click();
    await expect(dialog(page).getByRole('heading', { name: 'المقاسات غير مكتملة' })).toBeVisible();
    // allTextContents does not wait for anything, so the heading check above has to come first.
    const lines = await dialog(page).getByRole('paragraph').allTextContents();
    expect(lines).toEqual(['طول', 'رقبة', 'صدر']);
    await dialog(page).getByRole('button', { name: 'فهمت' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await fieldValues(page, SHIRT)).toEqual(['60', '', '44', '', '']);

    // The paid amount exceeds the price by only half a unit, so a comparison of whole numbers
    // would let it through.
    await fill(page, { طول: '75', رقبة: '40', صدر: '98', السعر: '100', مدفوع: '100.5' });
    await saveButton(page).click();
    await expect(dialog(page).getByRole('heading', { name: 'الاسعار' })).toBeVisible();
    await expect(dialog(page)).toContainText('السعر المدفوع اكبر من المطلوب');
    await dialog(page).getByRole('button', { name: 'فهمت' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(field(page, 'مدفوع')).toHaveValue('100.5');

    // A lone point or two points: nothing stored, no message, the editor stays.
    for (const [price, paid] of [
      ['.', ''],
      ['100', '1.2.3'],
    ]) {
      await fill(page, { السعر: price, مدفوع: paid });
      await saveButton(page).click();
      // An empty table alone could mean the insert has not happened yet. The later expectSaved
      // with number 1 and the final count of one confirm that these attempts stored nothing.
      expect(await orders(page)).toEqual([]);
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'تفصيلة جديدة' })).toBeVisible();
    }

    // A paid amount equal to the price is the highest one accepted.
    await fill(page, { السعر: '100', مدفوع: '100' });
    await saveButton(page).click();
    await expectSaved(page, 1);
    expect(await orders(page)).toHaveLength(1);
  });

  test('a second tap while saving stores one order; a failed insert keeps everything for another try', async ({ page }) => {
    await openApp(page);
    await addCustomer(page, 'سامي');
    await openEditor(page);
    await pickCustomer(page, 'سامي');
    await pickKind(page, 'بنطلون');
    await fill(page, { وسط: '90', طول: '100', فخد: '60', السعر: '80', مدفوع: '30' });

    // The insert fails while the table is away.
    await store(page, 'runQuery', 'ALTER TABLE items RENAME TO items_away');
    await saveButton(page).click();
    // The test relies on the insert from the click reaching the database between the two renames.
    // The table also has to be back before orders can query it.
    await store(page, 'runQuery', 'ALTER TABLE items_away RENAME TO items');
    expect(await orders(page)).toEqual([]);
    await expect(page.getByRole('heading', { name: 'تفصيلة جديدة' })).toBeVisible();
    expect(await fieldValues(page, [...TROUSERS, 'السعر', 'مدفوع'])).toEqual(['90', '100', '60', '80', '30']);

    // The two clicks arrive in quick succession and must give one row. The save succeeding at all
    // shows that the failed attempt did not leave the button blocked.
    await saveButton(page).dblclick();
    await expectSaved(page, 1);
    expect(await orders(page)).toHaveLength(1);
  });
});

// In sizes_filds a bar separates the entries and a comma separates a name from its value, so
// either character inside a value would be taken for a separator when the text is split again.
test('measurement values refuse "|" and take a typed or pasted "," as a decimal point; "٫" stays as typed', async ({
  page,
  context,
}) => {
  // Writing the clipboard from the page needs this permission; without it writeText can be
  // rejected before the paste.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  await addCustomer(page, 'سعيد');
  await openEditor(page);
  await pickCustomer(page, 'سعيد');
  await pickKind(page, 'بنطلون');
  await field(page, 'وسط').pressSequentially('10,5|');
  await field(page, 'طول').pressSequentially('12٫5');
  // Typed last so that this field keeps the focus; the caret placement, the paste and the final
  // key below all go to it.
  await field(page, 'فخد').pressSequentially('65');
  // Pasted between 6 and 5: the comma turns into a point, the bar is dropped, and the caret follows the paste.
  await field(page, 'فخد').evaluate((input) => (input as HTMLInputElement).setSelectionRange(1, 1));
  await page.evaluate(() => navigator.clipboard.writeText('0,|2'));
  await page.keyboard.press('ControlOrMeta+V');
  // The paste turns 65 into 60.25 with the caret after the 2, so this key gives 60.275. A caret
  // thrown to the end would give 60.257 instead.
  await page.keyboard.type('7');
  expect(await fieldValues(page, TROUSERS)).toEqual(['10.5', '12٫5', '60.275']);
  await fill(page, { السعر: '100' });
  await saveButton(page).click();
  await expectSaved(page, 1);
  const [saved] = await orders(page);
  expect(saved.sizes_filds).toBe('وسط,10.5|طول,12٫5|فخد,60.275');
});

test('amounts typed with Arabic digits and the Arabic decimal sign are stored as those numbers', async ({ page }) => {
  await openApp(page);
  await addCustomer(page, 'سعيد');
  await openEditor(page);
  await pickCustomer(page, 'سعيد');
  await pickKind(page, 'بنطلون');
  await fill(page, { وسط: '90', طول: '100', فخد: '60' });
  await field(page, 'السعر').pressSequentially('١٢٠٫٥');
  await field(page, 'مدفوع').pressSequentially('٥٠');
  // The fields already show Western digits and a point before saving, so ١٢٠٫٥ reads 120.5.
  // Measurement fields differ: there the sign ٫ stays as typed.
  expect(await fieldValues(page, ['السعر', 'مدفوع'])).toEqual(['120.5', '50']);
  await saveButton(page).click();
  await expectSaved(page, 1);
  const [saved] = await orders(page);
  expect([saved.prine, saved.cash, saved.prineType, saved.cashType]).toEqual([120.5, 50, 'real', 'real']);
});

test.describe('delivery date', () => {
  // Set before the app opens, so the editor's initial date and the wheel's idea of today both come
  // from the pinned clock. Timers go on running, so animations still finish.
  test.beforeEach(async ({ page }) => {
    // The last day of January: moving the month to February has to clamp the day.
    await page.clock.setFixedTime(new Date(2024, 0, 31, 10, 30));
  });

  async function openSheet(page: Page) {
    await page.getByRole('button', { name: /تاريخ التسليم/ }).click();
    await expect(page.getByRole('button', { name: 'موافق' })).toBeVisible();
    await page.waitForTimeout(300); // the wheel's opening animation
  }

  const column = (page: Page, name: string) => page.getByRole('listbox', { name, exact: true });
  // A text check on this locator needs a single match, so it also requires exactly one selected
  // row in the column.
  const selected = (page: Page, name: string) => column(page, name).locator('[aria-selected="true"]');

  test('the wheel opens at today, reports each day at once, and the day is stored at midnight', async ({ page }) => {
    await openApp(page);
    await addCustomer(page, 'نادية');
    await openEditor(page);
    await pickCustomer(page, 'نادية');
    await pickKind(page, 'بنطلون');
    // The measurements play no part in the wheel, but without them the save at the end would be
    // refused.
    await fill(page, { وسط: '90', طول: '100', فخد: '60' });
    await expect(topScreen(page).getByText('2024/1/31')).toBeVisible();

    await openSheet(page);
    await expect(selected(page, 'اليوم')).toHaveText('31');
    await expect(selected(page, 'الشهر')).toHaveText('1');
    await expect(selected(page, 'السنة')).toHaveText('2024');
    // 31 January moved to February 2024, a leap year, is clamped to 29. Moving on to 2025 clamps
    // it again to 28.
    await column(page, 'الشهر').getByRole('option', { name: '2', exact: true }).click();
    await expect(selected(page, 'اليوم')).toHaveText('29');
    // The sheet is still open here, so the date behind it must change with each choice, before
    // موافق is pressed.
    await expect(topScreen(page).getByText('2024/2/29')).toBeVisible();
    await column(page, 'السنة').getByRole('option', { name: '2025', exact: true }).click();
    await expect(selected(page, 'اليوم')).toHaveText('28');
    await expect(topScreen(page).getByText('2025/2/28')).toBeVisible();
    // Rows are 48 high: the wheel shows one row either side of the chosen one, so it moves a row at a time.
    await column(page, 'اليوم').getByRole('option', { name: '27', exact: true }).click();
    await column(page, 'اليوم').getByRole('option', { name: '26', exact: true }).click();
    await expect(topScreen(page).getByText('2025/2/26')).toBeVisible();
    await page.getByRole('button', { name: 'موافق' }).click();
    await expect(page.getByRole('button', { name: 'موافق' })).toHaveCount(0);
    await expect(topScreen(page).getByText('2025/2/26')).toBeVisible();

    // Opened again, it starts at today, not at the day chosen; a dismissal keeps what it reported.
    await openSheet(page);
    // The editor still holds 2025/2/26 at this point, so these three values can only come from
    // today's date.
    await expect(selected(page, 'اليوم')).toHaveText('31');
    await expect(selected(page, 'الشهر')).toHaveText('1');
    await expect(selected(page, 'السنة')).toHaveText('2024');
    await column(page, 'اليوم').getByRole('option', { name: '30', exact: true }).click();
    await column(page, 'اليوم').getByRole('option', { name: '29', exact: true }).click();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'موافق' })).toHaveCount(0);
    // The month and year are those the reopened wheel started from, not the February 2025 chosen
    // earlier. Escape leaves this reported day in place.
    await expect(topScreen(page).getByText('2024/1/29')).toBeVisible();

    await saveButton(page).click();
    await expectSaved(page, 1);
    // A day chosen on the wheel loses its time of day. The pinned clock reads 10:30, so a kept
    // time would show here; a date never touched keeps its time, as the first test checks.
    expect((await orders(page))[0].date).toBe('2024-01-29 00:00:00.000');
  });
});
