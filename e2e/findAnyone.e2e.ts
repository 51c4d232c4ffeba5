/*
 * Checks that name and phone searches match across spelling variants and digit scripts, on the
 * customers screen and on the orders screen. Both tests seed customers whose stored form differs
 * from the typed form, then compare the complete list of names left on screen. Comparing whole
 * lists also proves that the other customers were filtered out.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { orderCards } from './support/orders';
import { addCustomer, addOrder } from './support/shop';

const customerNames = (page: Page) => page.getByRole('list', { name: 'العملاء' }).getByRole('listitem').locator('p:first-child');
const orderCustomers = (page: Page) => orderCards(page).getByText(/^العميل : /);

test.describe('finding anyone', () => {
  test('the customers search finds a name in another spelling and a phone by its digits in either script', async ({ page }) => {
    await openApp(page);
    await addCustomer(page, 'ابراهيم سعيد', '010 1234 5678');
    await addCustomer(page, 'فاطمة علي', '+20 11 9999 0000');
    await addCustomer(page, 'Omar', '');
    await page.getByRole('button', { name: 'العملاء', exact: true }).click();
    const search = page.getByRole('textbox', { name: 'بحث' });
    await expect(customerNames(page)).toHaveCount(3);

    // Typed with a hamza under the first letter, stored without it.
    await search.fill('إبراهيم');
    await expect(customerNames(page)).toHaveText(['ابراهيم سعيد']);
    // Typed with a final heh, stored with a teh marbuta.
    await search.fill('فاطمه');
    await expect(customerNames(page)).toHaveText(['فاطمة علي']);
    // Arabic-Indic digits for 1234, found in a phone stored with Western digits.
    await search.fill('١٢٣٤');
    await expect(customerNames(page)).toHaveText(['ابراهيم سعيد']);
    // The stored phone reads "+20 11 ...", so 2011 matches only when the space between the digits
    // is ignored.
    await search.fill('2011');
    await expect(customerNames(page)).toHaveText(['فاطمة علي']);
    // "_" still stands for any one letter.
    await search.fill('O_a');
    await expect(customerNames(page)).toHaveText(['Omar']);
    await search.fill('');
    await expect(customerNames(page)).toHaveCount(3);
  });

  test("the orders screen's name search finds the same way", async ({ page }) => {
    await openApp(page);
    // The reverse of the other screen's case: this phone is stored in Arabic-Indic digits and
    // searched as 7777, while the second is stored as 0122 and searched in Arabic-Indic digits.
    const ibrahim = await addCustomer(page, 'ابراهيم', '٠١٠٠٠٠٠٧٧٧٧');
    const other = await addCustomer(page, 'سامي', '0122');
    await addOrder(page, { cust_id: ibrahim });
    await addOrder(page, { cust_id: other });
    await page.getByText('طلبات العملاء', { exact: true }).click();
    const search = page.getByRole('textbox', { name: 'بحث باسم العميل' });
    await expect(orderCustomers(page)).toHaveCount(2);

    await search.fill('إبراهيم');
    await expect(orderCustomers(page)).toHaveText(['العميل : ابراهيم']);
    await search.fill('7777');
    await expect(orderCustomers(page)).toHaveText(['العميل : ابراهيم']);
    await search.fill('٠١٢٢');
    await expect(orderCustomers(page)).toHaveText(['العميل : سامي']);
  });
});
