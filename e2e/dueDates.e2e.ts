/*
 * Covers what the orders list and the home screen say about delivery days and unpaid money. The
 * tests seed orders dated relative to today, so they hold on whatever day they run, then open the
 * screens and compare marks, order, counts and sums. Order ids returned by the seeding step
 * identify the cards and the expected sequence. The home screen line and the list are checked
 * against the same seeded orders, including after some are delivered.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { openOrders, orderCard, orderCards, shownNumbers } from './support/orders';
import { addCustomer, addOrder, day } from './support/shop';

/**
 * The pattern is tied to the start of the name and includes the colon, so a button named with the
 * bare word for today does not match.
 */
const todayLine = (page: Page) => page.getByRole('button', { name: /^اليوم: / });
const totals = (page: Page) => page.getByRole('status', { name: 'ملخص الطلبات' });

/** Relative luminance contrast of an element's text on its own background. */
async function contrastOf(page: Page, text: string): Promise<number> {
  // The element must paint its own background: the computed background colour is not inherited,
  // and a transparent one reads as 0, 0, 0 and would count as black.
  return page
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => {
      // Takes red, green and blue from a text such as "rgb(255, 0, 0)" and drops the alpha value
      // if there is a fourth number.
      const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      const luminance = (css: string) => {
        // Undoes the sRGB curve before weighting: 255 becomes 1 and 0 stays 0, with a straight
        // line for very dark values and a power curve above them.
        const [r, g, b] = channels(css).map((v) => {
          const c = v / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const style = getComputedStyle(element);
      // Sorted lighter first, so the ratio is at least 1 whichever of text and background is the
      // lighter. Black on white gives 1.05 / 0.05 = 21.
      const [a, b] = [luminance(style.color), luminance(style.backgroundColor)].sort((x, y) => y - x);
      return (a + 0.05) / (b + 0.05);
    });
}

test.describe('due dates', () => {
  // The dates sit near the edges of a day: 23:00 today must still count as today, and 00:00
  // tomorrow must not. The delivered order shares the late order's date, so only its status can
  // explain the missing mark.
  test('undelivered cards are marked late or today in readable colours; delivered and later ones are not', async ({ page }) => {
    await openApp(page);
    const customer = await addCustomer(page, 'سامي');
    const late = await addOrder(page, { cust_id: customer, date: `${day(-2)} 10:00:00.000` });
    const today = await addOrder(page, { cust_id: customer, date: `${day(0)} 23:00:00.000`, stutus: 1 });
    const later = await addOrder(page, { cust_id: customer, date: `${day(1)} 00:00:00.000` });
    const deliveredLate = await addOrder(page, { cust_id: customer, date: `${day(-2)} 10:00:00.000`, stutus: 2 });
    await openOrders(page);
    await page.getByRole('button', { name: 'الفلاتر' }).click();
    // Delivered orders are filtered out by default, so the fourth card appears only after this box
    // is ticked. Without it, the check that the delivered card has no mark would pass on a card
    // that is not there.
    await page.getByRole('checkbox', { name: 'تم التسليم', exact: true }).check();
    await expect(orderCards(page)).toHaveCount(4);

    await expect(orderCard(page, late).getByText('متأخر', { exact: true })).toBeVisible();
    await expect(orderCard(page, late).getByText('اليوم', { exact: true })).toHaveCount(0);
    await expect(orderCard(page, today).getByText('اليوم', { exact: true })).toBeVisible();
    await expect(orderCard(page, today).getByText('متأخر', { exact: true })).toHaveCount(0);
    for (const id of [later, deliveredLate]) {
      await expect(orderCard(page, id).getByText(/^(متأخر|اليوم)$/)).toHaveCount(0);
    }
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    for (const text of ['متأخر', 'اليوم']) expect(await contrastOf(page, text)).toBeGreaterThanOrEqual(4.5);

    // Still readable once the dark theme is on.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('switch').check();
    await openOrders(page);
    for (const text of ['متأخر', 'اليوم']) expect(await contrastOf(page, text)).toBeGreaterThanOrEqual(4.5);
  });

  // c and d share a delivery day on purpose. By nearest delivery they keep their store order (b,
  // c, d, a), while newest first turns the ids round completely (d, c, b, a).
  test('the sort choice lists in the store order, by nearest delivery, or newest first', async ({ page }) => {
    await openApp(page);
    const customer = await addCustomer(page, 'سامي');
    const a = await addOrder(page, { cust_id: customer, date: `${day(5)} 00:00:00.000` });
    const b = await addOrder(page, { cust_id: customer, date: `${day(-1)} 00:00:00.000` });
    const c = await addOrder(page, { cust_id: customer, date: `${day(2)} 00:00:00.000` });
    const d = await addOrder(page, { cust_id: customer, date: `${day(2)} 00:00:00.000` });
    await openOrders(page);
    await page.getByRole('button', { name: 'الفلاتر' }).click();
    const choice = (name: string) => page.getByRole('radiogroup', { name: 'الترتيب' }).getByRole('radio', { name, exact: true });
    await expect(choice('بدون ترتيب')).toBeChecked();
    // The list is polled because it may still be redrawing when the radio button already shows as
    // checked.
    await expect.poll(() => shownNumbers(page)).toEqual([a, b, c, d]);

    await choice('الاقرب تسليما').check();
    await expect.poll(() => shownNumbers(page)).toEqual([b, c, d, a]);
    await choice('الاحدث').check();
    await expect.poll(() => shownNumbers(page)).toEqual([d, c, b, a]);
    // Going back to the first choice must restore the store order, not keep the last sorted one.
    await choice('بدون ترتيب').check();
    await expect.poll(() => shownNumbers(page)).toEqual([a, b, c, d]);
  });

  test("the home line counts today's and late orders and opens the list by delivery day; it is hidden when there are none", async ({
    page,
  }) => {
    await openApp(page);
    // Waits for the menu first: a count of 0 would also hold on a page that has not drawn anything
    // yet.
    await expect(page.getByText('انواع ومقاسات التفصيلات')).toBeVisible();
    await expect(todayLine(page)).toHaveCount(0);

    const customer = await addCustomer(page, 'سامي');
    const later = await addOrder(page, { cust_id: customer, date: `${day(3)} 00:00:00.000` });
    const today1 = await addOrder(page, { cust_id: customer, date: `${day(0)} 09:00:00.000` });
    // This order has status 1 and still counts as late; of the seeded statuses, only 2 takes an
    // order out of the count.
    const late = await addOrder(page, { cust_id: customer, date: `${day(-4)} 09:00:00.000`, stutus: 1 });
    // Stored as a day without a time, and still counted among today's two.
    const today2 = await addOrder(page, { cust_id: customer, date: day(0) });
    await addOrder(page, { cust_id: customer, date: `${day(-1)} 09:00:00.000`, stutus: 2 }); // delivered: not counted
    await addOrder(page, { cust_id: 999, date: `${day(-1)} 09:00:00.000` }); // no customer: never listed
    // The counts are read when the home screen comes back.
    await openOrders(page);
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(todayLine(page)).toHaveText('اليوم: 2 للتسليم · 1 متأخر');
    // Above the menu's entries.
    const lineBox = await todayLine(page).boundingBox();
    const firstEntry = await page.getByText('انواع ومقاسات التفصيلات').boundingBox();
    // The line's bottom edge, its top plus its height, must not pass the top of the first menu
    // entry.
    expect(lineBox!.y + lineBox!.height).toBeLessThanOrEqual(firstEntry!.y);

    await todayLine(page).click();
    await expect(page.getByRole('heading', { name: 'الطلبات' })).toBeVisible();
    await expect.poll(() => shownNumbers(page)).toEqual([late, today2, today1, later]); // a day alone sorts before the same day with a time
    await page.getByRole('button', { name: 'الفلاتر' }).click();
    await expect(page.getByRole('radio', { name: 'الاقرب تسليما', exact: true })).toBeChecked();
    await expect(page.getByRole('checkbox', { name: 'تم التسليم', exact: true })).not.toBeChecked();

    // Delivering the late one and today's two empties the line when the home screen is back.
    for (const id of [late, today1, today2]) {
      await orderCard(page, id).getByRole('button', { name: 'قائمة الطلب' }).click();
      await page.getByRole('menuitem', { name: 'تم التسليم للعميل', exact: true }).click();
      // The card leaves the list because the delivered filter is off, which also shows that the
      // new status has taken effect before the next order is handled.
      await expect(orderCard(page, id)).toHaveCount(0);
    }
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByText('انواع ومقاسات التفصيلات')).toBeVisible();
    await expect(todayLine(page)).toHaveCount(0);
  });
});

test.describe('money owed', () => {
  // The amounts owed are 60, 0.5 and about 5.2 for the undelivered orders. The delivered one owes
  // 200, which must never enter the sum.
  test('the line under the search row sums what the listed undelivered orders still owe, following filters and search', async ({
    page,
  }) => {
    await openApp(page);
    const said = await addCustomer(page, 'سعيد');
    const amal = await addCustomer(page, 'أمل');
    await addOrder(page, { cust_id: said, prine: 100, cash: 40 });
    await addOrder(page, { cust_id: said, prine: 50.5, cash: 50, stutus: 1, items_title: 'بنطلون', items_title_id: 2 });
    await addOrder(page, { cust_id: amal, prine: 200, cash: 0, stutus: 2 });
    await addOrder(page, { cust_id: amal, prine: 10.3, cash: 5.1 });
    await openOrders(page);
    // 60 + 0.5 + 5.2 = 65.7 over three orders. The sum and the count are separate pieces of text,
    // so they read as one string with no space between them.
    await expect(totals(page)).toHaveText('الباقي: 65.7عدد: 3');
    // Below the search row.
    const searchBox = await page.getByRole('textbox', { name: 'بحث باسم العميل' }).boundingBox();
    expect((await totals(page).boundingBox())!.y).toBeGreaterThanOrEqual(searchBox!.y + searchBox!.height);

    const search = page.getByRole('textbox', { name: 'بحث باسم العميل' });
    await search.fill('امل');
    // The search is typed without the hamza of the stored name. 10.3 - 5.1 in binary floating
    // point is 5.200000000000001, and the line shows it unrounded.
    await expect(totals(page)).toHaveText('الباقي: 5.200000000000001عدد: 1');
    await search.fill('');
    await page.getByRole('button', { name: 'الفلاتر' }).click();
    await page.getByRole('checkbox', { name: 'تم التسليم', exact: true }).check();
    // The delivered order raises the count from 3 to 4 but leaves the sum alone: the count follows
    // the listed cards, the sum follows the debt.
    await expect(totals(page)).toHaveText('الباقي: 65.7عدد: 4');
    await page.getByRole('checkbox', { name: 'جديد', exact: true }).uncheck();
    await page.getByRole('checkbox', { name: 'تم التفصيل', exact: true }).uncheck();
    // Only the delivered order is listed now, so one order is counted and nothing is owed.
    await expect(totals(page)).toHaveText('الباقي: 0.0عدد: 1');
    await page.getByRole('checkbox', { name: 'تم التسليم', exact: true }).uncheck();
    await expect(page.getByText('لايوجد طلبات', { exact: true })).toBeVisible();
    // With no status ticked the line stays in place and shows zeros beside the empty-list text.
    await expect(totals(page)).toHaveText('الباقي: 0.0عدد: 0');
    await page.getByRole('checkbox', { name: 'تم التفصيل', exact: true }).check();
    // Only the order with status 1 is left: 50.5 - 50 = 0.5.
    await expect(totals(page)).toHaveText('الباقي: 0.5عدد: 1');
  });
});
