// Makes the install sheet's pictures, public/screenshots/home.png and orders.png, from the built app on a
// phone-sized screen with a few sample orders. Run through scripts/screenshots.config.ts; commit the output.
import { join } from 'node:path';
import { test } from '@playwright/test';
import { openApp, store } from '../e2e/support/app';

const out = join(process.cwd(), 'public', 'screenshots');

const customers = [
  { name: 'محمود عبد الله', tel: '01001234567', addres: 'شارع الجمهورية' },
  { name: 'أحمد سامي', tel: '01112345678', addres: 'ميدان المحطة' },
  { name: 'يوسف حسن', tel: '01223456789', addres: 'شارع النيل' },
];
const orders = [
  {
    cust_id: 1,
    items_title: 'قميص',
    items_title_id: 1,
    sizes_filds: 'كم,60|طول,75|كتف,46|رقبة,40|صدر,104',
    prine: 450,
    cash: 200,
    stutus: 0,
    days: 0,
  },
  {
    cust_id: 2,
    items_title: 'بنطلون',
    items_title_id: 2,
    sizes_filds: 'وسط,88|طول,102|فخد,58',
    prine: 300,
    cash: 300,
    stutus: 1,
    days: 1,
  },
  {
    cust_id: 3,
    items_title: 'قميص',
    items_title_id: 1,
    sizes_filds: 'كم,62|طول,78|كتف,48|رقبة,42|صدر,110',
    prine: 500,
    cash: 250,
    stutus: 0,
    days: 6,
  },
  {
    cust_id: 1,
    items_title: 'بنطلون',
    items_title_id: 2,
    sizes_filds: 'وسط,90|طول,104|فخد,60',
    prine: 320,
    cash: 100,
    stutus: 0,
    days: 8,
  },
];

function dayFromToday(days: number): string {
  const date = new Date(Date.now() + days * 86_400_000);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

test('home screen and orders list', async ({ page }) => {
  await openApp(page);
  for (const customer of customers) await store(page, 'insertCustomer', customer);
  for (const { days, ...order } of orders) await store(page, 'insertOrder', { ...order, date: dayFromToday(days) });
  // A shop that backs up: no reminder in the picture.
  await page.evaluate(() =>
    localStorage.setItem('qumasol.LastBackupFile', JSON.stringify({ t: 'text', v: new Date().toISOString() })),
  );
  // Started again with the orders there, as a tailor sees it in the morning (the day's line over the menu).
  await page.reload();
  await openApp(page);
  await page.getByText(/^اليوم:/).waitFor();
  await page.screenshot({ path: join(out, 'home.png') });
  await page.getByText('طلبات العملاء', { exact: true }).click();
  await page.getByText('محمود عبد الله').first().waitFor();
  // Past the page's entrance, so the picture is of the list at rest.
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(out, 'orders.png') });
});
