/*
 * Stores a customer while the network is up, then goes offline and reloads, so both the app and
 * the row have to come from what the browser kept.
 */
import { expect, test } from '@playwright/test';
import { openApp, store } from './support/app';

test.use({ serviceWorkers: 'allow' });

test('once loaded, the app starts and keeps its data with no network at all', async ({ page, context }) => {
  await openApp(page);
  await store(page, 'insertCustomer', { name: 'بلا شبكة', tel: '', addres: '' });
  // The service worker has stored every file of the app once it is active and controls the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // An active worker may not control this page yet, so on a first load the wait continues until
    // controllerchange.
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
  });
  await context.setOffline(true);
  await page.reload();
  await openApp(page);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('الصفحة الرئيسية');
  await page.getByText('العملاء', { exact: true }).click();
  await expect(page.getByText('بلا شبكة', { exact: true })).toBeVisible();
});
