// One database, many windows: one window at a time holds it, another asks for it with "استخدم هنا", and
// nothing written or typed in either is lost on the way.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { openApp, store } from './support/app';

const notice = (page: Page) => page.getByRole('dialog', { name: 'التطبيق مفتوح في نافذة اخرى' });
const useHere = (page: Page) => notice(page).getByRole('button', { name: 'استخدم هنا' });
const customer = (name: string) => ({ name, tel: '1', addres: 'x' });
const names = async (page: Page) => (await store<Array<{ name: string }>>(page, 'allCustomers')).map((row) => row.name);

/** A first window that holds the database, and a second one, opened after it, that is told so. */
async function twoWindows(context: BrowserContext): Promise<[Page, Page]> {
  const first = await context.newPage();
  await openApp(first);
  await store(first, 'insertCustomer', customer('من الاولى'));
  const second = await context.newPage();
  await second.goto('/');
  await expect(notice(second)).toBeVisible();
  await expect(notice(first)).toHaveCount(0);
  return [first, second];
}

async function handTo(to: Page, from: Page) {
  await useHere(to).click();
  await expect(notice(to)).toHaveCount(0);
  await expect(notice(from)).toBeVisible();
}

test('a second window is told the app is open elsewhere; "استخدم هنا" moves the database, and what each adds is kept', async ({
  context,
}) => {
  const [first, second] = await twoWindows(context);
  // The notice stands in for the loading text: the home screen is there, but nothing reaches the store.
  await expect(second.getByText('العملاء', { exact: true }).first()).toBeAttached();

  await handTo(second, first);
  expect(await names(second)).toEqual(['من الاولى']);
  await store(second, 'insertCustomer', customer('من الثانية'));

  await handTo(first, second);
  await store(first, 'insertCustomer', customer('ثم الاولى'));
  expect(await names(first)).toEqual(['من الاولى', 'من الثانية', 'ثم الاولى']);

  await handTo(second, first);
  expect(await names(second)).toEqual(['من الاولى', 'من الثانية', 'ثم الاولى']);

  // The window that gave the database up had asked for it back: once the other closes, it has it again.
  await second.close();
  await expect(notice(first)).toHaveCount(0);
  expect(await names(first)).toEqual(['من الاولى', 'من الثانية', 'ثم الاولى']);
});

test('a write running in the window that holds the database completes before it lets go', async ({ context }) => {
  const [first, second] = await twoWindows(context);
  // Thousands of rows in one batch, still running when the other window asks.
  await first.evaluate(() => {
    const rows = Array.from({ length: 20000 }, (_, i) => ({
      sql: 'INSERT INTO customers (name, tel, addres) VALUES (?, ?, ?)',
      params: [`c${i}`, '', ''],
    }));
    Object.assign(window, { bigWrite: window.qumasolStore!.runBatch(rows).then(() => 'done') });
  });
  await useHere(second).click();
  await expect(notice(second)).toHaveCount(0);
  expect(await store(second, 'runQuery', 'SELECT count(*) AS n FROM customers')).toEqual([{ n: 20001 }]);
  expect(await first.evaluate(() => (window as unknown as { bigWrite: Promise<string> }).bigWrite)).toBe('done');
});

test('an editor keeps what was typed while another window has the database, and saves once it is back', async ({ context }) => {
  const [first, second] = await twoWindows(context);
  await first.getByRole('button', { name: 'العملاء', exact: true }).click();
  await first.getByRole('button', { name: 'اضافة عميل' }).click();
  await first.getByRole('textbox', { name: 'الاسم' }).fill('مكتوب قبل التسليم');
  await first.getByRole('textbox', { name: 'الهاتف' }).fill('0100');

  await handTo(second, first);
  await store(second, 'insertCustomer', customer('من الثانية'));

  await handTo(first, second);
  await expect(first.getByRole('textbox', { name: 'الاسم' })).toHaveValue('مكتوب قبل التسليم');
  await expect(first.getByRole('textbox', { name: 'الهاتف' })).toHaveValue('0100');
  await first.getByRole('textbox', { name: 'العنوان' }).fill('طنطا');
  await first.getByRole('button', { name: 'حفظ', exact: true }).click();
  await expect(first.getByRole('heading', { name: 'العملاء', exact: true })).toBeVisible();
  await expect(first.getByText('مكتوب قبل التسليم', { exact: true })).toBeVisible();
  expect(await names(first)).toEqual(['من الاولى', 'من الثانية', 'مكتوب قبل التسليم']);
});

test('when the window that holds the database closes, the waiting one takes over without a tap', async ({ context }) => {
  const [first, second] = await twoWindows(context);
  await first.close();
  await expect(notice(second)).toHaveCount(0);
  await store(second, 'insertCustomer', customer('بعد الاغلاق'));
  expect(await names(second)).toEqual(['من الاولى', 'بعد الاغلاق']);
});
