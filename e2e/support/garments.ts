// The garment-kind screen as a test sees it: open it, find its cards.
import { expect, type Page } from '@playwright/test';

/** The list of kinds and its cards. */
export const kindList = (page: Page) => page.getByRole('list', { name: 'انواع التفصيلات' });
export const kindCards = (page: Page) => kindList(page).getByRole('listitem');

/** From home: the garment-kind screen, its search field shown. */
export async function openGarmentTypes(page: Page): Promise<void> {
  await page.getByText('انواع ومقاسات التفصيلات', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'انواع التفصيلات' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'بحث' })).toBeVisible();
}
