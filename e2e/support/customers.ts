// The customers screen as a test sees it: open it, find its cards, use a card's menu.
import { expect, type Page } from '@playwright/test';

/** From home: the customers screen, its search field shown. */
export async function openCustomers(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'العملاء', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'العملاء', exact: true })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'بحث' })).toBeVisible();
}

export const customerCards = (page: Page) => page.getByRole('list', { name: 'العملاء' }).getByRole('listitem');

/** Opens the menu of the customer named `name` and taps one of its entries. */
export async function chooseFromCustomerMenu(page: Page, name: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: `قائمة ${name}` }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}
