/*
 * Checks that entering a filled text field selects its whole content, so that typing replaces it.
 * The same tests run with a mouse click and with a touch tap, on the order editor, a new order and
 * the customer editor. Text goes in through the keyboard at the current selection, which is what
 * proves the selection; fill() would replace the value in any case. A last test covers the second
 * tap and the move by Tab.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, store } from './support/app';
import { addCustomer, addOrder, chooseFromOrderMenu, openOrders } from './support/orders';

const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

/** A tap on the empty part of the field, towards its far end from the text. */
async function tapEmptyPart(target: Locator, how: 'click' | 'tap') {
  const box = (await target.boundingBox())!;
  // Eight pixels inside the right edge at mid-height, which keeps the point within the field
  // whatever its width.
  const position = { x: box.width - 8, y: box.height / 2 };
  if (how === 'tap') await target.tap({ position });
  else await target.click({ position });
}

async function openEditScreen(page: Page) {
  const customer = await addCustomer(page, 'سامي', { tel: '0100', addres: 'الجيزة' });
  const id = await addOrder(page, { cust_id: customer, prine: 300, cash: 0, sizes_filds: 'كم,84|طول,100|كتف,40|رقبة,38|صدر,90' });
  await openOrders(page);
  await chooseFromOrderMenu(page, id, 'تعديل');
  // Waits until the stored price has reached the field; a tap before that would hit a field whose
  // value is still about to change. The number 300 is shown as "300.0".
  await expect(field(page, 'السعر')).toHaveValue('300.0');
  return id;
}

for (const how of ['click', 'tap'] as const) {
  test.describe(`a ${how} into a filled field selects its text, so typing replaces it`, () => {
    // Playwright refuses tap() in a context without touch support, so it is switched on for that
    // variant.
    test.use({ hasTouch: how === 'tap' });

    test('the order edit screen: price, paid and a measurement, then saved as typed', async ({ page }) => {
      await openApp(page);
      const id = await openEditScreen(page);
      for (const [label, typed] of [
        ['السعر', '400'],
        ['مدفوع', '100'],
        ['كم', '5'],
      ]) {
        // If the tap only placed a caret, typing 400 into "300.0" would give a mixture such as
        // "300.0400".
        await tapEmptyPart(field(page, label), how);
        await page.keyboard.type(typed);
        await expect(field(page, label)).toHaveValue(typed);
      }
      await page.getByRole('button', { name: 'حفظ', exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'تم الحفظ' })).toBeVisible();
      const [saved] = await store<Record<string, unknown>[]>(
        page,
        'runQuery',
        'select prine, cash, sizes_filds from items where _id = ?',
        [id],
      );
      // Only the first measurement changes, from 84 to 5; the other four pairs and their order
      // must survive the save.
      expect(saved).toEqual({ prine: 400, cash: 100, sizes_filds: 'كم,5|طول,100|كتف,40|رقبة,38|صدر,90' });
    });

    test("a new order's measurement prefilled from the customer's last order", async ({ page }) => {
      await openApp(page);
      const customer = await addCustomer(page, 'سامي', { tel: '0100', addres: 'الجيزة' });
      await addOrder(page, { cust_id: customer, sizes_filds: 'كم,84|طول,100|كتف,40|رقبة,38|صدر,90' });
      await openOrders(page);
      await page.getByRole('button', { name: 'طلب جديد' }).click();
      await page.getByRole('button', { name: 'اختار عميل' }).click();
      await page.getByRole('list', { name: 'العملاء' }).getByText('سامي', { exact: true }).click();
      await page.getByRole('combobox', { name: 'اختار التفصيلة' }).click();
      await page.getByRole('option', { name: 'قميص', exact: true }).click();
      // The value comes from the earlier order once both the customer and the garment are chosen.
      // Waiting for 84 makes sure there is something to replace.
      await expect(field(page, 'كم')).toHaveValue('84');
      await tapEmptyPart(field(page, 'كم'), how);
      await page.keyboard.type('5');
      await expect(field(page, 'كم')).toHaveValue('5');
    });

    test('the customer editor in edit mode', async ({ page }) => {
      await openApp(page);
      await addCustomer(page, 'سامي', { tel: '0100', addres: 'الجيزة' });
      await page.getByText('العملاء', { exact: true }).click();
      await page.getByRole('button', { name: 'قائمة سامي' }).click();
      await page.getByRole('menuitem', { name: 'تعديل البيانات' }).click();
      await tapEmptyPart(field(page, 'الهاتف'), how);
      await page.keyboard.type('0111');
      await expect(field(page, 'الهاتف')).toHaveValue('0111');
    });
  });
}

test('a second tap places the caret where it lands; moving in from the field before selects the text too', async ({ page }) => {
  await openApp(page);
  await openEditScreen(page);
  const price = field(page, 'السعر');
  await tapEmptyPart(price, 'click');
  // "300.0" has five characters, so a full selection runs from 0 to 5. It is polled because the
  // selection may be set just after the click.
  await expect.poll(() => price.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd])).toEqual([0, 5]);
  await tapEmptyPart(price, 'click');
  await expect.poll(() => price.evaluate((input: HTMLInputElement) => input.selectionStart === input.selectionEnd)).toBe(true);
  await page.keyboard.type('9');
  await expect(price).not.toHaveValue('9');
  // The caret may land at either end of the text, so both results are accepted: 9 before "300.0"
  // or after it.
  await expect(price).toHaveValue(/^(9300\.0|300\.09)$/);

  // Focus arrives by keyboard here, with no pointer event, and must select the text just the same.
  await page.keyboard.press('Tab');
  const paid = field(page, 'مدفوع');
  await expect(paid).toBeFocused();
  await page.keyboard.type('20');
  await expect(paid).toHaveValue('20');
});
