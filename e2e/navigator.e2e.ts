import { expect, test, type Page } from '@playwright/test';
import { openApp, store } from './support/app';
import { kindCards, openGarmentTypes } from './support/garments';

type Row = Record<string, unknown>;

const SEEDS = [
  { _id: 1, title: 'قميص', filds: 'كم,طول,كتف,رقبة,صدر' },
  { _id: 2, title: 'بنطلون', filds: 'وسط,طول,فخد' },
];

// The home screen's first menu entry stands for the home screen (its title comes from the translation table).
const homeEntry = (page: Page) => page.getByText('انواع ومقاسات التفصيلات', { exact: true });
const listHeading = (page: Page) => page.getByRole('heading', { name: 'انواع التفصيلات' });
const searchField = (page: Page) => page.getByRole('textbox', { name: 'بحث' });

async function openKindsWithCards(page: Page) {
  await openGarmentTypes(page);
  await expect(kindCards(page)).not.toHaveCount(0);
}

test('back from a pushed screen returns to the home screen as it was, not rebuilt', async ({ page }) => {
  await openApp(page);
  // A mark on a home element survives only if the home screen stayed mounted below the pushed page.
  await homeEntry(page).evaluate((entry) => ((entry as HTMLElement).dataset.mark = 'kept'));
  await openKindsWithCards(page);
  await expect(homeEntry(page)).toBeHidden();

  await page.goBack();
  await expect(listHeading(page)).toHaveCount(0);
  await expect(homeEntry(page)).toBeVisible();
  await expect(homeEntry(page)).toHaveAttribute('data-mark', 'kept');

  // History and pages stay in step: the entry opens again, and back closes it again.
  await openKindsWithCards(page);
  await page.goBack();
  await expect(homeEntry(page)).toBeVisible();
  await expect(listHeading(page)).toHaveCount(0);
});

test('an awaited push comes back when the page closes itself, and the opener goes on', async ({ page }) => {
  await openApp(page);
  await openKindsWithCards(page);
  await page.getByRole('button', { name: 'اضافة تفصيلية' }).click();
  await expect(page.getByRole('heading', { name: 'اضافة تفصيلة' })).toBeVisible();
  await expect(listHeading(page)).toBeHidden();
  await page.getByRole('textbox', { name: 'اسم الصنف' }).fill('جاكت');
  await page.getByRole('textbox', { name: 'اسم المقاس' }).first().fill('كم');
  await page.getByRole('button', { name: 'حفظ', exact: true }).click();

  // The list's awaited push resolved: it reloaded and shows the new kind.
  await expect(page.getByRole('heading', { name: 'اضافة تفصيلة' })).toHaveCount(0);
  await expect(kindCards(page)).toHaveCount(3);
  await expect(kindCards(page).nth(2)).toContainText('جاكت');

  // Closing by itself went back through history too, so one back now closes the list.
  await page.goBack();
  await expect(homeEntry(page)).toBeVisible();
  await expect(listHeading(page)).toHaveCount(0);
});

test('browser back closes the editor with nothing saved; the list below keeps its search text', async ({ page }) => {
  await openApp(page);
  await openKindsWithCards(page);
  await searchField(page).fill('قم');
  await expect(kindCards(page)).toHaveCount(1);

  await page.getByRole('button', { name: 'تعديل قميص' }).click();
  await expect(page.getByRole('heading', { name: 'تعديل تفصيلة' })).toBeVisible();
  await page.getByRole('textbox', { name: 'اسم الصنف' }).fill('قميص مغير');
  await page.getByRole('textbox', { name: 'اسم المقاس' }).first().fill('تغيير');
  await page.goBack();

  await expect(page.getByRole('heading', { name: 'تعديل تفصيلة' })).toHaveCount(0);
  await expect(listHeading(page)).toBeVisible();
  await expect(searchField(page)).toHaveValue('قم');
  await expect(kindCards(page)).toHaveCount(2);
  expect(await store<Row[]>(page, 'allGarmentTypes')).toEqual(SEEDS);

  // The same for a new kind: nothing is inserted.
  await page.getByRole('button', { name: 'اضافة تفصيلية' }).click();
  await page.getByRole('textbox', { name: 'اسم الصنف' }).fill('جاكت');
  await page.getByRole('textbox', { name: 'اسم المقاس' }).first().fill('كم');
  await page.goBack();
  await expect(listHeading(page)).toBeVisible();
  await expect(searchField(page)).toHaveValue('قم');
  expect(await store<Row[]>(page, 'allGarmentTypes')).toEqual(SEEDS);
});

test('browser back closes a dialog with no answer, and the page under it stays', async ({ page }) => {
  await openApp(page);
  await openKindsWithCards(page);
  await page.getByRole('button', { name: 'حذف قميص' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(listHeading(page)).toBeVisible();
  await expect(kindCards(page)).toHaveCount(2);
  expect(await store<Row[]>(page, 'allGarmentTypes')).toEqual(SEEDS);

  // The dialog took exactly one history step: the next back closes the list.
  await page.goBack();
  await expect(homeEntry(page)).toBeVisible();
});

test('two pages deep, each back closes only the top page', async ({ page }) => {
  await openApp(page);
  await openKindsWithCards(page);
  await page.getByRole('button', { name: 'تعديل بنطلون' }).click();
  await expect(page.getByRole('heading', { name: 'تعديل تفصيلة' })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'تعديل تفصيلة' })).toHaveCount(0);
  await expect(listHeading(page)).toBeVisible();
  await page.goBack();
  await expect(listHeading(page)).toHaveCount(0);
  await expect(homeEntry(page)).toBeVisible();
});

// History entries that no page stands for any more: left by a reload (as when a phone discards and
// restores the tab), or reached by going forward after a back.
for (const [how, leaveStaleEntry] of [
  [
    'a reload two pages deep, then one back',
    async (page: Page) => {
      await openKindsWithCards(page);
      await page.getByRole('button', { name: 'تعديل بنطلون' }).click();
      await expect(page.getByRole('heading', { name: 'تعديل تفصيلة' })).toBeVisible();
      await page.reload();
      await openApp(page);
      await page.goBack();
    },
  ],
  [
    'a back, then a forward',
    async (page: Page) => {
      await openKindsWithCards(page);
      await page.goBack();
      await expect(listHeading(page)).toHaveCount(0);
      await page.goForward();
    },
  ],
] as const) {
  test(`after ${how}, the home screen stays and later pages still close`, async ({ page }) => {
    await openApp(page);
    await leaveStaleEntry(page);
    await expect(homeEntry(page)).toBeVisible();
    await expect(listHeading(page)).toHaveCount(0);

    await openKindsWithCards(page);
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(listHeading(page)).toHaveCount(0);
    await expect(homeEntry(page)).toBeVisible();

    // The back gesture and closing by itself work as before.
    await openKindsWithCards(page);
    await page.getByRole('button', { name: 'اضافة تفصيلية' }).click();
    await page.getByRole('textbox', { name: 'اسم الصنف' }).fill('جاكت');
    await page.getByRole('textbox', { name: 'اسم المقاس' }).first().fill('كم');
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    await expect(kindCards(page)).toHaveCount(3);
    await page.goBack();
    await expect(listHeading(page)).toHaveCount(0);
    await expect(homeEntry(page)).toBeVisible();
  });
}

test.describe('the back gesture closes an open pop-up first, keeping the screen under it', () => {
  test('the kind drop-down of the new-order editor, with measurements typed', async ({ page }) => {
    await openApp(page);
    await store(page, 'insertCustomer', { name: 'زبون', tel: '', addres: '' });
    await page.getByText('طلبات العملاء', { exact: true }).click();
    await page.getByText('طلب جديد', { exact: true }).click();
    await page.getByText('اختار عميل', { exact: true }).click();
    await page.getByText('زبون', { exact: true }).locator('visible=true').click();
    const kindList = page.getByRole('combobox', { name: 'اختار التفصيلة' }).locator('visible=true');
    await kindList.click();
    await page.getByRole('option', { name: 'بنطلون' }).click();
    await page.getByRole('textbox', { name: 'وسط' }).fill('90');

    await kindList.click();
    await expect(page.getByRole('listbox')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'تفصيلة جديدة' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'وسط' })).toHaveValue('90');

    // With nothing open, back closes the editor as before.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'الطلبات' })).toBeVisible();
  });

  test('the menu of a customer card and of an order card', async ({ page }) => {
    await openApp(page);
    await store(page, 'insertCustomer', { name: 'زبون', tel: '', addres: '' });
    await store(page, 'insertOrder', { cust_id: 1, items_title: 'قميص', items_title_id: 1, sizes_filds: 'كم,1' });
    await page.getByText('العملاء', { exact: true }).click();
    await page.getByRole('button', { name: 'قائمة زبون' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'العملاء' })).toBeVisible();
    // The page's own history entry is back in place: the menu still works, and back then leaves the screen.
    await page.getByRole('button', { name: 'قائمة زبون' }).click();
    await page.getByRole('menuitem', { name: 'عرض طلبات العميل' }).click();
    await expect(page.getByRole('heading', { name: 'طلبات : زبون' })).toBeVisible();
    await page.getByRole('button', { name: 'قائمة الطلب' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'طلبات : زبون' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'العملاء' })).toBeVisible();
    await page.goBack();
    await expect(homeEntry(page)).toBeVisible();
  });
});

test('back pressed three times while a confirmed delete runs is ignored whole: later backs close one page each', async ({ page }) => {
  await openApp(page);
  await store(page, 'insertCustomer', { name: 'زبون', tel: '', addres: '' });
  await store(page, 'insertCustomer', { name: 'باقي', tel: '', addres: '' });
  await page.getByText('العملاء', { exact: true }).click();
  const customers = page.getByRole('list', { name: 'العملاء' }).getByRole('listitem');
  await expect(customers).toHaveCount(2);
  await page.getByRole('button', { name: 'قائمة زبون' }).click();
  await page.getByRole('menuitem', { name: 'حذف' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'حذف عميل' })).toBeVisible();

  // The worker answers in order: a long statement issued first keeps the delete running while back is pressed.
  await page.evaluate(() => {
    void window.qumasolStore!.runQuery(
      'WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n WHERE x < 3000000) SELECT count(*) FROM n',
    );
  });
  await dialog.getByRole('button', { name: 'حذف' }).click();
  // Two presses quicker than the page can answer reach it as one step of two; a third comes after.
  await page.evaluate(() => history.go(-2));
  await expect.poll(() => page.evaluate(() => (history.state as { qumasolDepth?: number } | null)?.qumasolDepth)).toBe(2);
  await page.goBack();
  await expect(dialog).toBeVisible();
  // Once the delete is done the dialog closes itself and the list behind it reloads.
  await expect(dialog).toHaveCount(0);
  await expect(customers).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'العملاء' })).toBeVisible();

  await page.goBack();
  await expect(homeEntry(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'العملاء' })).toHaveCount(0);
  // Still inside the app, and the pages still keep step with history.
  await openKindsWithCards(page);
  await page.goBack();
  await expect(homeEntry(page)).toBeVisible();
});
