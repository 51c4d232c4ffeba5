/*
 * Runs one browser test for each entry of CHOICES, tapping a quick choice in the delivery date
 * sheet of an existing order. Each test seeds an order, opens its edit screen and the sheet, then
 * follows the chosen day through the weekday line, the three wheel columns, the edit screen and
 * finally the stored row. The expected day is computed here with date-fns, so the page is compared
 * with an independent result.
 */
import { expect, test } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { arEG } from 'date-fns/locale/ar-EG';
import { openApp, store } from './support/app';
import { addCustomer, addOrder, chooseFromOrderMenu, openOrders } from './support/orders';

const CHOICES = [
  { label: 'بعد 3 ايام', days: 3 },
  { label: 'بعد اسبوع', days: 7 },
  { label: 'بعد اسبوعين', days: 14 },
];

test.describe('quick delivery dates above the wheel', () => {
  for (const { label, days } of CHOICES) {
    test(`"${label}" sets today + ${days} in one tap, moves the wheel and names the weekday`, async ({ page }) => {
      await openApp(page);
      // The order starts on a day in 2020, so a result counted from the order's own date could not
      // pass for one counted from today.
      const id = await addOrder(page, { cust_id: await addCustomer(page, 'سامي'), date: '2020-01-01 00:00:00.000' });
      await openOrders(page);
      await chooseFromOrderMenu(page, id, 'تعديل');
      await page.getByRole('main').getByText('تاريخ التسليم', { exact: true }).click();
      const sheet = page.getByRole('dialog', { name: 'تاريخ التسليم' });
      await expect(sheet).toBeVisible();
      // The sheet opens at today, and says which day of the week that is.
      await expect(sheet.getByRole('status', { name: 'يوم التسليم' })).toHaveText(format(new Date(), 'EEEE', { locale: arEG }));

      const day = addDays(new Date(), days);
      // The exact match matters: the one-week label is the beginning of the two-week label, so a
      // substring match would find both buttons.
      await sheet.getByRole('button', { name: label, exact: true }).click();
      await expect(sheet.getByRole('status', { name: 'يوم التسليم' })).toHaveText(format(day, 'EEEE', { locale: arEG }));
      // getMonth() counts from 0, hence the + 1. The wheel shows plain numbers: March is "3", not
      // "03".
      for (const [column, value] of [
        ['اليوم', day.getDate()],
        ['الشهر', day.getMonth() + 1],
        ['السنة', day.getFullYear()],
      ] as const) {
        await expect(sheet.getByRole('listbox', { name: column }).getByRole('option', { selected: true })).toHaveText(String(value));
      }
      await sheet.getByRole('button', { name: 'موافق' }).click();
      await expect(sheet).toHaveCount(0);
      // The screen shows the date without padding, such as 2031/3/5, while the row checked below
      // holds 2031-03-05 followed by a midnight time.
      await expect(page.getByRole('main').getByText(`${day.getFullYear()}/${day.getMonth() + 1}/${day.getDate()}`)).toBeVisible();

      await page.getByRole('button', { name: 'حفظ', exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'تم الحفظ' })).toBeVisible();
      const [saved] = await store<{ date: string }[]>(page, 'runQuery', 'select date from items where _id = ?', [id]);
      expect(saved.date).toBe(`${format(day, 'yyyy-MM-dd')} 00:00:00.000`);
    });
  }
});
