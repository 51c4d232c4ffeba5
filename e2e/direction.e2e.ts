/*
 * Checks that a Latin name with quote marks keeps its left-to-right order inside an Arabic page,
 * by measuring where its letters are drawn. The name is stored as a customer and as a garment type
 * before the screens open, then measured on the garment list, with the delete dialog open, and on
 * the customers list. The measuring runs inside the page and hands back plain coordinates, which
 * expectReadInOrder compares.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, store } from './support/app';

const NAME = 'O\'Brien "the tailor"';

/**
 * Where the first and the last letter of every visible text node holding exactly `text` are drawn. Read in
 * its own (left-to-right) order, the first letter is left of the last; beside Arabic without isolation the
 * closing quote jumps to the far left.
 */
async function letterPositions(page: Page, text: string): Promise<{ first: number; last: number }[]> {
  return page.evaluate((wanted) => {
    const found: { first: number; last: number }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    const leftOf = (node: Text, at: number) => {
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      // A range over a single character gives the box of that letter alone, wherever the browser
      // placed it on screen.
      return range.getBoundingClientRect();
    };
    while (walker.nextNode()) {
      const node = walker.currentNode as Text;
      // A node that has other words around the name counts too; the offsets below start from where
      // the name begins in it.
      if (!node.data.includes(wanted)) continue;
      const start = node.data.indexOf(wanted);
      const first = leftOf(node, start);
      const last = leftOf(node, start + wanted.length - 1);
      // Text that is not rendered has a box of zero width and is left out, so hidden copies cannot
      // decide the result.
      if (first.width > 0) found.push({ first: first.left, last: last.left });
    }
    return found;
  }, text);
}

async function expectReadInOrder(page: Page, text: string) {
  // At least one drawn copy must exist first. With an empty list the loop below would run no check
  // and the test would pass without measuring anything.
  await expect.poll(async () => (await letterPositions(page, text)).length).toBeGreaterThan(0);
  for (const { first, last } of await letterPositions(page, text)) expect(first).toBeLessThan(last);
}

test('a Latin name with quotes reads in its own order on the lists, in titles and in dialog titles', async ({ page }) => {
  await openApp(page);
  await store(page, 'insertCustomer', { name: NAME, tel: '', addres: '' });
  await store(page, 'insertGarmentType', { title: NAME, filds: 'طول' });

  await page.getByText('انواع ومقاسات التفصيلات', { exact: true }).click();
  await expectReadInOrder(page, NAME);
  await page.getByRole('button', { name: `حذف ${NAME}` }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(NAME);
  await expectReadInOrder(page, NAME);
  await dialog.getByRole('button', { name: 'تراجع' }).click();
  await page.goBack();

  await page.getByText('العملاء', { exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'العملاء' })).toBeVisible();
  await expectReadInOrder(page, NAME);
});
