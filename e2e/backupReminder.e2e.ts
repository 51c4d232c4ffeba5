/*
 * Drives the home screen's backup reminder through a real page: rows go straight into the app's
 * store, the date of the last backup is written to localStorage, and the app is reloaded to read
 * it. The first test follows one store from empty to backed up to overdue. The second replaces the
 * browser's answer on persistent storage before the app loads, and expects the shorter wording.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, store } from './support/app';
import { pickTestFolder } from './support/pickers';

const MAY_BE_DELETED = 'قد يحذف المتصفح هذه البيانات، وتثبيت التطبيق يحفظها';

/**
 * Matches by role alone, so it fits the home screen only: the orders screen has a status of its
 * own.
 */
const reminder = (page: Page) => page.getByRole('status');
const backupNow = (page: Page) => reminder(page).getByRole('button', { name: 'نسخ الآن' });

/** The moment of the last backup file, as the app keeps it, `days` calendar days before now. */
async function lastBackupDaysAgo(page: Page, days: number): Promise<void> {
  await page.evaluate((ago) => {
    const at = new Date();
    // setDate rolls over month ends: 9 days before the 3rd lands in the previous month, at the
    // same local time.
    at.setDate(at.getDate() - ago);
    localStorage.setItem('qumasol.LastBackupFile', JSON.stringify({ t: 'text', v: at.toISOString() }));
  }, days);
}

test.describe('backup reminder', () => {
  test.beforeEach(async ({ page }) => pickTestFolder(page));

  test('none without orders; "لم تنسخ البيانات بعد" once the store holds one; gone after a backup; days counted later', async ({
    page,
  }) => {
    await openApp(page);
    // Wait for the home screen first; a count of 0 would also pass on a page still loading.
    await expect(page.getByText('طلبات العملاء', { exact: true })).toBeVisible();
    await expect(reminder(page)).toHaveCount(0);

    await store(page, 'insertCustomer', { name: 'سعيد', tel: '', addres: '' });
    await store(page, 'insertOrder', { cust_id: 1, items_title: 'قميص', items_title_id: 1, sizes_filds: 'كم,60' });
    // Looked at again when the home screen is back.
    await page.getByText('طلبات العملاء', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'الطلبات' })).toBeVisible();
    await page.goBack();
    // This browser refuses to keep the site's storage for good, so the line says that too.
    await expect(reminder(page)).toHaveText(`لم تنسخ البيانات بعد — ${MAY_BE_DELETED}نسخ الآن`);
    // One line, above the backup section.
    const line = await reminder(page).boundingBox();
    const heading = await page.getByRole('heading', { level: 2, name: 'نسخ واسترجاع قاعدة البيانات' }).boundingBox();
    const orders = await page.getByText('طلبات العملاء', { exact: true }).boundingBox();
    expect(line!.y).toBeGreaterThan(orders!.y);
    expect(line!.y + line!.height).toBeLessThanOrEqual(heading!.y);

    await backupNow(page).click();
    const saved = page.getByRole('dialog', { name: 'تم الحفظ' });
    await expect(saved).toBeVisible();
    await expect(reminder(page)).toHaveCount(0);
    await saved.getByRole('button', { name: 'فهمت' }).click();

    // 6 days is still quiet and 9 is not, so the limit lies between them.
    await lastBackupDaysAgo(page, 6);
    await page.reload();
    await openApp(page);
    await expect(page.getByText('طلبات العملاء', { exact: true })).toBeVisible();
    await expect(reminder(page)).toHaveCount(0);
    await lastBackupDaysAgo(page, 9);
    await page.reload();
    await openApp(page);
    await expect(reminder(page)).toContainText(`اخر نسخة: منذ 9 يوم — ${MAY_BE_DELETED}`);
  });

  test('where the browser keeps the storage for good, the line is the reminder alone', async ({ page }) => {
    // Must precede openApp; an init script runs again on every load, so the reload below keeps the
    // answer too.
    await page.addInitScript(() => {
      Object.defineProperty(navigator.storage, 'persist', { value: async () => true });
    });
    await openApp(page);
    await store(page, 'insertCustomer', { name: 'سعيد', tel: '', addres: '' });
    await store(page, 'insertOrder', { cust_id: 1, items_title: 'قميص', items_title_id: 1, sizes_filds: 'كم,60' });
    await lastBackupDaysAgo(page, 30);
    await page.reload();
    await openApp(page);
    // A whole-text match, so the deletion warning must be absent; the button's label follows the
    // last word without a space.
    await expect(reminder(page)).toHaveText('اخر نسخة: منذ 30 يومنسخ الآن');
  });
});
