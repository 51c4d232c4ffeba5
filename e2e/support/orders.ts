// The order lists as a test sees them: open the shop's list, find the cards, use a card's menu.
import { expect, type Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { store } from './app';

/** From home: the shop's orders screen. */
export async function openOrders(page: Page): Promise<void> {
  await page.getByText('طلبات العملاء', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'الطلبات' })).toBeVisible();
}

/** Every order card in the page. */
export const orderCards = (page: Page) => page.getByRole('article', { name: /^طلب رقم \d+$/ });

/** The card of order `id`. */
export const orderCard = (page: Page, id: number) => page.getByRole('article', { name: `طلب رقم ${id}`, exact: true });

/** Opens a card's menu and taps one of its entries. */
export async function chooseFromOrderMenu(page: Page, id: number, entry: string): Promise<void> {
  await orderCard(page, id).getByRole('button', { name: 'قائمة الطلب' }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

/** The order numbers of the order cards in the page, top to bottom. */
export async function shownNumbers(page: Page): Promise<number[]> {
  return orderCards(page).evaluateAll((elements) =>
    elements
      .map((element) => ({
        top: element.getBoundingClientRect().top,
        id: Number(/^طلب رقم (\d+)$/.exec(element.getAttribute('aria-label') ?? '')?.[1]),
      }))
      .sort((a, b) => a.top - b.top)
      .map(({ id }) => id),
  );
}

/** The filter panel's delivery-date card: the range shown, the button that opens the picker, the clear button. */
export const deliveryDateFilter = (page: Page) => page.getByRole('group', { name: 'عرض بتاريخ التسليم', exact: true });

export type Row = Record<string, unknown>;

export const dayText = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');

export function addCustomer(page: Page, name: string, details: { tel?: string; addres?: string } = {}): Promise<number> {
  return store<number>(page, 'insertCustomer', { name, tel: details.tel ?? '', addres: details.addres ?? '' });
}

export function addOrder(page: Page, order: Row): Promise<number> {
  return store<number>(page, 'insertOrder', {
    items_title: 'قميص',
    items_title_id: 1,
    sizes_filds: 'كم,60|طول,100|كتف,40|رقبة,38|صدر,90',
    prine: 100,
    cash: 40,
    date: `${dayText(1)} 00:00:00.000`,
    ...order,
  });
}

/** Every column of the order with its storage class, or undefined when the row is gone. */
export async function typedOrder(page: Page, id: number): Promise<Row | undefined> {
  const columns = ['_id', 'datecreate', 'date', 'cust_id', 'items_title', 'items_title_id', 'sizes_filds', 'prine', 'cash', 'stutus'];
  const rows = await store<Row[]>(
    page,
    'runQuery',
    `select ${columns.map((c) => `${c}, typeof(${c}) as ${c}_type`).join(', ')} from items where _id = ?`,
    [id],
  );
  return rows[0];
}

export async function openOrderMenu(page: Page, id: number) {
  await orderCard(page, id).getByRole('button', { name: 'قائمة الطلب' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
}

/** From the orders screen's filter panel (open or not), the delivery-date range picker. */
export async function openRangePicker(page: Page) {
  const card = deliveryDateFilter(page);
  if (!(await card.isVisible())) await page.getByRole('button', { name: 'الفلاتر' }).click();
  await card.getByRole('button', { name: /^عرض بتاريخ التسليم/ }).click();
  await expect(page.getByRole('dialog').getByRole('grid')).toBeVisible();
}
