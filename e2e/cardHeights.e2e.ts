// The order list places every card at the height it is drawn at before drawing it, also for cards whose texts
// wrap: once drawn, no card moves another (no second layout of the list, no scroll correction while flinging).
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { addCustomer, addOrder, dayText, openOrders, type Row } from './support/orders';

/**
 * Watches the browser's size reports on the page: every report after which a row of a list stands elsewhere, or the
 * list is longer or shorter, is a row drawn at another height than the list gave it.
 */
async function watchCorrections(page: Page) {
  await page.addInitScript(() => {
    const Native = window.ResizeObserver;
    const corrections: string[] = [];
    (window as unknown as { corrections: string[] }).corrections = corrections;
    const places = () =>
      [...document.querySelectorAll<HTMLElement>('[role="list"] > div')]
        .map((sizer) => [sizer.style.height, ...[...sizer.children].map((slot) => (slot as HTMLElement).style.top)].join(' '))
        .join(' | ');
    window.ResizeObserver = class extends Native {
      constructor(callback: ResizeObserverCallback) {
        super((entries, observer) => {
          const before = places();
          callback(entries, observer);
          const after = places();
          if (after !== before) {
            const rows = entries.map((entry) => {
              const slot = entry.target as HTMLElement;
              const card = slot.querySelector('[role="article"]');
              return `${card?.getAttribute('aria-label') ?? slot.dataset.index}: ${entry.borderBoxSize[0]?.blockSize}`;
            });
            corrections.push(`${rows.join(', ')} moved ${before} to ${after}`);
          }
        });
      }
    };
  });
}

const LONG_TITLE = 'جلابية رجالي بأكمام واسعة وتطريز يدوي على الصدر والأكمام';
const LONG_NAME = 'عبد الرحمن بن محمد بن عبد الله الشريف القحطاني';

// Rows whose texts wrap at a phone's width, or nearly so.
const AWKWARD: Row[] = [
  { items_title: LONG_TITLE },
  // One word longer than the card: it stays on its line (cut at the card's edge).
  { items_title: 'قميصقميصقميصقميصقميصقميصقميصقميصقميصقميصقميص' },
  { items_title: 'بدلة 3 قطع مقاس 52 مع صديري', prine: 123456789012345.6, cash: 0.1 },
  { prine: 1e23, cash: 98765432.123 },
  { prine: 10.3, cash: 5.1, stutus: 1 },
  { prine: 999999999.5, cash: 888888888.25, stutus: 2 },
  // A code the lists never write: no status name.
  { items_title: LONG_TITLE, stutus: 7 },
  // Late and due today: the due label beside the day.
  { items_title: LONG_TITLE, date: `${dayText(-3)} 00:00:00.000`, stutus: 1 },
  { date: `${dayText(0)} 00:00:00.000`, prine: 123456.75, cash: 1.5 },
  { date: 'غدا بعد الظهر', items_title: '  قميص   بأزرار  ' },
  { items_title: '', prine: null, cash: '.' },
];

const NAMES = [LONG_NAME, 'سامي', '  علي   حسن  ', `${LONG_NAME} ${LONG_NAME}`];

for (const { width, dark } of [
  { width: 390, dark: false },
  { width: 390, dark: true },
  { width: 320, dark: false },
  { width: 320, dark: true },
]) {
  test(`${width} pixels wide, ${dark ? 'dark' : 'light'}: every card is drawn at the height the list gave it`, async ({ page }) => {
    await page.setViewportSize({ width, height: 700 });
    await watchCorrections(page);
    await openApp(page);
    if (dark) await page.getByRole('switch', { name: 'الوضع الداكن' }).click();
    const customers = [];
    for (const name of NAMES) customers.push(await addCustomer(page, name));
    // More than a page of rows: the later ones are read while scrolling, after the list was laid out.
    let n = 0;
    let last = 0;
    for (let round = 0; round < 7; round++)
      for (const row of AWKWARD) last = await addOrder(page, { cust_id: customers[n++ % customers.length], ...row });
    // The due label's bold face is in before the list (the page loads a face the first time a text needs it).
    await page.evaluate(() => document.fonts.load('700 14px Cairo', 'متأخر'));
    await openOrders(page);
    const list = page.getByRole('list', { name: 'الطلبات' });
    await expect(list.getByRole('article').first()).toBeVisible();

    const heights = new Set<number>();
    for (let step = 0; ; step++) {
      const atEnd = await list.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
      const drawn = await list
        .getByRole('listitem')
        .evaluateAll((slots) => slots.map((slot) => Math.round(slot.getBoundingClientRect().height)));
      drawn.forEach((height) => heights.add(height));
      if (atEnd) break;
      await list.evaluate((element) => element.scrollBy(0, 500));
      // Two frames: the new rows are drawn and their sizes reported.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      expect(step).toBeLessThan(200);
    }
    // The table has cards of many heights (texts on one, two, three lines), and the last card was reached.
    expect(heights.size).toBeGreaterThanOrEqual(4);
    await expect(list.getByRole('article', { name: `طلب رقم ${last}`, exact: true })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { corrections: string[] }).corrections)).toEqual([]);
  });
}

/** Resolves once the page has had two idle moments and drawn two frames after them. */
const quiet = (page: Page) =>
  page.evaluate(
    () =>
      new Promise((done) =>
        requestIdleCallback(() => requestIdleCallback(() => requestAnimationFrame(() => requestAnimationFrame(done)))),
      ),
  );

test('a search: the cards below the screen take their own heights once the first are drawn, and a jump lands where those heights put it', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 700 });
  await openApp(page);
  const customers = [];
  for (const name of NAMES) customers.push(await addCustomer(page, name));
  // One page of rows of many heights, every one read with the search's first answer.
  let n = 0;
  for (let round = 0; round < 4; round++)
    for (const row of AWKWARD) await addOrder(page, { cust_id: customers[n++ % customers.length], ...row });
  await page.evaluate(() => document.fonts.load('700 14px Cairo', 'متأخر'));
  await openOrders(page);
  const list = page.getByRole('list', { name: 'الطلبات' });
  await expect(list.getByRole('article').first()).toBeVisible();
  // The long name's customers, the first and the last: 18 orders not delivered.
  await page.getByRole('textbox', { name: 'بحث باسم العميل' }).fill('عبد');
  await expect(page.getByRole('status', { name: 'ملخص الطلبات' })).toContainText('عدد: 18');
  await quiet(page);

  const tall = await list.evaluate((element) => (element.firstElementChild as HTMLElement).getBoundingClientRect().height);
  const jump = Math.round(tall / 2);
  await list.evaluate((element, top) => (element.scrollTop = top), jump);
  await quiet(page);
  const landed = await list.evaluate((element) => {
    const top = element.getBoundingClientRect().top;
    const slot = [...element.querySelectorAll<HTMLElement>('[role="listitem"]')].find((each) => {
      const box = each.getBoundingClientRect();
      return box.top <= top + 1 && box.bottom > top + 1;
    });
    return Number(slot?.dataset.index);
  });

  // Every card's height as drawn, the list walked from its top to its end.
  await list.evaluate((element) => (element.scrollTop = 0));
  const drawn = new Map<number, number>();
  for (let step = 0; ; step++) {
    await quiet(page);
    const slots = await list
      .getByRole('listitem')
      .evaluateAll((each) => each.map((slot) => [Number((slot as HTMLElement).dataset.index), slot.getBoundingClientRect().height]));
    for (const [index, height] of slots) drawn.set(index, height);
    if (await list.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1)) break;
    await list.evaluate((element) => element.scrollBy(0, 400));
    expect(step).toBeLessThan(100);
  }
  const heights = [...Array(18).keys()].map((index) => drawn.get(index) ?? NaN);
  // Before anything was scrolled through, the list was as tall as its cards…
  expect(Math.abs(tall - heights.reduce((sum, height) => sum + height, 0))).toBeLessThan(1);
  // …and the jump showed the card those heights put at its place.
  let start = 0;
  let expected = 0;
  while (start + heights[expected] <= jump) start += heights[expected++];
  expect(landed).toBe(expected);
});
