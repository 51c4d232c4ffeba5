// Fixture rows put in through the real store: a customer, and an order with plain defaults.
import type { Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { store } from './app';

/** A day counted from today, as the stored delivery-date texts begin. */
export const day = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');

export async function addCustomer(page: Page, name: string, tel = ''): Promise<number> {
  return store<number>(page, 'insertCustomer', { name, tel, addres: '' });
}

/** A shirt due tomorrow, price 100, paid 40, unless `order` says otherwise (it must give `cust_id`). */
export async function addOrder(page: Page, order: Record<string, unknown>): Promise<number> {
  return store<number>(page, 'insertOrder', {
    items_title: 'قميص',
    items_title_id: 1,
    sizes_filds: 'كم,60',
    prine: 100,
    cash: 40,
    date: `${day(1)} 00:00:00.000`,
    ...order,
  });
}
