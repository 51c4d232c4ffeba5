import { expect, test, type Page } from '@playwright/test';
import { openApp, store } from './support/app';
import { addCustomer, addOrder, chooseFromOrderMenu, openOrderMenu, openOrders, openRangePicker } from './support/orders';
import { pickTestFolder } from './support/pickers';

test.use({ viewport: { width: 360, height: 740 } });

/**
 * The controls on screen (outside covered pages) smaller than 48 × 48: buttons, menu entries, options,
 * check boxes, switches, links; a text field or drop-down by its whole box, which is what takes the tap.
 */
async function smallTargets(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use only what it declares itself and the
  // browser's globals. It looks at the page once and doesn't retry, so callers must wait until the
  // screen has settled.
  return page.evaluate(() => {
    const selector =
      'button, a[href], [role=button], [role=menuitem], [role=option], [role=combobox], [role=checkbox], [role=switch], input';
    const small: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      // closest() starts at the element itself, so a control is skipped whether it or an ancestor
      // carries the mark.
      if (element.closest('[aria-hidden=true], [inert]')) continue;
      // Without visibilityProperty, checkVisibility would still count an element with visibility:
      // hidden as showing.
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      // Check boxes, radio buttons and file inputs are left out here, so they are measured by
      // their own box and not by their parent's.
      const textField = element instanceof HTMLInputElement && !['checkbox', 'radio', 'file'].includes(element.type);
      const target = textField || element.getAttribute('role') === 'combobox' ? element.parentElement! : element;
      const { width, height } = target.getBoundingClientRect();
      if (width === 0 || height === 0) continue;
      // Half a pixel of slack absorbs fractional layout sizes: 47.6 passes, while 47.4 is listed
      // and printed as 47.
      if (width < 47.5 || height < 47.5) {
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? element.outerHTML.slice(0, 60);
        small.push(`${element.tagName.toLowerCase()} "${name}" ${Math.round(width)}×${Math.round(height)}`);
      }
    }
    return small;
  });
}

/**
 * Needs the app open already, since the rows go in through the page's own store. Each test gets a
 * fresh browser context with its own storage, so the rows are added anew every time.
 */
async function fixtures(page: Page) {
  const customer = await addCustomer(page, 'سامي', { tel: '0100', addres: 'الجيزة' });
  const order = await addOrder(page, { cust_id: customer, stutus: 1 });
  return { customer, order };
}

/**
 * Titles must stay unique, because each becomes a test name. Steps start on the home screen and
 * should end by waiting for the last thing to appear: the measurement that follows doesn't wait
 * for content, so a screen not yet drawn would pass with nothing to measure.
 */
const SCREENS: Array<[string, (page: Page, ids: { order: number }) => Promise<void>]> = [
  ['home', async () => {}],
  [
    'garment kinds',
    async (page) => {
      await page.getByText('انواع ومقاسات التفصيلات', { exact: true }).click();
      await expect(page.getByRole('button', { name: 'حذف قميص' })).toBeVisible();
    },
  ],
  [
    'garment kind editor',
    async (page) => {
      await page.getByText('انواع ومقاسات التفصيلات', { exact: true }).click();
      await page.getByRole('button', { name: 'تعديل قميص' }).click();
      // A kind can have several sizes, each with its own delete button; first() keeps the locator
      // from failing on more than one match.
      await expect(page.getByRole('button', { name: 'حذف المقاس' }).first()).toBeVisible();
    },
  ],
  [
    'customers, with the customer menu open',
    async (page) => {
      await page.getByText('العملاء', { exact: true }).click();
      await page.getByRole('button', { name: 'قائمة سامي' }).click();
      await expect(page.getByRole('menuitem', { name: 'حذف' })).toBeVisible();
    },
  ],
  [
    'customer editor',
    async (page) => {
      await page.getByText('العملاء', { exact: true }).click();
      await page.getByRole('button', { name: 'اضافة عميل' }).click();
      await expect(page.getByRole('textbox', { name: 'الاسم' })).toBeVisible();
    },
  ],
  [
    'orders with the filters and a kind chosen',
    async (page) => {
      await openOrders(page);
      await page.getByRole('button', { name: 'الفلاتر' }).click();
      await page.getByRole('combobox', { name: 'اختار التفصيلة' }).click();
      // The kind has to be really chosen, since the button that clears the choice, awaited next,
      // is one of the controls to measure.
      await page.getByRole('option', { name: 'قميص', exact: true }).click();
      await expect(page.getByRole('button', { name: 'الغاء اختيار التفصيلة' })).toBeVisible();
    },
  ],
  [
    'order menu',
    async (page, { order }) => {
      await openOrders(page);
      await openOrderMenu(page, order);
    },
  ],
  [
    'delivery-date range picker',
    async (page) => {
      await openOrders(page);
      await openRangePicker(page);
    },
  ],
  [
    'delete dialog',
    async (page, { order }) => {
      await openOrders(page);
      await chooseFromOrderMenu(page, order, 'حذف');
      await expect(page.getByRole('dialog').getByRole('button', { name: 'تراجع' })).toBeVisible();
    },
  ],
  [
    'new order editor',
    async (page) => {
      await openOrders(page);
      await page.getByRole('button', { name: 'طلب جديد' }).click();
      await expect(page.getByRole('button', { name: 'اختار عميل' })).toBeVisible();
    },
  ],
  [
    'order edit screen',
    async (page, { order }) => {
      await openOrders(page);
      await chooseFromOrderMenu(page, order, 'تعديل');
      await expect(page.getByRole('textbox', { name: 'السعر' })).toBeVisible();
    },
  ],
  [
    'delivery-date sheet',
    async (page, { order }) => {
      await openOrders(page);
      await chooseFromOrderMenu(page, order, 'تعديل');
      await page.getByRole('main').getByText('تاريخ التسليم', { exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'تاريخ التسليم' })).toBeVisible();
      // toBeVisible already passes while the sheet is still moving, so it can't stand in for this
      // pause.
      await page.waitForTimeout(300); // the sheet slides in
    },
  ],
  [
    'customer orders screen',
    async (page) => {
      await page.getByText('العملاء', { exact: true }).click();
      await page.getByRole('button', { name: 'قائمة سامي' }).click();
      await page.getByRole('menuitem', { name: 'عرض طلبات العميل' }).click();
      await expect(page.getByRole('button', { name: 'قائمة الطلب' })).toBeVisible();
    },
  ],
  [
    'send-to-customer sheet',
    async (page, { order }) => {
      await openOrders(page);
      await chooseFromOrderMenu(page, order, 'ارسال للعميل');
      await expect(page.getByRole('dialog', { name: 'ارسال للعميل' })).toBeVisible();
      await page.waitForTimeout(300); // the sheet slides in
    },
  ],
  [
    'restore question',
    async (page) => {
      await page.getByRole('button', { name: 'نسخ قاعدة البيانات', exact: true }).click();
      // The saved notice has to be closed before the restore button behind it can be clicked.
      await page.getByRole('dialog', { name: 'تم الحفظ' }).getByRole('button', { name: 'فهمت' }).click();
      await page.getByRole('button', { name: 'استرجاع قاعدة البيانات', exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'استبدال كل البيانات؟' }).getByRole('button', { name: 'تراجع' })).toBeVisible();
    },
  ],
  [
    'safety copies list',
    async (page) => {
      await page.getByRole('button', { name: 'نسخ قاعدة البيانات', exact: true }).click();
      await page.getByRole('dialog', { name: 'تم الحفظ' }).getByRole('button', { name: 'فهمت' }).click();
      await page.getByRole('button', { name: 'استرجاع قاعدة البيانات', exact: true }).click();
      // Unlike the entry before, this one goes through with the restore, after which the list of
      // automatic copies is expected to hold exactly one button.
      await page.getByRole('dialog', { name: 'استبدال كل البيانات؟' }).getByRole('button', { name: 'استرجاع', exact: true }).click();
      await page.getByRole('dialog', { name: 'تم استرجاع قاعدة البيانات' }).getByRole('button', { name: 'فهمت' }).click();
      await page.getByRole('button', { name: 'النسخ التلقائية', exact: true }).click();
      await expect(page.getByRole('list', { name: 'النسخ التلقائية' }).getByRole('button')).toHaveCount(1);
    },
  ],
  [
    'saved notice',
    async (page, { order }) => {
      await openOrders(page);
      await chooseFromOrderMenu(page, order, 'تعديل');
      await page.getByRole('button', { name: 'حفظ', exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'تم الحفظ' })).toBeVisible();
    },
  ],
];

test.describe('every touch target is at least 48 × 48 on a 360-pixel phone', () => {
  for (const [screen, reach] of SCREENS) {
    test(screen, async ({ page }) => {
      // Must come before openApp: an init script only takes effect in pages loaded after it was
      // added.
      await pickTestFolder(page);
      await openApp(page);
      const ids = await fixtures(page);
      await reach(page, ids);
      // Let opening animations (menus, dialogs) settle before measuring.
      await page.waitForTimeout(250);
      // Comparing with an empty list, rather than checking a count, makes a failure print the name
      // and size of each control that is too small.
      expect(await smallTargets(page)).toEqual([]);
    });
  }
});

// The button exists only after an order's state has been changed from its menu, and the snackbar
// grows as it opens, so its size is polled instead of read after a fixed pause.
test('the snackbar\'s "تراجع" is a 48-pixel target too', async ({ page }) => {
  await openApp(page);
  const { order } = await fixtures(page);
  // The fixture order starts with stutus 1; it is set to 0 before the orders screen opens, so that
  // the screen loads the changed row.
  await store(page, 'runQuery', 'UPDATE items SET stutus = 0 WHERE _id = ?', [order]);
  await openOrders(page);
  await chooseFromOrderMenu(page, order, 'تم التفصيل');
  const undo = page.getByRole('alert').getByRole('button', { name: 'تراجع' });
  // The poll below reads the box as x, y, width, height; slice(2) keeps the last two and the
  // smaller one counts, so 60 × 48 gives 48.
  await expect(undo).toBeVisible();
  // Measured once the snackbar has grown in.
  await expect.poll(async () => Math.min(...Object.values((await undo.boundingBox())!).slice(2))).toBeGreaterThanOrEqual(47.5);
});
