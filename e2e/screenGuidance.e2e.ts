/*
 * Browser tests of what the app tells its user: the hints in empty lists, the input settings of
 * the customer form, and the names and heading levels that assistive technology reads. Each test
 * begins with openApp and then reaches its state either by tapping through the screens or by
 * writing rows with addCustomer and addOrder, which go straight to the store. Where rows are
 * written that way, it happens before the orders screen is opened, so the screen reads them as it
 * opens. The heading check takes one snapshot of the page through headingLevels and compares
 * neighbouring levels.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { addCustomer, addOrder, openOrders, openRangePicker, orderCard } from './support/orders';

test.describe('empty states say what to do', () => {
  test('a shop without customers offers the first one; a search that finds nobody does not', async ({ page }) => {
    await openApp(page);
    await page.getByText('العملاء', { exact: true }).click();
    await expect(page.getByText('لا يوجد عملاء بعد', { exact: true })).toBeVisible();
    // The search is limited to main, so a button of the same name elsewhere in the page cannot
    // satisfy this step.
    await page.getByRole('main').getByRole('button', { name: 'عميل جديد' }).click();
    await expect(page.getByRole('heading', { name: 'اضافة عميل' })).toBeVisible();
    await page.getByRole('textbox', { name: 'الاسم' }).fill('سامي');
    await page.getByRole('textbox', { name: 'الهاتف' }).fill('0100');
    await page.getByRole('textbox', { name: 'العنوان' }).fill('الجيزة');
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'العملاء' })).toBeVisible();
    await expect(page.getByRole('list', { name: 'العملاء' }).getByText('سامي', { exact: true })).toBeVisible();
    // Without exact this matches any text containing the message, so a longer hint built around
    // the same words would also fail.
    await expect(page.getByText('لا يوجد عملاء بعد')).toHaveCount(0);

    await page.getByRole('textbox', { name: 'بحث' }).fill('غير موجود');
    // The customer must leave the list first: a count of zero passes at once when the text is
    // absent, so the next check would prove nothing before the search had taken effect.
    await expect(page.getByRole('list', { name: 'العملاء' }).getByText('سامي')).toHaveCount(0);
    await expect(page.getByText('لا يوجد عملاء بعد')).toHaveCount(0);

    // Cleared, the list comes back without the message ever showing while everyone is read.
    await page.evaluate(() => {
      // The flag is kept on window because separate evaluate calls share the page but not their
      // local variables.
      const watched = window as unknown as { emptyShopShown?: boolean };
      watched.emptyShopShown = false;
      // An ordinary assertion looks only now and then and could miss a brief flash. The observer
      // runs after each batch of DOM changes and keeps the flag set once the message has been in
      // the body.
      new MutationObserver(() => {
        if (document.body.textContent?.includes('لا يوجد عملاء بعد')) watched.emptyShopShown = true;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.getByRole('textbox', { name: 'بحث' }).fill('');
    await expect(page.getByRole('list', { name: 'العملاء' }).getByText('سامي', { exact: true })).toBeVisible();
    // The comparison is strict: had the page reloaded, the flag would be undefined and the test
    // would fail instead of passing without having watched anything.
    expect(await page.evaluate(() => (window as unknown as { emptyShopShown?: boolean }).emptyShopShown)).toBe(false);
  });

  test('picking a customer for an order, an empty shop says so without a second way to add one', async ({ page }) => {
    await openApp(page);
    await openOrders(page);
    await page.getByRole('button', { name: 'طلب جديد' }).click();
    await page.getByRole('button', { name: 'اختار عميل' }).click();
    await expect(page.getByText('لا يوجد عملاء بعد', { exact: true })).toBeVisible();
    await expect(page.getByRole('main').getByRole('button', { name: 'عميل جديد' })).toHaveCount(0);
  });

  test('an order list empty while delivered orders are hidden offers them, and the tap ticks the box', async ({ page }) => {
    await openApp(page);
    // The inner call runs first, since the order needs the new customer's id. A stutus of 2 is
    // what makes the order count as delivered, which the filter hides at first.
    const delivered = await addOrder(page, { cust_id: await addCustomer(page, 'سامي'), stutus: 2 });
    await openOrders(page);
    await expect(page.getByText('لايوجد طلبات', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'عرض المسلمة ايضا' }).click();
    await expect(orderCard(page, delivered)).toBeVisible();
    await page.getByRole('button', { name: 'الفلاتر' }).click();
    await expect(page.getByRole('checkbox', { name: 'تم التسليم', exact: true })).toBeChecked();

    // With every box ticked, nothing more can be offered.
    await page.getByRole('checkbox', { name: 'تم التسليم', exact: true }).uncheck();
    // Unticking the box hides the only order again, so the offer has to come back.
    await expect(page.getByRole('button', { name: 'عرض المسلمة ايضا' })).toBeVisible();
    await page.getByRole('checkbox', { name: 'تم التسليم', exact: true }).check();
    await page.getByRole('checkbox', { name: 'جديد', exact: true }).uncheck();
    await page.getByRole('checkbox', { name: 'تم التفصيل', exact: true }).uncheck();
    // With this, all three boxes named here are unticked; ticking the delivered one alone must
    // then be enough to bring the card back.
    await page.getByRole('checkbox', { name: 'تم التسليم', exact: true }).uncheck();
    await page.getByRole('checkbox', { name: 'تم التسليم', exact: true }).check();
    await expect(orderCard(page, delivered)).toBeVisible();
  });
});

test('the phone field offers the phone keyboard; name and address keep the text keyboard; none fills itself in', async ({ page }) => {
  await openApp(page);
  await page.getByText('العملاء', { exact: true }).click();
  await page.getByRole('button', { name: 'اضافة عميل' }).click();
  for (const [label, mode] of [
    ['الاسم', 'text'],
    ['الهاتف', 'tel'],
    ['العنوان', 'text'],
  ]) {
    // Exact matching keeps a label from also finding a field whose longer name contains it.
    const field = page.getByRole('textbox', { name: label, exact: true });
    await expect(field).toHaveAttribute('inputmode', mode);
    await expect(field).toHaveAttribute('autocomplete', 'off');
  }
});

/** Heading levels in page order, of what is not covered by a page on top. */
const headingLevels = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role=heading]')]
      .filter((heading) => !heading.closest('[aria-hidden=true], [inert]') && heading.checkVisibility())
      .map((heading) => Number(heading.getAttribute('aria-level') ?? heading.tagName.slice(1))),
  );

test('dialogs and sheets carry names, and headings go down one level at a time', async ({ page }) => {
  await openApp(page);
  const id = await addOrder(page, { cust_id: await addCustomer(page, 'سامي') });
  await openOrders(page);
  await expect(orderCard(page, id)).toBeVisible();
  // The levels are read once, without retrying, so the wait for the card above is what ensures
  // that the list has been drawn.
  const levels = await headingLevels(page);
  expect(levels[0]).toBe(1);
  // With no start value, reduce takes the first level as previous. Levels 1, 2, 3, 2 pass, since
  // going back up is free; 1, 3 fails because 3 is more than 1 + 1.
  levels.reduce((previous, level) => {
    expect(level).toBeLessThanOrEqual(previous + 1);
    return level;
  });

  await openRangePicker(page);
  await expect(page.getByRole('dialog', { name: 'عرض بتاريخ التسليم' })).toBeVisible();
  // The picker has to be gone before the card's menu is used, and the later dialog check must not
  // meet this one.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await orderCard(page, id).getByRole('button', { name: 'قائمة الطلب' }).click();
  await page.getByRole('menuitem', { name: 'تعديل' }).click();
  await page.getByRole('main').getByText('تاريخ التسليم', { exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'تاريخ التسليم' })).toBeVisible();
});
