/*
 * Tests of sending an order's messages to its customer through WhatsApp, the clipboard or the
 * browser's share sheet, and of calling the customer. Most of them store a customer and an order
 * first, open the send sheet from home with openSendSheet, and compare what leaves the app with
 * text built here from the same order values. Whatever replaces the outside world, such as the
 * WhatsApp route, the clipboard permission or the share function, is put in place before the app
 * opens. The last test covers the menus, including a customer stored without a phone.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { orderCard } from './support/orders';
import { addCustomer, addOrder } from './support/shop';

/** A shirt of 150, 50 paid, two measurements, due on a fixed day. */
const order = (custId: number) => ({
  cust_id: custId,
  sizes_filds: 'كم,60|طول,100',
  prine: 150,
  cash: 50,
  date: '2030-03-07 00:00:00.000',
});

/** A value as the messages write it: after a left-to-right mark. */
const v = (value: string) => `\u200E${value}`;
/**
 * The balance is price less payment, 150 - 50, written with one decimal as 100.0. The id is the
 * only part that changes between tests.
 */
const readyText = (id: number) => [`مرحبا سامي`, `طلبك رقم ${id} (قميص) جاهز للاستلام`, `الباقي: ${v('100.0')}`].join('\n');

const sheet = (page: Page) => page.getByRole('dialog', { name: 'ارسال للعميل' });
/**
 * Each message is a region named by its title, so the link and buttons of one message are never
 * confused with those of the other.
 */
const message = (page: Page, title: string) => sheet(page).getByRole('region', { name: title });

/**
 * Must start on the home screen, with the order already stored. It suits only customers whose send
 * entry is enabled.
 */
async function openSendSheet(page: Page, id: number) {
  await page.getByText('طلبات العملاء', { exact: true }).click();
  await orderCard(page, id).getByRole('button', { name: 'قائمة الطلب' }).click();
  const entry = page.getByRole('menuitem', { name: 'ارسال للعميل' });
  await expect(entry).toBeEnabled();
  await entry.click();
  await expect(sheet(page)).toBeVisible();
}

/** Answers every WhatsApp address here, so nothing reaches the network; gives the addresses asked for. */
async function catchWhatsApp(page: Page): Promise<string[]> {
  // The caller receives this same array, which goes on filling as requests arrive after the
  // function has returned.
  const asked: string[] = [];
  // The route is set on the context because the link opens a new page, and a route on the first
  // page would not cover the popup's opening request.
  await page.context().route(/^https:\/\/wa\.me\//, (route) => {
    asked.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<title>wa</title>' });
  });
  return asked;
}

test.describe('send to the customer', () => {
  test('the receipt goes to WhatsApp at the international number, with the text in the link', async ({ page }) => {
    const asked = await catchWhatsApp(page);
    await openApp(page);
    // The phone is typed in Arabic-Indic digits with spaces. It reads 010 1234 5678, and the link
    // must carry 201012345678: plain digits, the leading 0 replaced by 20. This addCustomer takes
    // the phone as a string, where the one in support/orders takes an object.
    const id = await addOrder(page, order(await addCustomer(page, 'سامي', '٠١٠ ١٢٣٤ ٥٦٧٨')));
    await openSendSheet(page, id);

    // The stored values change form on the way: the date loses its time, 150 becomes 150.0, and
    // the sizes text splits at | into lines and at the comma into name and value.
    const receipt = [
      'مرحبا سامي',
      `ايصال طلب رقم: ${id}`,
      'الصنف: قميص',
      `التسليم: ${v('2030-03-07')}`,
      `السعر: ${v('150.0')}`,
      `مدفوع: ${v('50.0')}`,
      `الباقي: ${v('100.0')}`,
      'المقاسات:',
      `كم: ${v('60')}`,
      `طول: ${v('100')}`,
    ].join('\n');
    // A string given to toHaveText is compared with runs of white space folded together, so the
    // exact line breaks are proved further down, on the link's text.
    await expect(message(page, 'الايصال').getByRole('paragraph')).toHaveText(receipt, { useInnerText: true });
    await expect(message(page, 'جاهز للاستلام').getByRole('paragraph')).toHaveText(readyText(id), { useInnerText: true });

    // Listening starts before the click; otherwise the popup could open before anyone waits for
    // it.
    const popup = page.waitForEvent('popup');
    await message(page, 'الايصال').getByRole('link', { name: 'واتساب' }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    const url = new URL(opened.url());
    expect(`${url.origin}${url.pathname}`).toBe('https://wa.me/201012345678');
    // searchParams decodes the value, so this compares the message itself, line breaks and marks
    // included.
    expect(url.searchParams.get('text')).toBe(receipt);
    // One request in all, and the popup still stands at the address it asked for.
    expect(asked).toEqual([opened.url()]);
    // The app stays where it was.
    await expect(sheet(page)).toBeVisible();
  });

  test('a number with no international form opens WhatsApp without a number', async ({ page }) => {
    await catchWhatsApp(page);
    await openApp(page);
    const id = await addOrder(page, order(await addCustomer(page, 'سامي', '02 2345 6789')));
    await openSendSheet(page, id);
    const link = message(page, 'جاهز للاستلام').getByRole('link', { name: 'واتساب' });
    // The address is read from the link without following it, so no popup has to be handled.
    const href = new URL((await link.getAttribute('href'))!);
    expect(`${href.origin}${href.pathname}`).toBe('https://wa.me/');
    expect(href.searchParams.get('text')).toContain('جاهز للاستلام');
  });

  test('copy puts the message on the clipboard; share is offered only where the browser has it', async ({ page }) => {
    // Without the read permission, the readText call at the end of the test would be refused.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page);
    const id = await addOrder(page, order(await addCustomer(page, 'سامي', '01012345678')));
    await openSendSheet(page, id);
    await expect(sheet(page).getByRole('button', { name: 'مشاركة' })).toHaveCount(0);

    await message(page, 'جاهز للاستلام').getByRole('button', { name: 'نسخ' }).click();
    // Shown at the foot of the screen (under the open sheet the page is hidden from assistive technology).
    await expect(page.getByText('تم نسخ الرسالة', { exact: true })).toBeVisible();
    // The clipboard is read once, without retrying, which is why the notice is awaited first.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(readyText(id));
  });

  test("with the browser's share sheet, share hands it the message", async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds share already present
    // however early it looks for it.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      // The void makes the promise resolve to undefined, as the real share does, instead of the
      // array's new length.
      Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data), configurable: true });
    });
    await openApp(page);
    const id = await addOrder(page, order(await addCustomer(page, 'سامي', '01012345678')));
    await openSendSheet(page, id);
    await message(page, 'جاهز للاستلام').getByRole('button', { name: 'مشاركة' }).click();
    // The click does not wait for the app's call to share, so the list is polled until it holds
    // exactly one entry.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([{ text: readyText(id) }]);
  });

  test('the customer menu calls the stored phone; without a phone both entries are disabled', async ({ page }) => {
    await openApp(page);
    // The spaces are dropped and the plus sign stays: +20 10 1234 5678 becomes tel:+201012345678.
    await addCustomer(page, 'سامي', '+20 10 1234 5678');
    const without = await addOrder(page, order(await addCustomer(page, 'بدون هاتف', '')));
    await page.getByRole('button', { name: 'العملاء', exact: true }).click();

    await page.getByRole('button', { name: 'قائمة سامي' }).click();
    await expect(page.getByRole('menuitem', { name: 'اتصال' })).toHaveAttribute('href', 'tel:+201012345678');
    await expect(page.getByRole('menuitem', { name: 'اتصال' })).toBeEnabled();
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'قائمة بدون هاتف' }).click();
    await expect(page.getByRole('menuitem', { name: 'اتصال' })).toBeDisabled();
    await page.keyboard.press('Escape');
    // Back to home, because the orders screen is opened from there.
    await page.getByRole('button', { name: 'رجوع' }).click();

    await page.getByText('طلبات العملاء', { exact: true }).click();
    await orderCard(page, without).getByRole('button', { name: 'قائمة الطلب' }).click();
    // After the four entries and a divider.
    const entries = page.getByRole('menu').locator('li, hr');
    // Five entries with four dividers between them make nine. This check retries while evaluateAll
    // does not, so it must come first.
    await expect(entries).toHaveCount(9);
    expect(await entries.evaluateAll((elements) => elements.map((element) => element.tagName))).toEqual([
      'LI',
      'HR',
      'LI',
      'HR',
      'LI',
      'HR',
      'LI',
      'HR',
      'LI',
    ]);
    await expect(entries.last()).toHaveText('ارسال للعميل');
    await expect(page.getByRole('menuitem', { name: 'ارسال للعميل' })).toBeDisabled();
  });
});
