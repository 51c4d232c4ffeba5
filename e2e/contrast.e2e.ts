/*
 * Measures the contrast of texts in the running app, once in the light theme and once in the dark
 * one, against a floor of 4.5:1. Each run stores one order per status, gathers ratios from the
 * order cards, the delete dialog and the saved dialog into one record keyed by the visible text,
 * and judges them together at the end. Both dialogs are reached through the first order, so its
 * deletion must be cancelled before it can be edited.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { textContrast } from './support/contrast';
import { addCustomer, addOrder, chooseFromOrderMenu, openOrders, orderCard } from './support/orders';

const STATUSES = [
  { stutus: 0, text: 'جديد' },
  { stutus: 1, text: 'تم التفصيل' },
  { stutus: 2, text: 'تم التسليم' },
];

async function chooseTheme(page: Page, dark: boolean) {
  const themeSwitch = page.getByRole('switch');
  // A click toggles the switch, so it is pressed only when its state differs from the wanted one.
  if ((await themeSwitch.isChecked()) !== dark) await themeSwitch.click();
  await expect(themeSwitch).toBeChecked({ checked: dark });
}

for (const dark of [false, true]) {
  test(`${dark ? 'dark' : 'light'} theme: every status name and every coloured dialog button reads at 4.5:1 or more`, async ({
    page,
  }) => {
    await openApp(page);
    await chooseTheme(page, dark);
    const customer = await addCustomer(page, 'سامي');
    const ids = [];
    // Added one after another, so ids[i] belongs to STATUSES[i]; the measuring loop relies on that
    // pairing.
    for (const { stutus } of STATUSES) ids.push(await addOrder(page, { cust_id: customer, stutus }));
    await openOrders(page);
    await page.getByRole('button', { name: 'الفلاتر' }).click();
    await page.getByRole('checkbox', { name: 'تم التسليم', exact: true }).check();
    // Measured once the list with the delivered order has replaced the one before it.
    await expect(orderCard(page, ids[2])).toBeVisible();

    const measured: Record<string, number> = {};
    for (const [i, { text }] of STATUSES.entries()) {
      measured[text] = await textContrast(orderCard(page, ids[i]).getByText(text, { exact: true }));
    }

    await chooseFromOrderMenu(page, ids[0], 'حذف');
    const confirm = page.getByRole('dialog');
    measured['حذف'] = await textContrast(confirm.getByRole('button', { name: 'حذف' }));
    measured['تراجع'] = await textContrast(confirm.getByRole('button', { name: 'تراجع' }));
    await confirm.getByRole('button', { name: 'تراجع' }).click();
    await expect(confirm).toHaveCount(0);

    await chooseFromOrderMenu(page, ids[0], 'تعديل');
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    measured['فهمت'] = await textContrast(page.getByRole('dialog', { name: 'تم الحفظ' }).getByRole('button', { name: 'فهمت' }));

    // The text is passed as the assertion message, so a ratio that is too low names its label.
    for (const [what, ratio] of Object.entries(measured)) expect(ratio, what).toBeGreaterThanOrEqual(4.5);
  });
}
