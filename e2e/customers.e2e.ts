/*
 * Drives the customer screens in a browser: adding, editing, searching, deleting together with
 * orders, picking a customer for an order, and the layout of the cards. Most tests put rows
 * straight into the store, open the list, act through roles and Arabic labels, then compare the
 * screen and often the stored rows as well. Seeding comes before the list is opened, so its first
 * load already finds the rows. The ids written in the expectations count from 1, which relies on a
 * test starting with an empty customers table.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, store } from './support/app';
import { customerCards, openCustomers } from './support/customers';
import { collectDebugLog } from './support/log';

type Row = Record<string, unknown>;

/**
 * A tuple is name, phone, address. The inserts are awaited in turn, so ids follow the array: in an
 * empty table the second tuple becomes customer 2, and the calls to addOrder count on that.
 */
async function addCustomers(page: Page, customers: Array<[string, string, string]>) {
  for (const [name, tel, addres] of customers) await store(page, 'insertCustomer', { name, tel, addres });
}

/**
 * Orders made here differ only in customer and status, the two values the delete dialog's texts
 * and the later checks of the items table depend on.
 */
async function addOrder(page: Page, custId: number, stutus: number) {
  await store(page, 'insertOrder', { cust_id: custId, items_title: 'قميص', items_title_id: 1, sizes_filds: 'كم,1', stutus });
}

/**
 * Reads the names once, without waiting for the list to settle, so callers wrap it in expect.poll.
 * The names come back sorted, which is why longer expected lists are sorted the same way; the
 * order of the cards on screen is not compared.
 */
const cardNames = async (page: Page) => (await customerCards(page).locator('p:first-child').allTextContents()).sort();
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label });
/**
 * Exact, because 'حفظ' is also the beginning of 'حفظ التعديل', the button of the edit form, and a
 * plain name would match as a substring.
 */
const saveButton = (page: Page, label = 'حفظ') => page.getByRole('button', { name: label, exact: true });

/** Debug-log lines written by the app while the test runs. */
test.describe('customer editor', () => {
  test('an empty add form stores nothing and marks every field; filled, it stores and closes', async ({ page }) => {
    await openApp(page);
    await openCustomers(page);
    await page.getByRole('button', { name: 'اضافة عميل' }).click();
    const title = page.getByRole('heading', { name: 'اضافة عميل' });
    await expect(title).toHaveText(' اضافة عميل');
    // No marks and no errors before the first press on save.
    await expect(page.getByRole('img', { name: 'مطلوب' })).toHaveCount(0);
    await expect(field(page, 'الاسم')).toHaveAttribute('placeholder', 'اكتب اسم العميل');
    // The browser offers no values typed earlier for other customers.
    for (const label of ['الاسم', 'الهاتف', 'العنوان']) await expect(field(page, label)).toHaveAttribute('autocomplete', 'off');

    await saveButton(page).click();
    // The hint is looked up as text in the page. Placeholders are attributes that getByText does
    // not match, so the placeholder with the same words cannot satisfy this check; the error line
    // itself must be there.
    for (const [label, hint] of [
      ['الاسم', 'اكتب اسم العميل'],
      ['الهاتف', 'اكتب هاتف العميل'],
      ['العنوان', 'اكتب عنوان العميل'],
    ]) {
      await expect(field(page, label)).toHaveAttribute('aria-invalid', 'true');
      await expect(page.getByText(hint, { exact: true })).toBeVisible();
    }
    await expect(page.getByRole('img', { name: 'مطلوب' })).toHaveCount(3);
    await expect(title).toBeVisible();
    expect(await store(page, 'allCustomers')).toEqual([]);

    // From now on the marks and errors follow the text as it is typed.
    await field(page, 'الاسم').fill('سعيد');
    // Nothing is pressed between here and the next save. One filled field gives one changed mark,
    // and after the other two the count goes to 3 done and 0 required.
    await expect(page.getByRole('img', { name: 'مكتمل' })).toHaveCount(1);
    await expect(page.getByText('اكتب اسم العميل', { exact: true })).toHaveCount(0);
    await field(page, 'الهاتف').fill('0100');
    await field(page, 'العنوان').fill('طنطا');
    await expect(page.getByRole('img', { name: 'مكتمل' })).toHaveCount(3);
    await expect(page.getByRole('img', { name: 'مطلوب' })).toHaveCount(0);
    await saveButton(page).click();

    // Waiting for the list's heading first matters: it shows that the editor has closed. The store
    // is then read once, and an expectation on a plain value does not retry, so an earlier read
    // could still find the table empty.
    await expect(page.getByRole('heading', { name: 'العملاء', exact: true })).toBeVisible();
    expect(await store(page, 'allCustomers')).toEqual([{ _id: 1, name: 'سعيد', tel: '0100', addres: 'طنطا' }]);
  });

  test('stores the texts exactly as typed, blanks included; a text of spaces counts as filled', async ({ page }) => {
    await openApp(page);
    await openCustomers(page);
    await page.getByRole('button', { name: 'اضافة عميل' }).click();
    // Blanks at both ends would reveal trimming, the single blank in the phone would reveal a
    // check on trimmed text, and the quote marks in the address would break an insert that pasted
    // values into its SQL.
    await field(page, 'الاسم').fill('  منى أحمد ');
    await field(page, 'الهاتف').fill(' ');
    await field(page, 'العنوان').fill("شارع 'النيل'  ");
    await saveButton(page).click();
    await expect(page.getByRole('heading', { name: 'العملاء', exact: true })).toBeVisible();
    expect(await store(page, 'allCustomers')).toEqual([{ _id: 1, name: '  منى أحمد ', tel: ' ', addres: "شارع 'النيل'  " }]);
  });

  test('a phone typed with a plus and blanks reads in its own order in the field, on the right as the other fields', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'العملاء', exact: true }).click();
    await page.getByRole('button', { name: 'اضافة عميل' }).click();
    const phone = field(page, 'الهاتف');
    await phone.fill('+20 100 123 4567');
    await phone.blur();
    const drawn = await phone.screenshot({ animations: 'disabled' });
    // The same text laid out left to right and set against the right edge: what the tailor must see.
    await phone.evaluate((input) => {
      // Set as important inline values, so they win over the app's own style rules, even over
      // important ones in a stylesheet.
      input.style.setProperty('direction', 'ltr', 'important');
      input.style.setProperty('unicode-bidi', 'normal', 'important');
      input.style.setProperty('text-align', 'right', 'important');
    });
    // The two pictures are compared byte for byte. Had the app drawn the groups of digits in
    // right-to-left order, or set the text against the other edge, forcing the styles would have
    // changed the picture.
    expect(drawn.equals(await phone.screenshot({ animations: 'disabled' }))).toBe(true);
  });

  test('a failing insert keeps the editor open with what was typed, and a later press saves', async ({ page }) => {
    const log = collectDebugLog(page);
    await openApp(page);
    await openCustomers(page);
    // The trigger makes the database itself reject the insert, so the failure reaches the editor
    // the way a real one would. It stays in place until it is dropped below, and the second press
    // then succeeds with the fields untouched.
    await store(
      page,
      'runQuery',
      "CREATE TRIGGER refuse BEFORE INSERT ON customers BEGIN SELECT RAISE(ABORT, 'refused by test'); END",
    );
    await page.getByRole('button', { name: 'اضافة عميل' }).click();
    await field(page, 'الاسم').fill('كريم');
    await field(page, 'الهاتف').fill('011');
    await field(page, 'العنوان').fill('اسوان');
    await saveButton(page).click();
    // Wait for the refusal to be logged before looking at the editor. The heading is visible
    // before the save has run too, so without this step the checks below could pass too early.
    await expect.poll(() => log.some((line) => line.includes('refused by test'))).toBe(true);
    await expect(page.getByRole('heading', { name: 'اضافة عميل' })).toBeVisible();
    await expect(field(page, 'الاسم')).toHaveValue('كريم');
    await expect(field(page, 'العنوان')).toHaveValue('اسوان');

    await store(page, 'runQuery', 'DROP TRIGGER refuse');
    await saveButton(page).click();
    await expect(page.getByRole('heading', { name: 'العملاء', exact: true })).toBeVisible();
    // The aborted insert left no row behind, so the one saved by the second press is the only one
    // and has id 1.
    expect(await store(page, 'allCustomers')).toEqual([{ _id: 1, name: 'كريم', tel: '011', addres: 'اسوان' }]);
  });

  test('a second press while the first save is running stores the customer once', async ({ page }) => {
    await openApp(page);
    await openCustomers(page);
    await page.getByRole('button', { name: 'اضافة عميل' }).click();
    await field(page, 'الاسم').fill('هدى');
    await field(page, 'الهاتف').fill('012');
    await field(page, 'العنوان').fill('المنصورة');
    // Both presses land in one task, before the store can have answered the first.
    await saveButton(page).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(page.getByRole('heading', { name: 'العملاء', exact: true })).toBeVisible();
    // A second insert would show as a second card here and as a row with id 2 in the store.
    await expect(customerCards(page)).toHaveCount(1);
    expect(await store(page, 'allCustomers')).toEqual([{ _id: 1, name: 'هدى', tel: '012', addres: 'المنصورة' }]);
  });

  test('the add editor asks for a banner and, with none configured, logs the failure and shows no strip', async ({ page }) => {
    const log = collectDebugLog(page);
    // The banner's own lines only (other lines may hold "ad:" inside a word, as "drawn ahead:").
    const adLines = () => log.filter((line) => line.startsWith('[qumasol] ad:'));
    await openApp(page);
    await addCustomers(page, [['سعيد', '1', 'a']]);
    await openCustomers(page);

    // The counter-example comes first: opening and leaving the editor of an existing customer must
    // log no banner line. The lines expected further down can then be put down to the add editor.
    await customerCards(page).first().getByRole('button', { name: 'قائمة سعيد' }).click();
    await page.getByRole('menuitem', { name: 'تعديل البيانات' }).click();
    await expect(page.getByRole('heading', { name: 'تعديل بيانات عميل' })).toBeVisible();
    await page.getByRole('button', { name: 'رجوع' }).click();
    expect(adLines()).toEqual([]);

    await page.getByRole('button', { name: 'اضافة عميل' }).click();
    // Polled because the failure can be logged some time after the request. The whole array has to
    // match, so both lines must be there, in this order and with nothing beside them.
    await expect
      .poll(adLines)
      .toEqual(['[qumasol] ad: banner 468x60 requested', '[qumasol] ad: banner 468x60 failed to load: no house banner configured']);
    await expect(page.getByRole('complementary', { name: 'إعلان' })).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'إعلان' })).toHaveCount(0);
  });
});

test.describe('customers screen', () => {
  test('cards show the phone and address lines only when they are not empty', async ({ page }) => {
    await openApp(page);
    await addCustomers(page, [
      ['بدون بيانات', '', ''],
      ['كامل', '0123', 'الجيزة'],
      ['هاتف فقط', '0155', ''],
    ]);
    await openCustomers(page);
    await expect(customerCards(page)).toHaveCount(3);
    // Finds a card by one of its texts in full, so a name that is merely part of a longer text
    // does not count.
    const card = (name: string) => customerCards(page).filter({ has: page.getByText(name, { exact: true }) });
    // Given an array, toHaveText compares the number of paragraphs as well. An empty phone or
    // address must therefore produce no paragraph at all; a label without a value or a blank line
    // would fail.
    await expect(card('بدون بيانات').getByRole('paragraph')).toHaveText(['بدون بيانات']);
    await expect(card('كامل').getByRole('paragraph')).toHaveText(['كامل', 'الهاتف : 0123', 'العنوان : الجيزة']);
    await expect(card('هاتف فقط').getByRole('paragraph')).toHaveText(['هاتف فقط', 'الهاتف : 0155']);
    // Not picking: a tap on a card does nothing.
    await card('كامل').getByText('كامل', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'العملاء', exact: true })).toBeVisible();
  });

  test('each search shows every card with its own lines and its own menu, whichever card stood in its place before', async ({
    page,
  }) => {
    await openApp(page);
    await addCustomers(page, [
      ['كامل', '0123', 'الجيزة'],
      ['بدون بيانات', '', ''],
      ['هاتف فقط', '0155', ''],
    ]);
    await openCustomers(page);
    await expect(customerCards(page)).toHaveCount(3);
    const search = page.getByRole('textbox', { name: 'بحث' });
    // Every search leaves one card at the top of the list, while the customer behind it changes
    // from one with no extra lines, to one with a phone, to one with both. A card that kept
    // anything from its predecessor would show the wrong lines or open the wrong customer.
    for (const { text, name, lines, address } of [
      { text: 'بدون', name: 'بدون بيانات', lines: ['بدون بيانات'], address: '' },
      { text: 'هاتف', name: 'هاتف فقط', lines: ['هاتف فقط', 'الهاتف : 0155'], address: '' },
      { text: 'كامل', name: 'كامل', lines: ['كامل', 'الهاتف : 0123', 'العنوان : الجيزة'], address: 'الجيزة' },
    ]) {
      await search.fill(text);
      await expect(customerCards(page)).toHaveCount(1);
      const card = customerCards(page).first();
      await expect(card.getByRole('article')).toHaveAccessibleName(name);
      await expect(card.getByRole('paragraph')).toHaveText(lines);
      await card.getByRole('button', { name: `قائمة ${name}`, exact: true }).click();
      await page.getByRole('menu').getByRole('menuitem', { name: 'تعديل البيانات' }).click();
      // The values in the editor tell which customer the menu really acted on; the button's name
      // alone would not prove it.
      await expect(field(page, 'الاسم')).toHaveValue(name);
      await expect(field(page, 'العنوان')).toHaveValue(address);
      // Leaves the editor through the browser's history. The search text has to survive this, and
      // the next pass types into the same field.
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'العملاء', exact: true })).toBeVisible();
      await expect(search).toHaveValue(text);
    }
  });

  test('the list knows each card height before drawing it: with and without the phone and address lines', async ({ page }) => {
    await openApp(page);
    // The four combinations in turn: both lines, phone only, neither, address only. Row i takes
    // kinds[i % 4], so the first four cards show one of each and 40 rows hold ten of each.
    const kinds: Array<[string, string]> = [
      ['0100', 'الجيزة'],
      ['0155', ''],
      ['', ''],
      ['', 'القاهرة'],
    ];
    await addCustomers(
      page,
      Array.from({ length: 40 }, (_, i) => [`عميل ${i + 1}`, ...kinds[i % 4]] as [string, string, string]),
    );
    await openCustomers(page);
    await expect(customerCards(page).first()).toContainText('عميل 1');
    // Reads what is drawn at this moment without waiting, which is why the first card is awaited
    // above.
    const drawn = await customerCards(page).evaluateAll((slots) =>
      slots.slice(0, 4).map((slot) => Math.round(slot.getBoundingClientRect().height)),
    );
    // The four kinds come in exactly two heights. If all cards were equally tall, the sum below
    // would also hold for a list that gave every row the same height.
    expect(new Set(drawn).size).toBe(2);
    // Most rows are not drawn yet: the list's full height comes from the heights it gave them.
    const expected = Array.from({ length: 40 }, (_, i) => drawn[i % 4]).reduce((a, b) => a + b, 0);
    // With ten cards of each kind, the expected total is ten times the sum of the four measured
    // heights. A wrong height for even one kind would be off by ten times its error.
    await expect.poll(() => page.getByRole('list', { name: 'العملاء' }).evaluate((list) => list.scrollHeight)).toBe(expected);
  });

  test('cards whose texts wrap are as tall as drawn: none lies under the next, at the top and scrolled', async ({ page }) => {
    // At this width the long name does not fit on one line, which is what makes card heights
    // depend on the text and not just on the number of lines.
    await page.setViewportSize({ width: 320, height: 700 });
    await openApp(page);
    const long = 'عبد الرحمن بن محمد بن عبد الله الشريف';
    // Names, phones and addresses on one or two lines, in every mix.
    await addCustomers(
      page,
      Array.from(
        { length: 60 },
        (_, i) =>
          [
            i % 3 === 0 ? `${long} ${i}` : `عميل ${i}`,
            i % 2 ? `0100${i}` : '',
            i % 4 === 0 ? `القاهرة شارع طويل جدا جدا رقم ${i}` : '',
          ] as [string, string, string],
      ),
    );
    await openCustomers(page);
    const list = page.getByRole('list', { name: 'العملاء' });
    // Row 0 has the long name (0 % 3 is 0) and an address (0 % 4 is 0) but no phone; row 1 has a
    // short name and a phone. The pattern repeats after 12 rows, so the 60 rows go through it five
    // times.
    await expect(customerCards(page).first()).toContainText(long);
    // Each slot, top to bottom, ends where the next begins and holds its whole card.
    const laidOut = () =>
      customerCards(page).evaluateAll((slots) =>
        slots
          .map((slot) => ({ slot: slot.getBoundingClientRect(), card: slot.firstElementChild!.getBoundingClientRect() }))
          .sort((a, b) => a.slot.top - b.slot.top)
          .flatMap(({ slot, card }, i, all) => [
            ...(i + 1 < all.length && Math.round(all[i + 1].slot.top) !== Math.round(slot.bottom)
              ? [`slot ${i} overlaps or leaves a gap`]
              : []),
            ...(card.bottom > slot.bottom + 0.5 ? [`card ${i} overflows its slot`] : []),
          ]),
      );
    // Looks at the list six times, moving down by 700 pixels, the height of the viewport, after
    // each look. The check is polled because positions can still shift after new cards are drawn.
    // laidOut returns one message per misplaced slot or overflowing card, so a failure prints what
    // is wrong and an empty array means no complaint.
    for (let step = 0; step < 6; step++) {
      await expect.poll(laidOut).toEqual([]);
      await list.evaluate((element) => element.scrollBy(0, 700));
    }
  });

  test('a phone number and a Latin address read left to right beside the Arabic labels', async ({ page }) => {
    await openApp(page);
    await addCustomers(page, [['سمير', '+20 100 123 4567', 'Apt 5, 12 Tahrir St']]);
    await openCustomers(page);
    // Where the first and the last character of a value are drawn: the first must stand left of the last.
    const readsLeftToRight = (text: string) =>
      page.evaluate((wanted) => {
        // Searches text nodes, not elements, because a range needs a node and an offset to measure
        // single characters. The value must lie whole within one text node to be found.
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const at = node.textContent!.indexOf(wanted);
          if (at < 0) continue;
          // Measures one character, from offset to offset + 1. For '+20 100 123 4567', which has
          // 16 characters, the plus sign at `at` is compared with the 7 at `at + 15`.
          const box = (offset: number) => {
            const range = document.createRange();
            range.setStart(node!, offset);
            range.setEnd(node!, offset + 1);
            return range.getBoundingClientRect();
          };
          return box(at).left < box(at + wanted.length - 1).left;
        }
        // No node holds the text. The caller expects true, so a missing value fails the test and
        // cannot pass for a correct one.
        return undefined;
      }, text);
    // page.evaluate does not wait for content, so the card has to be on screen before its
    // characters are measured.
    await expect(customerCards(page).getByText('الهاتف : +20 100 123 4567')).toBeVisible();
    expect(await readsLeftToRight('+20 100 123 4567')).toBe(true);
    expect(await readsLeftToRight('Apt 5, 12 Tahrir St')).toBe(true);
  });

  test('a long unbroken name, phone or address wraps inside its card on a narrow phone', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await openApp(page);
    const address = 'https://maps.example.com/?q=30.0444,31.2357&zoom=17&marker=shop12345678';
    // The name is one word of 54 letters, the phone 40 digits in a row, and the address has no
    // blanks either, so wrapping cannot rely on spaces between words.
    await addCustomers(page, [['عبدالرحمن'.repeat(6), '0'.repeat(40), address]]);
    await openCustomers(page);
    const card = customerCards(page).first();
    await expect(card.getByText(address)).toBeVisible();
    const cardBox = (await card.getByRole('article', { name: 'عبدالرحمن'.repeat(6) }).boundingBox())!;
    const menuBox = (await card.getByRole('button').boundingBox())!;
    for (const line of await card.getByRole('paragraph').all()) {
      const box = (await line.boundingBox())!;
      // A scrollWidth above the clientWidth would mean that text sticks out sideways from its
      // paragraph, which the paragraph's own box does not reveal.
      expect(await line.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
      // The line must begin to the right of both the card's left edge and the menu button,
      // whichever reaches further, so long text may not run under the button. The one pixel here
      // and in the next check allows for rounding.
      expect(box.x).toBeGreaterThanOrEqual(Math.max(cardBox.x, menuBox.x + menuBox.width) - 1);
      expect(box.x + box.width).toBeLessThanOrEqual(cardBox.x + cardBox.width + 1);
    }
  });

  test('searches as typed, quote marks included, and lists everyone again once cleared', async ({ page }) => {
    const log = collectDebugLog(page);
    await openApp(page);
    await addCustomers(page, [
      ["O'Brien", '', ''],
      ['محمد علي', '', ''],
      ["د'عاء", '', ''],
      ['Obama', '', ''],
    ]);
    await openCustomers(page);
    // Taken once the list is open, so the check at the end looks only at lines logged by the
    // searches.
    const logBefore = log.length;
    const search = page.getByRole('textbox', { name: 'بحث' });
    // A quote mark pasted into the SQL text would end the string early. It has to act as an
    // ordinary character and find the two names that contain one.
    await search.fill("'");
    await expect.poll(() => cardNames(page)).toEqual(["O'Brien", "د'عاء"].sort());
    // Letter case is ignored: 'oBA' finds 'Obama'.
    await search.fill('oBA');
    await expect.poll(() => cardNames(page)).toEqual(['Obama']);
    await search.fill('محمد');
    await expect.poll(() => cardNames(page)).toEqual(['محمد علي']);
    await search.fill('');
    await expect(customerCards(page)).toHaveCount(4);
    expect(log.slice(logBefore).filter((line) => /Error/.test(line))).toEqual([]);
  });

  test('after adding, the search field holds the new name and the list is its search result', async ({ page }) => {
    await openApp(page);
    await addCustomers(page, [
      ['احمد سعيد', '', ''],
      ['سعيد', '', ''],
      ['منى', '', ''],
    ]);
    await openCustomers(page);
    await page.getByRole('button', { name: 'اضافة عميل' }).click();
    await field(page, 'الاسم').fill('سعيد');
    await field(page, 'الهاتف').fill('010');
    await field(page, 'العنوان').fill('بنها');
    await saveButton(page).click();
    await expect(page.getByRole('textbox', { name: 'بحث' })).toHaveValue('سعيد');
    // 'احمد سعيد' contains the new name and another 'سعيد' was there before, so the search gives
    // three cards and leaves out 'منى'. The two equal names cannot be told apart here; the address
    // checked next shows that the new customer is among them.
    await expect.poll(() => cardNames(page)).toEqual(['احمد سعيد', 'سعيد', 'سعيد'].sort());
    await expect(customerCards(page).filter({ hasText: 'بنها' })).toHaveCount(1);
  });

  test('going back from the add editor changes nothing', async ({ page }) => {
    await openApp(page);
    await addCustomers(page, [
      ['منى', '', ''],
      ['سعيد', '', ''],
    ]);
    await openCustomers(page);
    // The search is narrowed before the editor opens, so that coming back can be seen to keep both
    // the text and the single result. With an empty search a reset would go unnoticed.
    await page.getByRole('textbox', { name: 'بحث' }).fill('منى');
    await expect(customerCards(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'اضافة عميل' }).click();
    await field(page, 'الاسم').fill('لن يحفظ');
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByRole('textbox', { name: 'بحث' })).toHaveValue('منى');
    await expect(customerCards(page)).toHaveCount(1);
    expect(await store<Row[]>(page, 'allCustomers')).toHaveLength(2);
  });

  test('editing refuses an emptied field, then updates the row and lists everyone with the search kept', async ({ page }) => {
    await openApp(page);
    await addCustomers(page, [
      ['محمد علي', '0100', 'القاهرة'],
      ['محمد حسن', '0111', 'الاسكندرية'],
      ['سعيد', '', ''],
    ]);
    await openCustomers(page);
    const search = page.getByRole('textbox', { name: 'بحث' });
    await search.fill('محمد');
    await expect(customerCards(page)).toHaveCount(2);

    const menu = page.getByRole('menu');
    await page.getByRole('button', { name: 'قائمة محمد علي' }).click();
    // The array fixes the number of entries as well as their order.
    await expect(menu.getByRole('menuitem')).toHaveText(['عرض طلبات العميل', 'تعديل البيانات', 'حذف', 'اتصال']);
    await expect(menu.getByRole('separator')).toHaveCount(3);
    await menu.getByRole('menuitem', { name: 'تعديل البيانات' }).click();

    await expect(page.getByRole('heading', { name: 'تعديل بيانات عميل' })).toHaveText(' تعديل بيانات عميل');
    await expect(field(page, 'الاسم')).toHaveValue('محمد علي');
    await expect(field(page, 'العنوان')).toHaveValue('القاهرة');
    // Empties a field that has a stored value. The refused save must leave that row as it was,
    // with '0100' still in it.
    await field(page, 'الهاتف').fill('');
    await saveButton(page, 'حفظ التعديل').click();
    await expect(field(page, 'الهاتف')).toHaveAttribute('aria-invalid', 'true');
    await expect(page.getByText('اكتب هاتف العميل', { exact: true })).toBeVisible();
    // Unlike on the blank add form, the other two fields already hold text, so the press gives one
    // required mark and two done ones.
    await expect(page.getByRole('img', { name: 'مطلوب' })).toHaveCount(1);
    await expect(page.getByRole('img', { name: 'مكتمل' })).toHaveCount(2);
    expect((await store<Row[]>(page, 'allCustomers'))[0]).toEqual({ _id: 1, name: 'محمد علي', tel: '0100', addres: 'القاهرة' });

    // The blank at the end is deliberate input: it must appear unchanged in the stored row below.
    await field(page, 'الهاتف').fill('0999 ');
    await field(page, 'الاسم').fill('محمود علي');
    await saveButton(page, 'حفظ التعديل').click();
    await expect(page.getByRole('heading', { name: 'العملاء', exact: true })).toBeVisible();
    await expect(search).toHaveValue('محمد');
    // All three customers are listed although the field still says 'محمد', which neither 'سعيد'
    // nor the renamed 'محمود علي' contains. After an edit the list is thus not the result of the
    // search text, unlike after adding a customer.
    await expect.poll(() => cardNames(page)).toEqual(['سعيد', 'محمد حسن', 'محمود علي'].sort());
    expect(await store(page, 'allCustomers')).toEqual([
      { _id: 1, name: 'محمود علي', tel: '0999 ', addres: 'القاهرة' },
      { _id: 2, name: 'محمد حسن', tel: '0111', addres: 'الاسكندرية' },
      { _id: 3, name: 'سعيد', tel: '', addres: '' },
    ]);
  });

  test('the customer menu is grey with white entries', async ({ page }) => {
    await openApp(page);
    await addCustomers(page, [['سعيد', '', '']]);
    await openCustomers(page);
    await page.getByRole('button', { name: 'قائمة سعيد' }).click();
    // The menu's entries lie on its surface, the menu list's parent.
    const menuPaper = page.getByRole('menu').locator('xpath=..');
    // toHaveCSS compares computed values, which browsers report for such colours in rgb() form.
    await expect(menuPaper).toHaveCSS('background-color', 'rgb(117, 117, 117)');
    await expect(page.getByRole('menuitem', { name: 'حذف' })).toHaveCSS('color', 'rgb(255, 255, 255)');
  });
});

test.describe('deleting a customer', () => {
  test('a customer without orders gets the short warning; going back keeps them, deleting removes them', async ({ page }) => {
    await openApp(page);
    await addCustomers(page, [
      ['سعيد', '', ''],
      ['منى', '', ''],
    ]);
    // The order belongs to customer 2, so 'سعيد' has none and gets the short warning. It is also
    // the row that must still be there once customer 1 is gone.
    await addOrder(page, 2, 0);
    await openCustomers(page);
    await page.getByRole('textbox', { name: 'بحث' }).fill('سعيد');
    await expect(customerCards(page)).toHaveCount(1);

    // A locator is resolved anew at each use, so this one serves both times the dialog opens.
    const dialog = page.getByRole('dialog');
    await page.getByRole('button', { name: 'قائمة سعيد' }).click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    await expect(dialog.getByRole('heading')).toHaveText('حذف عميل');
    await expect(dialog.getByRole('button')).toHaveText(['حذف', 'تراجع']);
    await expect(dialog.getByText('سيتم حذف العميل', { exact: true })).toBeVisible();
    await expect(dialog.getByText('سيتم مسح العميل وجميع الطلبات')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'تراجع' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await store<Row[]>(page, 'allCustomers')).toHaveLength(2);

    await page.getByRole('button', { name: 'قائمة سعيد' }).click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    await dialog.getByRole('button', { name: 'حذف' }).click();
    await expect(dialog).toHaveCount(0);
    // Every customer is listed again; the search text stays in the field.
    await expect.poll(() => cardNames(page)).toEqual(['منى']);
    await expect(page.getByRole('textbox', { name: 'بحث' })).toHaveValue('سعيد');
    expect(await store(page, 'allCustomers')).toEqual([{ _id: 2, name: 'منى', tel: '', addres: '' }]);
    expect(await store(page, 'runQuery', 'SELECT cust_id FROM items')).toEqual([{ cust_id: 2 }]);
  });

  test('a customer with 2 new and 1 delivered order is told so, and deleting takes the orders too', async ({ page }) => {
    await openApp(page);
    await addCustomers(page, [
      ['سعيد', '', ''],
      ['منى', '', ''],
    ]);
    // Customer 1 gets the statuses 0, 2 and 0, customer 2 the status 1. The dialog must therefore
    // count 2 new and 1 delivered, and must not mention the order with status 1, which is someone
    // else's.
    await addOrder(page, 1, 0);
    await addOrder(page, 2, 1);
    await addOrder(page, 1, 2);
    await addOrder(page, 1, 0);
    await openCustomers(page);

    const dialog = page.getByRole('dialog');
    await page.getByRole('button', { name: 'قائمة سعيد' }).click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    // Exactly three paragraphs: a status for which this customer has no orders gets no line, not a
    // line with a zero.
    await expect(dialog.getByRole('paragraph')).toHaveText([
      'يوجد 2 طلبات جديدة للعميل',
      'يوجد 1 طلبات تم تسليمها للعميل',
      'سيتم مسح العميل وجميع الطلبات',
    ]);
    await expect(dialog.getByRole('separator')).toHaveCount(1);
    await dialog.getByRole('button', { name: 'حذف' }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => cardNames(page)).toEqual(['منى']);
    // Of the four orders only the one of customer 2 is left, so the deletion went by customer and
    // not by status.
    expect(await store(page, 'runQuery', 'SELECT cust_id, stutus FROM items')).toEqual([{ cust_id: 2, stutus: 1 }]);
  });

  test('when the customer cannot be removed, the orders stay too and the dialog stays open', async ({ page }) => {
    await openApp(page);
    await addCustomers(page, [['سعيد', '', '']]);
    await addOrder(page, 1, 0);
    await addOrder(page, 1, 1);
    // Only the deletion of the customer is refused; nothing stops the orders from being deleted by
    // themselves. Finding both orders at the end therefore shows that the two deletions succeed or
    // fail together.
    await store(page, 'runQuery', "CREATE TRIGGER keep BEFORE DELETE ON customers BEGIN SELECT RAISE(ABORT, 'kept by test'); END");
    const log = collectDebugLog(page);
    await openCustomers(page);

    const dialog = page.getByRole('dialog');
    await page.getByRole('button', { name: 'قائمة سعيد' }).click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    await expect(dialog.getByText('يوجد 1 طلبات تم تفصيلها للعميل')).toBeVisible();
    await dialog.getByRole('button', { name: 'حذف' }).click();
    // The dialog is open before the deletion has been tried as well, so its staying open means
    // something only after the refusal has been logged.
    await expect.poll(() => log.some((line) => line.includes('kept by test'))).toBe(true);
    await expect(dialog).toBeVisible();
    expect(await store<Row[]>(page, 'allCustomers')).toHaveLength(1);
    expect(await store(page, 'runQuery', 'SELECT count(*) AS n FROM items')).toEqual([{ n: 2 }]);

    await dialog.getByRole('button', { name: 'تراجع' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(customerCards(page)).toHaveCount(1);
  });
});

test.describe('picking a customer for a new order', () => {
  test('a tap on a card closes the screen at once and hands the customer back; no menu is shown', async ({ page }) => {
    await openApp(page);
    await addCustomers(page, [
      ['سعيد', '010', 'طنطا'],
      ['منى', '', ''],
    ]);
    await page.getByRole('button', { name: 'طلبات العملاء' }).click();
    await page.getByRole('button', { name: 'طلب جديد' }).click();
    await page.getByRole('button', { name: 'اختار عميل' }).click();
    await expect(page.getByRole('heading', { name: 'العملاء', exact: true })).toBeVisible();
    await expect(customerCards(page)).toHaveCount(2);
    // Menu buttons are named 'قائمة' followed by the customer's name, so the pattern matches the
    // start of the name and covers every card at once.
    await expect(page.getByRole('button', { name: /^قائمة/ })).toHaveCount(0);
    // The arrow at the end of each card, mirrored for the right-to-left layout.
    const arrow = customerCards(page).first().locator('svg');
    await expect(arrow).toHaveCount(1);
    // The first value, -1, flips the arrow horizontally; the rest leave its height and position
    // alone.
    await expect(arrow).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');

    await customerCards(page).filter({ hasText: 'منى' }).click();
    // The tap alone must lead back to the order editor: no button is pressed to confirm the
    // choice.
    await expect(page.getByRole('heading', { name: 'تفصيلة جديدة' })).toBeVisible();
    await expect(page.getByText('منى', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'العملاء', exact: true })).toHaveCount(0);
  });

  test('a new customer added from the order editor is handed back to it', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'طلبات العملاء' }).click();
    await page.getByRole('button', { name: 'طلب جديد' }).click();
    await page.getByRole('button', { name: 'عميل جديد' }).click();
    await field(page, 'الاسم').fill('رامي');
    await field(page, 'الهاتف').fill('0122');
    await field(page, 'العنوان').fill('قنا');
    await saveButton(page).click();
    // Saving leads back to the order editor here, whereas the same form opened from the customer
    // list returns to that list.
    await expect(page.getByRole('heading', { name: 'تفصيلة جديدة' })).toBeVisible();
    await expect(page.getByText('رامي', { exact: true })).toBeVisible();
    expect(await store(page, 'allCustomers')).toEqual([{ _id: 1, name: 'رامي', tel: '0122', addres: 'قنا' }]);
  });
});

test('with 5,000 customers only the visible cards are in the page, also after scrolling to the end', async ({ page }) => {
  await openApp(page);
  // One batch built inside the page replaces 5,000 separately awaited calls of the store helper.
  // Every second customer has an address, so the rows are not all alike.
  await page.evaluate(async () => {
    const statements = Array.from({ length: 5000 }, (_, i) => ({
      sql: 'INSERT INTO customers (name, tel, addres) VALUES (?, ?, ?)',
      params: [`عميل ${i + 1}`, `0100${i}`, i % 2 ? 'القاهرة' : ''],
    }));
    await window.qumasolStore!.runBatch(statements);
  });
  await openCustomers(page);
  await expect(customerCards(page).first()).toContainText('عميل 1');
  // count() does not wait, hence the check on the first card before it. The limit of 40 leaves
  // room for some cards beyond the visible ones, yet is far below 5,000, so a list that drew
  // everything would fail.
  expect(await customerCards(page).count()).toBeLessThan(40);

  const list = page.getByRole('list', { name: 'العملاء' });
  // The browser limits scrollTop to the largest possible offset, so assigning the full height goes
  // to the very end. Customer 5000 can be visible there only if the list also draws cards for the
  // new position.
  await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
  await expect(customerCards(page).filter({ hasText: 'عميل 5000' })).toBeVisible();
  expect(await customerCards(page).count()).toBeLessThan(40);
});

test('a filtered labelled field drops refused characters where they are typed or pasted, keeping the caret in place', async ({
  page,
}) => {
  await openApp(page);
  // The price field is reached through a new order, and the steps below choose a customer and an
  // item for it first, so one customer has to exist.
  await addCustomers(page, [['سعيد', '', '']]);
  await page.getByRole('button', { name: 'طلبات العملاء' }).click();
  await page.getByRole('button', { name: 'طلب جديد' }).click();
  await page.getByRole('button', { name: 'اختار عميل' }).click();
  await customerCards(page).filter({ hasText: 'سعيد' }).click();
  await page.getByRole('combobox', { name: 'اختار التفصيلة' }).click();
  await page.getByRole('option', { name: 'قميص', exact: true }).click();

  // The price field allows only digits and the decimal point.
  const price = field(page, 'السعر');
  // Sent key by key, so the filter sees the letter arrive between accepted characters: '12a.5'
  // ends as '12.5'.
  await price.pressSequentially('12a.5');
  await expect(price).toHaveValue('12.5');
  // Puts the caret after '12'. The refused x must leave it there, which the next key proves: 3
  // gives '123.5', while a caret that had jumped to the end would give '12.53'.
  await price.evaluate((input: HTMLInputElement) => input.setSelectionRange(2, 2));
  await page.keyboard.type('x');
  await expect(price).toHaveValue('12.5');
  await page.keyboard.type('3');
  await expect(price).toHaveValue('123.5');
  await price.evaluate((input: HTMLInputElement) => input.setSelectionRange(0, 0));
  // Arrives as one piece of text, as a paste does, so the filter must remove a letter from the
  // middle of it: '9a9' becomes '99' in front of '123.5'.
  await page.keyboard.insertText('9a9');
  await expect(price).toHaveValue('99123.5');
  // The caret must stand after the two characters that were kept, at position 2, giving
  // '990123.5'. Counting the dropped letter too would put it at 3 and give '991023.5'.
  await page.keyboard.type('0');
  await expect(price).toHaveValue('990123.5');
});
