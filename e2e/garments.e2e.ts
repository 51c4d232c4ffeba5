/*
 * Exercises the garment type list and its editor through the browser, and checks the stored rows
 * directly beside what the screen shows. A garment type keeps its measurement names as one
 * comma-separated text, and many tests follow that text from the editor rows to the table, to the
 * card and back into rows. Failures are produced inside the database, by triggers or by renaming
 * the table, so the app's own save and load paths run. Helpers read the rows and cards as raw
 * text, because spaces and empty rows matter here.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, store } from './support/app';
import { kindCards, openGarmentTypes as openKinds } from './support/garments';

type Row = Record<string, unknown>;

/**
 * For tests that start from the two garment types already in the store. Tests that need other rows
 * call openApp, insert them, and only then open the screen, so the first load includes them.
 */
async function openGarmentTypes(page: Page) {
  await openApp(page);
  await openKinds(page);
}

const nameField = (page: Page) => page.getByRole('textbox', { name: 'اسم الصنف' });
const rowFields = (page: Page) => page.getByRole('textbox', { name: 'اسم المقاس' });
/**
 * The spare row at the end has no delete button, so button n belongs to row n for the rows before
 * it.
 */
const rowDeleteButtons = (page: Page) => page.getByRole('button', { name: 'حذف المقاس' });
const saveButton = (page: Page) => page.getByRole('button', { name: 'حفظ', exact: true });
const searchField = (page: Page) => page.getByRole('textbox', { name: 'بحث' });
const NAME_HINT = 'اكتب اسم تفصيلة مثلا بنطلون او قميص او جاكت او .....';
const ROW_HINT = 'اكتب اسم مقاس مثلا كم او كتف او ...';

async function rowTexts(page: Page): Promise<string[]> {
  // Reads the live input values once, without retrying, so callers first wait for something that
  // shows the rows have settled. With no rows it gives an empty array.
  return rowFields(page).evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
}

/** The exact text of each card (no whitespace folding): its heading, the title, then its line of measurement names. */
async function cardTexts(page: Page): Promise<string[][]> {
  const texts: string[][] = [];
  // all() does not wait for cards to appear; callers either wait for the card count first or poll
  // this function.
  for (const card of await kindCards(page).all()) {
    // Each entry is [title, names], for example a title followed by "a,c". Callers rely on the
    // title being at index 0.
    texts.push([...(await card.getByRole('heading').allTextContents()), ...(await card.getByRole('paragraph').allTextContents())]);
  }
  return texts;
}

/** Records, from the page's first script on, every error that escapes to the window (what the error guard sees). */
async function recordEscapedErrors(page: Page): Promise<void> {
  // An init script runs when a document is created, so this helper has to be called before the app
  // is opened. A new document starts again with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { escapedErrors: seen });
    const text = (error: unknown) => (error instanceof Error ? error.message : String(error));
    // An error event may carry no error object, in which case its message text is recorded
    // instead.
    window.addEventListener('error', (event) => seen.push(text(event.error ?? event.message)));
    window.addEventListener('unhandledrejection', (event) => seen.push(text(event.reason)));
  });
}

function escapedErrors(page: Page): Promise<string[]> {
  // Works only on a page prepared by recordEscapedErrors; the list is a property that function
  // puts on window.
  return page.evaluate(() => (window as unknown as { escapedErrors: string[] }).escapedErrors);
}

test.describe('garment type editor', () => {
  test('add mode: the name takes the focus, the rows follow the name and the spare-row rules', async ({ page }) => {
    await openGarmentTypes(page);
    await page.getByRole('button', { name: 'اضافة تفصيلية' }).click();
    await expect(page.getByRole('heading', { name: 'اضافة تفصيلة' })).toBeVisible();
    await expect(nameField(page)).toBeFocused();
    await expect(page.getByText(NAME_HINT)).toBeVisible();
    await expect(rowFields(page)).toHaveCount(0);

    // Typed through the keyboard without clicking the field, so the text arrives only if the name
    // field really has the focus.
    await page.keyboard.type('جاكت');
    await expect(page.getByText(NAME_HINT)).toHaveCount(0);
    expect(await rowTexts(page)).toEqual(['']);
    await expect(page.getByText(ROW_HINT)).toHaveCount(1);
    await expect(rowDeleteButtons(page)).toHaveCount(0);

    // One character into the spare row adds a new spare row; the focus stays in the row being typed.
    await rowFields(page).first().click();
    await page.keyboard.type('a');
    await expect(rowFields(page)).toHaveCount(2);
    // The two further letters go to the same row only if adding the spare row did not move the
    // focus or rebuild the field being typed in.
    await page.keyboard.type('bc');
    expect(await rowTexts(page)).toEqual(['abc', '']);
    await expect(rowDeleteButtons(page)).toHaveCount(1);

    await rowFields(page).nth(1).fill('b');
    expect(await rowTexts(page)).toEqual(['abc', 'b', '']);
    await expect(rowDeleteButtons(page)).toHaveCount(2);

    // Clearing b (next to the spare row) removes the spare row; b becomes the spare one, without a delete button.
    await rowFields(page).nth(1).fill('');
    expect(await rowTexts(page)).toEqual(['abc', '']);
    await expect(rowDeleteButtons(page)).toHaveCount(1);
    await expect(page.getByText(ROW_HINT)).toHaveCount(1);

    // Clearing the name hides the rows but keeps their texts.
    await nameField(page).fill('');
    await expect(page.getByText(NAME_HINT)).toBeVisible();
    await expect(rowFields(page)).toHaveCount(0);
    await nameField(page).fill('جاكت');
    expect(await rowTexts(page)).toEqual(['abc', '']);
  });

  test('a delete button removes its row', async ({ page }) => {
    await openGarmentTypes(page);
    await page.getByRole('button', { name: 'اضافة تفصيلية' }).click();
    await nameField(page).fill('جاكت');
    // Row i exists only because filling the row before it added a new spare row, so the order of
    // the fills matters.
    for (const [i, text] of ['a', 'b', 'c'].entries()) await rowFields(page).nth(i).fill(text);
    await rowDeleteButtons(page).nth(1).click();
    // The row is taken out, not emptied: a and c become neighbours and the spare row stays last.
    expect(await rowTexts(page)).toEqual(['a', 'c', '']);
    await saveButton(page).click();
    await expect(page.getByRole('heading', { name: 'انواع التفصيلات' })).toBeVisible();
    // at(-1) takes the newest row. The removed name leaves no empty place between a and c.
    expect((await store<Row[]>(page, 'allGarmentTypes')).at(-1)).toMatchObject({ title: 'جاكت', filds: 'a,c' });
  });

  // Walks through the combinations in turn, since each condition alone must keep the button away.
  test('save is offered only while the name and the first row are filled', async ({ page }) => {
    await openGarmentTypes(page);
    await page.getByRole('button', { name: 'اضافة تفصيلية' }).click();
    await expect(saveButton(page)).toHaveCount(0);
    await nameField(page).fill('جاكت');
    await expect(saveButton(page)).toHaveCount(0);
    await rowFields(page).first().fill('كم');
    await expect(saveButton(page)).toBeVisible();
    // A filled second row does not make up for an empty first one, so the button must go when the
    // first row is cleared.
    await rowFields(page).nth(1).fill('طول');
    await rowFields(page).first().fill('');
    await expect(saveButton(page)).toHaveCount(0);
    await rowFields(page).first().fill('كم');
    await expect(saveButton(page)).toBeVisible();
    await nameField(page).fill('');
    await expect(saveButton(page)).toHaveCount(0);
  });

  test('rows a, an emptied row and c save as "a,c", and the list shows the new kind', async ({ page }) => {
    await openGarmentTypes(page);
    await page.getByRole('button', { name: 'اضافة تفصيلية' }).click();
    await nameField(page).fill('جاكت');
    for (const [i, text] of ['a', 'b', 'c'].entries()) await rowFields(page).nth(i).fill(text);
    // The emptied row stands between two filled ones, so it stays on screen, unlike an emptied row
    // directly before the spare one. It is dropped only when the rows are joined for saving.
    await rowFields(page).nth(1).fill('');
    expect(await rowTexts(page)).toEqual(['a', '', 'c', '']);
    await saveButton(page).click();

    await expect(page.getByRole('heading', { name: 'انواع التفصيلات' })).toBeVisible();
    // Comparing the whole table also shows that the two existing garment types kept their ids,
    // titles and names.
    expect(await store<Row[]>(page, 'allGarmentTypes')).toEqual([
      { _id: 1, title: 'قميص', filds: 'كم,طول,كتف,رقبة,صدر' },
      { _id: 2, title: 'بنطلون', filds: 'وسط,طول,فخد' },
      { _id: 3, title: 'جاكت', filds: 'a,c' },
    ]);
    await expect(kindCards(page)).toHaveCount(3);
    expect((await cardTexts(page))[2]).toEqual(['جاكت', 'a,c']);
  });

  test('names are stored exactly as typed: spaces and quote marks', async ({ page }) => {
    await openGarmentTypes(page);
    await page.getByRole('button', { name: 'اضافة تفصيلية' }).click();
    // The surrounding spaces and the quote mark test two things at once: nothing is trimmed, and
    // the quote does not break the write.
    await nameField(page).fill(" جاكت's ");
    await rowFields(page).first().fill(' كم ');
    await rowFields(page).nth(1).fill('"x\'');
    await saveButton(page).click();
    await expect(page.getByRole('heading', { name: 'انواع التفصيلات' })).toBeVisible();
    const stored = (await store<Row[]>(page, 'allGarmentTypes')).at(-1);
    expect(stored).toEqual({ _id: 3, title: " جاكت's ", filds: ' كم ,"x\'' });
    // Compared as raw text, because Playwright's toHaveText folds spaces and would miss a trimmed
    // name.
    expect((await cardTexts(page))[2]).toEqual([" جاكت's ", ' كم ,"x\'']);

    await page.getByRole('button', { name: `تعديل  جاكت's ` }).click();
    await expect(page.getByRole('heading', { name: 'تعديل تفصيلة' })).toBeVisible();
    // The stored text is split at the comma again, giving the same two names with their spaces,
    // plus the spare row.
    expect(await rowTexts(page)).toEqual([' كم ', '"x\'', '']);
  });

  // The comma separates names inside a garment type, and an order's sizes use both signs, as in
  // "name,84|name,100". A name containing either would be split in the wrong place when read back.
  test('a measurement name refuses "," and "|", typed or pasted, and the caret stays where it was', async ({ page, context }) => {
    // The page writes to the clipboard itself below, which the browser may refuse without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openGarmentTypes(page);
    await page.getByRole('button', { name: 'اضافة تفصيلية' }).click();
    await nameField(page).fill('جاكت');
    // Sends the characters one at a time, so the separators arrive as typed input and not as one
    // finished value.
    await rowFields(page).first().pressSequentially('a,b|c');
    await expect(rowFields(page).first()).toHaveValue('abc');

    // A paste between a and b: only its other characters go in, and typing goes on right after them.
    await rowFields(page)
      .first()
      .evaluate((input) => (input as HTMLInputElement).setSelectionRange(1, 1));
    await page.evaluate(() => navigator.clipboard.writeText('x,|y'));
    await page.keyboard.press('ControlOrMeta+V');
    // The caret stood after a. Pasting "x,|y" there leaves "xy", so "abc" becomes "axybc" and the
    // caret should sit behind the y.
    await expect(rowFields(page).first()).toHaveValue('axybc');
    // The z shows where the caret ended up: after the pasted part gives "axyzbc", while a caret
    // thrown to the end would give "axybcz".
    await page.keyboard.type('z');
    await expect(rowFields(page).first()).toHaveValue('axyzbc');
    // Nothing but separators: the row stays as it was.
    await rowFields(page).nth(1).fill(',|,');
    // The spare row is still empty, so no further spare row was added either.
    expect(await rowTexts(page)).toEqual(['axyzbc', '']);

    await saveButton(page).click();
    await expect(page.getByRole('heading', { name: 'انواع التفصيلات' })).toBeVisible();
    expect((await store<Row[]>(page, 'allGarmentTypes')).at(-1)).toEqual({ _id: 3, title: 'جاكت', filds: 'axyzbc' });
  });

  test('edit mode of "a,,b" shows a, an empty row, b and the spare row; saving unchanged stores "a,b"', async ({ page }) => {
    await openApp(page);
    // Inserted directly, because the editor drops empty rows on saving and could not produce this
    // text.
    const id = await store<number>(page, 'insertGarmentType', { title: 'صديري', filds: 'a,,b' });
    await page.getByText('انواع ومقاسات التفصيلات', { exact: true }).click();
    await expect(kindCards(page)).toHaveCount(3);
    expect((await cardTexts(page))[2]).toEqual(['صديري', 'a,,b']);

    await page.getByRole('button', { name: 'تعديل صديري' }).click();
    await expect(page.getByRole('heading', { name: 'تعديل تفصيلة' })).toBeVisible();
    await expect(nameField(page)).toHaveValue('صديري');
    // Unlike add mode, opening an existing garment type leaves the name field without the focus.
    await expect(nameField(page)).not.toBeFocused();
    expect(await rowTexts(page)).toEqual(['a', '', 'b', '']);
    // Two empty rows show the hint: the one from the gap between the commas and the spare one.
    await expect(page.getByText(ROW_HINT)).toHaveCount(2);
    // The empty middle row can be deleted like a filled one; only the spare row has no button.
    await expect(rowDeleteButtons(page)).toHaveCount(3);
    await saveButton(page).click();

    await expect(page.getByRole('heading', { name: 'انواع التفصيلات' })).toBeVisible();
    // Looked up by id, which also proves that the save updated the row and did not replace it with
    // a new one.
    expect((await store<Row[]>(page, 'allGarmentTypes')).find((row) => row._id === id)).toEqual({
      _id: id,
      title: 'صديري',
      filds: 'a,b',
    });
    expect((await cardTexts(page))[2]).toEqual(['صديري', 'a,b']);
  });

  test('edit mode changes the name and names of that kind only, quote marks included', async ({ page }) => {
    await openGarmentTypes(page);
    await page.getByRole('button', { name: 'تعديل بنطلون' }).click();
    expect(await rowTexts(page)).toEqual(['وسط', 'طول', 'فخد', '']);
    // The name contains a quote, a condition and a comment mark that would change the statement if
    // the name were pasted into SQL. The table check below expects it back as plain text and the
    // other garment type unchanged.
    await nameField(page).fill("بنطلون' OR 1=1 --");
    // The garment type has three names, so index 3 is the spare row; filling it adds a fourth
    // name.
    await rowFields(page).nth(3).fill("x'y");
    await saveButton(page).click();
    await expect(page.getByRole('heading', { name: 'انواع التفصيلات' })).toBeVisible();
    expect(await store<Row[]>(page, 'allGarmentTypes')).toEqual([
      { _id: 1, title: 'قميص', filds: 'كم,طول,كتف,رقبة,صدر' },
      { _id: 2, title: "بنطلون' OR 1=1 --", filds: "وسط,طول,فخد,x'y" },
    ]);
  });

  test('edit mode of a text that begins with a comma keeps save hidden until the first row is filled or deleted', async ({ page }) => {
    await openApp(page);
    // A leading comma means that the first name is empty, so the text opens as an empty row, a
    // filled row and the spare row.
    await store(page, 'insertGarmentType', { title: 'عباية', filds: ',طول' });
    await page.getByText('انواع ومقاسات التفصيلات', { exact: true }).click();
    await page.getByRole('button', { name: 'تعديل عباية' }).click();
    expect(await rowTexts(page)).toEqual(['', 'طول', '']);
    await expect(saveButton(page)).toHaveCount(0);
    // Deleting the empty row moves the filled one to first place, which is enough to bring the
    // save button back.
    await rowDeleteButtons(page).first().click();
    expect(await rowTexts(page)).toEqual(['طول', '']);
    await expect(saveButton(page)).toBeVisible();
  });

  // Adding and editing take different SQL statements, so the triggers below are built for INSERT
  // or for UPDATE to match the mode.
  for (const mode of ['add', 'edit'] as const) {
    test(`${mode} mode: a store failure keeps the editor open as typed; a double tap then stores once`, async ({ page }) => {
      // Must come before the app is opened, or errors would not be recorded.
      await recordEscapedErrors(page);
      await openGarmentTypes(page);
      // RAISE(ABORT) makes the write itself fail with a known message, so the app meets a real
      // database error while reads keep working.
      await store(
        page,
        'runQuery',
        `CREATE TRIGGER refuse_kinds BEFORE ${mode === 'add' ? 'INSERT' : 'UPDATE'} ON kindsofsizes BEGIN SELECT RAISE(ABORT, 'refused by test'); END`,
      );
      if (mode === 'add') await page.getByRole('button', { name: 'اضافة تفصيلية' }).click();
      else await page.getByRole('button', { name: 'تعديل قميص' }).click();
      await nameField(page).fill('جاكت');
      await rowFields(page).first().fill('كم');
      // In edit mode the first row already holds the name being filled in, so the rows stay as
      // they were loaded, and only the title differs.
      const expectedRows = mode === 'add' ? ['كم', ''] : ['كم', 'طول', 'كتف', 'رقبة', 'صدر', ''];
      expect(await rowTexts(page)).toEqual(expectedRows);

      await saveButton(page).click();
      // Exactly one error is expected. Only part of the message is compared, so text added around
      // it does not matter.
      await expect.poll(() => escapedErrors(page)).toEqual([expect.stringContaining('refused by test')]);
      // Waiting for the error first makes these checks meaningful: they look at the editor after
      // the failure, not before the save has run.
      await expect(nameField(page)).toHaveValue('جاكت');
      expect(await rowTexts(page)).toEqual(expectedRows);
      await expect(saveButton(page)).toBeVisible();

      // The refusing trigger has to go before the next save, which starts from the same open
      // editor and its kept text.
      await store(page, 'runQuery', 'DROP TRIGGER refuse_kinds');
      // Counts the writes that reach the table, so a second write of the same values shows too.
      await store(page, 'runQuery', 'CREATE TABLE kind_writes (n INTEGER)');
      await store(
        page,
        'runQuery',
        `CREATE TRIGGER count_kind_writes AFTER ${mode === 'add' ? 'INSERT' : 'UPDATE'} ON kindsofsizes BEGIN INSERT INTO kind_writes VALUES (1); END`,
      );
      // Two taps in one go, before the first write can have finished.
      await saveButton(page).evaluate((button) => {
        // Both clicks are dispatched synchronously in one call, so no awaited work of the page can
        // continue between them. Two separate Playwright clicks would leave a gap in which the
        // editor might already have closed.
        (button as HTMLButtonElement).click();
        (button as HTMLButtonElement).click();
      });
      await expect(page.getByRole('heading', { name: 'انواع التفصيلات' })).toBeVisible();
      await expect(kindCards(page)).toHaveCount(mode === 'add' ? 3 : 2);
      // In edit mode a repeated update would leave the same table contents, so this count is what
      // tells one write from two.
      expect(await store<Row[]>(page, 'runQuery', 'SELECT count(*) AS n FROM kind_writes')).toEqual([{ n: 1 }]);
      const kinds = await store<Row[]>(page, 'allGarmentTypes');
      if (mode === 'add') {
        expect(kinds).toHaveLength(3);
        // The name from the single filled row is stored with no trailing comma; the spare row adds
        // nothing.
        expect(kinds[2]).toEqual({ _id: 3, title: 'جاكت', filds: 'كم' });
      } else {
        // The title changed and the names did not, and the second garment type was left alone.
        expect(kinds).toEqual([
          { _id: 1, title: 'جاكت', filds: 'كم,طول,كتف,رقبة,صدر' },
          { _id: 2, title: 'بنطلون', filds: 'وسط,طول,فخد' },
        ]);
      }
      // The refused save escaped to the error guard, and nothing else did.
      expect(await escapedErrors(page)).toEqual([expect.stringContaining('refused by test')]);
    });
  }
});

test.describe('garment types screen', () => {
  test('search as typed: quote marks, wildcards, spaces, letter case; empty text brings every kind back', async ({ page }) => {
    await recordEscapedErrors(page);
    await openApp(page);
    // Together with the two garment types already stored these make five cards.
    for (const title of ["جاكت's", 'Abaya', 'بدلة رجالي']) await store(page, 'insertGarmentType', { title, filds: 'x' });
    await page.getByText('انواع ومقاسات التفصيلات', { exact: true }).click();
    await expect(kindCards(page)).toHaveCount(5);

    const titles = async () => (await cardTexts(page)).map(([title]) => title);
    // The typed text may match anywhere in a title. "%" stands for any run of letters and "_" for
    // exactly one. A lone space is not trimmed, so it finds the one title with two words, and
    // "aba" finds "Abaya" whatever the letter case.
    const cases: Array<[string, string[]]> = [
      ["'", ["جاكت's"]],
      ['aba', ['Abaya']],
      ['ق%ص', ['قميص']],
      ['ب_طلون', ['بنطلون']],
      [' ', ['بدلة رجالي']],
      ['غير موجود', []],
    ];
    for (const [text, expected] of cases) {
      await searchField(page).fill(text);
      // Polled because the cards of the previous search stay until the new result arrives; the
      // message says which search text failed.
      await expect.poll(titles, { message: `search ${JSON.stringify(text)}` }).toEqual(expected);
    }
    await searchField(page).fill('');
    await expect(kindCards(page)).toHaveCount(5);
    await expect(searchField(page)).toHaveValue('');
    // A quote mark or wildcard that broke the query would have been recorded here even if the list
    // looked right.
    expect(await escapedErrors(page)).toEqual([]);
  });

  test('erasing the search text keeps the field focused through the reload, so the next letters search again', async ({ page }) => {
    await openGarmentTypes(page);
    await searchField(page).click();
    await page.keyboard.type('قم');
    // Waits for the result of the first search, so the erasing below starts from a settled list.
    await expect.poll(async () => (await cardTexts(page)).map(([title]) => title)).toEqual(['قميص']);
    // Two presses for two letters: the second one empties the field and brings back the full list.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect(kindCards(page)).toHaveCount(2);
    await expect(searchField(page)).toBeFocused();
    // Typed without clicking the field again. If the reload had replaced the field, these letters
    // would be lost.
    await page.keyboard.type('بن');
    await expect(searchField(page)).toHaveValue('بن');
    await expect.poll(async () => (await cardTexts(page)).map(([title]) => title)).toEqual(['بنطلون']);
  });

  test('coming back from the editor does not put the focus in the search field', async ({ page }) => {
    await openGarmentTypes(page);
    await page.getByRole('button', { name: 'تعديل قميص' }).click();
    await expect(nameField(page)).toBeVisible();
    await page.goBack();
    await expect(kindCards(page)).toHaveCount(2);
    await expect(searchField(page)).not.toBeFocused();
  });

  // The two failures differ: a search that fails leaves the earlier result on screen, while a
  // failed load of the full list shows neither cards nor the search field.
  test('a failed search keeps the list; a failed full load stays on the loading text', async ({ page }) => {
    await recordEscapedErrors(page);
    await openGarmentTypes(page);
    await searchField(page).fill('ق');
    await expect(kindCards(page)).toHaveCount(1);
    // With the table renamed away, the next query fails with a real database error while the rows
    // themselves are kept.
    await store(page, 'runQuery', 'ALTER TABLE kindsofsizes RENAME TO kinds_away');

    await searchField(page).fill('قم');
    // The list is read only after the error has been recorded, so it shows the state after the
    // failed search.
    await expect.poll(() => escapedErrors(page)).toEqual([expect.stringContaining('no such table: kindsofsizes')]);
    expect((await cardTexts(page)).map(([title]) => title)).toEqual(['قميص']);

    await searchField(page).fill('');
    // The earlier error stays in the list, so the failed full load makes it two and its own
    // message is at index 1.
    await expect.poll(async () => (await escapedErrors(page)).length).toBe(2);
    expect((await escapedErrors(page))[1]).toContain('no such table: kindsofsizes');
    await expect(page.getByText('جارى التحميل', { exact: true })).toBeVisible();
    await expect(searchField(page)).toHaveCount(0);
    await expect(kindCards(page)).toHaveCount(0);

    // The table has its name back before the screen is opened again, and the two garment types are
    // listed as before.
    await store(page, 'runQuery', 'ALTER TABLE kinds_away RENAME TO kindsofsizes');
    await page.goBack();
    await openGarmentTypes(page);
    await expect(kindCards(page)).toHaveCount(2);
  });

  test('kinds are listed as stored, and an empty table shows only the search field', async ({ page }) => {
    await openApp(page);
    // Spaces around the title, an empty name and a space after a comma must all reach the card
    // unchanged; nothing is tidied up for display.
    await store(page, 'insertGarmentType', { title: ' فستان ', filds: 'a,,b, c' });
    await page.getByText('انواع ومقاسات التفصيلات', { exact: true }).click();
    await expect(kindCards(page)).toHaveCount(3);
    expect(await cardTexts(page)).toEqual([
      ['قميص', 'كم,طول,كتف,رقبة,صدر'],
      ['بنطلون', 'وسط,طول,فخد'],
      [' فستان ', 'a,,b, c'],
    ]);

    // The screen is left and opened again, so that the list is loaded from the emptied table.
    await page.goBack();
    await store(page, 'runQuery', 'DELETE FROM kindsofsizes');
    await page.getByText('انواع ومقاسات التفصيلات', { exact: true }).click();
    await expect(searchField(page)).toBeVisible();
    await expect(kindCards(page)).toHaveCount(0);
    await expect(page.getByRole('main')).toHaveText('');
  });

  test('delete asks first: "تراجع" keeps the kind, "حذف" removes it and leaves its orders alone', async ({ page }) => {
    await openApp(page);
    const customer = await store<number>(page, 'insertCustomer', { name: 'باقى', tel: '', addres: '' });
    await store(page, 'insertOrder', {
      cust_id: customer,
      items_title: 'قميص',
      items_title_id: 1,
      sizes_filds: 'كم,30',
      prine: 150,
      cash: 50,
    });
    // A copy of the complete orders table, taken before the deletion, to compare with at the end.
    const ordersBefore = await store<Row[]>(page, 'runQuery', 'SELECT * FROM items');
    await page.getByText('انواع ومقاسات التفصيلات', { exact: true }).click();
    // The list is narrowed first so the test can tell a narrowed list from a full one after each
    // answer to the dialog.
    await searchField(page).fill('ق');
    await expect(kindCards(page)).toHaveCount(1);

    await page.getByRole('button', { name: 'حذف قميص' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    // Read as raw text because the title has two spaces before the colon, which toHaveText would
    // fold into one.
    expect(await dialog.getByRole('heading').evaluate((title) => title.textContent)).toBe('حذف  :قميص');
    await dialog.getByRole('button', { name: 'تراجع' }).click();
    await expect(dialog).toHaveCount(0);
    // Both the table and the narrowed list must be as they were after the dialog is dismissed.
    expect(await store<Row[]>(page, 'allGarmentTypes')).toHaveLength(2);
    await expect(kindCards(page)).toHaveCount(1);

    await page.getByRole('button', { name: 'حذف قميص' }).click();
    // The dialog locator is looked up anew at each use, so it also fits this second dialog.
    await dialog.getByRole('button', { name: 'حذف', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    // The full list comes back although the search field still holds its text.
    await expect.poll(async () => (await cardTexts(page)).map(([title]) => title)).toEqual(['بنطلون']);
    await expect(searchField(page)).toHaveValue('ق');
    // The typed letter does not occur in the remaining title, so the card shown above can only
    // come from the full list.
    expect(await store<Row[]>(page, 'allGarmentTypes')).toEqual([{ _id: 2, title: 'بنطلون', filds: 'وسط,طول,فخد' }]);
    // The order still carries the title and id of the garment type that no longer exists.
    expect(await store<Row[]>(page, 'runQuery', 'SELECT * FROM items')).toEqual(ordersBefore);
  });

  test('the delete dialog of a kind that orders use says how many; one without orders says nothing more', async ({ page }) => {
    await openApp(page);
    const customer = await store<number>(page, 'insertCustomer', { name: 'باقى', tel: '', addres: '' });
    // The three orders carry the same title but different ids. The expected counts of 2 and 1
    // therefore hold only if orders are counted by id and not by title.
    for (const kind of [1, 1, 2]) {
      await store(page, 'insertOrder', { cust_id: customer, items_title: 'قميص', items_title_id: kind, sizes_filds: 'كم,30' });
    }
    await store(page, 'insertGarmentType', { title: 'جاكت', filds: 'كم' });
    await page.getByText('انواع ومقاسات التفصيلات', { exact: true }).click();
    const dialog = page.getByRole('dialog');
    for (const [kind, told] of [
      ['قميص', 'يستخدمه 2 طلب'],
      ['بنطلون', 'يستخدمه 1 طلب'],
      ['جاكت', ''],
    ]) {
      await page.getByRole('button', { name: `حذف ${kind}` }).click();
      await expect(dialog.getByRole('heading')).toHaveText(`حذف  :${kind}`);
      if (told) await expect(dialog.getByText(told, { exact: true })).toBeVisible();
      else await expect(dialog.getByText(/يستخدمه/)).toHaveCount(0);
      await dialog.getByRole('button', { name: 'تراجع' }).click();
      await expect(dialog).toHaveCount(0);
    }
  });

  test('the delete dialog of a kind with a long unbroken name keeps the whole title inside the dialog', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await openApp(page);
    // Sixty joined letters offer no place to break the line, so without forced wrapping the title
    // would run wider than a dialog on a screen of 360 pixels.
    const longName = 'ب'.repeat(60);
    await store(page, 'insertGarmentType', { title: longName, filds: 'كم' });
    await page.getByText('انواع ومقاسات التفصيلات', { exact: true }).click();
    await page.getByRole('button', { name: `حذف ${longName}` }).click();
    const title = page.getByRole('dialog').getByRole('heading');
    await expect(title).toHaveText(`حذف  :${longName}`);
    // scrollWidth exceeds clientWidth when content sticks out sideways, so this holds only if the
    // text wraps inside the heading.
    const fits = await title.evaluate((element) => element.scrollWidth <= element.clientWidth);
    expect(fits).toBe(true);
  });

  test('after an add the full list is shown while the search text stays', async ({ page }) => {
    await openGarmentTypes(page);
    await searchField(page).fill('بنط');
    await expect(kindCards(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'اضافة تفصيلية' }).click();
    await nameField(page).fill('جاكت');
    await rowFields(page).first().fill('كم');
    await saveButton(page).click();
    // The new title does not match the search text, and neither does the first one. Seeing the
    // three of them shows that the old search was not applied again after saving.
    await expect.poll(async () => (await cardTexts(page)).map(([title]) => title)).toEqual(['قميص', 'بنطلون', 'جاكت']);
    await expect(searchField(page)).toHaveValue('بنط');
  });

  test('a kind added is still listed after the page is reloaded', async ({ page }) => {
    await openGarmentTypes(page);
    await page.getByRole('button', { name: 'اضافة تفصيلية' }).click();
    await nameField(page).fill('جلابية');
    await rowFields(page).first().fill('طول');
    await rowFields(page).nth(1).fill('كم');
    await saveButton(page).click();
    // The third card shows that the save has finished; reloading earlier could cut the write
    // short.
    await expect(kindCards(page)).toHaveCount(3);

    await page.reload();
    // The app is opened from the start again, so the card can only come from what was kept in
    // storage.
    await openGarmentTypes(page);
    await expect(kindCards(page)).toHaveCount(3);
    expect((await cardTexts(page))[2]).toEqual(['جلابية', 'طول,كم']);
  });
});
