/*
 * Changes an order from its menu in a running browser, then checks the message, the list and the
 * stored row, both after the change and after undoing it. The orders are stored before the list is
 * opened, and outcomes are checked on the page as the user sees them and in the store itself. The
 * later tests let the message run out without an undo, and look at which menu entries are disabled
 * for an order's present status.
 */
import { expect, test } from '@playwright/test';
import { openApp, store } from './support/app';
import { addCustomer, addOrder, chooseFromOrderMenu, openOrderMenu, openOrders, orderCard, typedOrder } from './support/orders';

/**
 * `told` ends in a space because the order's id is appended to it, so deleting order 1 is told as
 * "تم حذف الطلب 1". For the deletion `stutus` is undefined: the row is gone, and reading it
 * through `?.` must yield nothing.
 */
const CASES = [
  { entry: 'تم التفصيل', told: 'تم تفصيل الطلب ', stutus: 1, staysListed: true },
  { entry: 'تم التسليم للعميل', told: 'تم تسليم الطلب ', stutus: 2, staysListed: false },
  { entry: 'حذف', told: 'تم حذف الطلب ', stutus: undefined, staysListed: false },
];

test.describe('undo after a change from the order menu', () => {
  for (const { entry, told, stutus, staysListed } of CASES) {
    test(`"${entry}" is told with "تراجع", which puts back the same row, every column as it was`, async ({ page }) => {
      await openApp(page);
      const customer = await addCustomer(page, 'سامي');
      // Columns of every storage class the row can hold: a whole real, a text in a real column, a time of day.
      const id = await addOrder(page, {
        cust_id: customer,
        prine: 150,
        cash: '.',
        date: '2031-05-04 13:14:15.167',
        datecreate: '2030-01-02',
        sizes_filds: 'كم,60|طول,100',
      });
      const other = await addOrder(page, { cust_id: customer });
      const before = await typedOrder(page, id);
      await openOrders(page);

      await chooseFromOrderMenu(page, id, entry);
      // Deletion alone asks for confirmation here. The lookup is scoped to the dialog because its
      // button bears the same word as the menu entry.
      if (entry === 'حذف') await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click();
      const snackbar = page.getByRole('alert');
      await expect(snackbar).toContainText(`${told}${id}`);
      await expect(orderCard(page, id)).toHaveCount(staysListed ? 1 : 0);
      expect((await typedOrder(page, id))?.stutus).toBe(stutus);

      await snackbar.getByRole('button', { name: 'تراجع' }).click();
      await expect(snackbar).toHaveCount(0);
      await expect(orderCard(page, id).getByText('الحالة : جديد')).toBeVisible();
      expect(await typedOrder(page, id)).toEqual(before);
      expect(await typedOrder(page, other)).toMatchObject({ _id: other, stutus: 0 });
      // Two rows, not three: the undo must not leave an extra row beside the one it put back.
      expect(await store<unknown[]>(page, 'runQuery', 'select _id from items')).toHaveLength(2);
    });
  }

  test('the message goes by itself after about six seconds, and the change stays', async ({ page }) => {
    await openApp(page);
    const id = await addOrder(page, { cust_id: await addCustomer(page, 'سامي') });
    await openOrders(page);
    await chooseFromOrderMenu(page, id, 'تم التفصيل');
    const snackbar = page.getByRole('alert');
    await expect(snackbar).toBeVisible();
    await page.waitForTimeout(4000);
    await expect(snackbar).toBeVisible();
    // Four seconds have already passed, so the message has to go between about 4 and 9 seconds
    // after it was first seen.
    await expect(snackbar).toHaveCount(0, { timeout: 5000 });
    expect((await typedOrder(page, id))?.stutus).toBe(1);
  });

  test("the entry of the order's own status is shown disabled; the other entries stay", async ({ page }) => {
    await openApp(page);
    const customer = await addCustomer(page, 'سامي');
    const tailored = await addOrder(page, { cust_id: customer, stutus: 1 });
    const fresh = await addOrder(page, { cust_id: customer, stutus: 0 });
    await openOrders(page);

    await openOrderMenu(page, tailored);
    const entries = page.getByRole('menuitem');
    await expect(entries).toHaveText(['تم التفصيل', 'تم التسليم للعميل', 'تعديل', 'حذف', 'ارسال للعميل']);
    await expect(page.getByRole('menuitem', { name: 'تم التفصيل' })).toBeDisabled();
    await expect(page.getByRole('menuitem', { name: 'تم التسليم للعميل' })).toBeEnabled();
    // Closes the first menu, so that the lookups below find the entries of the second order's menu
    // alone.
    await page.keyboard.press('Escape');

    await openOrderMenu(page, fresh);
    for (const name of ['تم التفصيل', 'تم التسليم للعميل', 'تعديل', 'حذف']) {
      await expect(page.getByRole('menuitem', { name, exact: true })).toBeEnabled();
    }
  });
});
