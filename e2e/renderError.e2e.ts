/*
 * Makes the running app fail while rendering, then checks the notice that replaces the page, the
 * two log entries and the recovery through the reload button.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './support/app';
import { collectDebugLog } from './support/log';

test('a part that fails to render shows a short notice instead of a blank page, logs the error then its stack, and reload brings the app back', async ({
  page,
}) => {
  const log = collectDebugLog(page);
  await openApp(page);
  await page.evaluate(() => window.qumasolRenderFault!('kind list unreadable'));

  const notice = page.getByRole('alert');
  await expect(notice).toContainText('حدث خطأ غير متوقع.');
  await expect(page.getByText('العملاء', { exact: true })).toHaveCount(0);
  // Polled because log lines reach the test asynchronously. The strict comparison finds the entry
  // with the message alone; the one after it repeats the message, followed by a line break and
  // stack frames.
  await expect.poll(() => log.findIndex((line) => line === '[qumasol] Error: kind list unreadable')).toBeGreaterThanOrEqual(0);
  const at = log.indexOf('[qumasol] Error: kind list unreadable');
  expect(log[at + 1]).toMatch(/^\[qumasol\] Error: kind list unreadable\n\s+at /);

  await notice.getByRole('button', { name: 'إعادة التحميل' }).click();
  await expect(page.getByText('العملاء', { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
