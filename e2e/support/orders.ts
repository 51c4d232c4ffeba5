// The order lists as a test sees them: open the shop's list, find the cards, use a card's menu.
import { expect, type Page } from '@playwright/test';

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
