// A scrolled list hands the elements of the cards leaving the view to the cards coming in: each card still shows
// its own order only, and what one card had open is never found on another.
import { expect, test } from '@playwright/test';
import { openApp } from './support/app';
import { addCustomer, addOrder, dayText, openOrders, orderCard } from './support/orders';

const STATUS = ['جديد', 'تم التفصيل'];

test("scrolled down and back, every card shows its own order, read in the list's order, and a tile opened on one is open on none", async ({
  page,
}) => {
  // Eighty scroll steps, each checking every card in the page and the accessibility tree.
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp(page);
  const names = ['سامي', 'عبد الرحمن بن محمد بن عبد الله الشريف', 'علي'];
  const customers = [];
  for (const name of names) customers.push(await addCustomer(page, name));
  const expected = new Map<number, string[]>();
  for (let i = 0; i < 90; i++) {
    // Cards unlike their neighbours: other statuses, due labels or none, titles on one or two lines.
    const date = `${dayText([-2, 0, 3][i % 3])} 00:00:00.000`;
    const title = i % 4 === 0 ? `جلابية رجالي بأكمام واسعة وتطريز يدوي ${i}` : `قميص ${i}`;
    const id = await addOrder(page, { cust_id: customers[i % 3], items_title: title, prine: 100 + i, cash: i, stutus: i % 2, date });
    expected.set(id, [
      `الصنف : ${title}`,
      `رقم : ${id}`,
      `الحالة : ${STATUS[i % 2]}`,
      `التسليم: ${date.slice(0, 11)}`,
      ['متأخر', 'اليوم', ''][i % 3],
      `السعر : ${100 + i}.0`,
      `مدفوع : ${i}.0`,
      `باقى : 100.0`,
      `العميل : ${names[i % 3]}`,
    ]);
  }
  await openOrders(page);
  const list = page.getByRole('list', { name: 'الطلبات' });
  const [firstId] = expected.keys();
  const tile = orderCard(page, firstId).getByRole('button', { name: 'المقاسات' });
  await tile.click();
  await expect(tile).toHaveAttribute('aria-expanded', 'true');
  // The first card's menu opened and closed: the focus is back on its button.
  const menuButton = orderCard(page, firstId).getByRole('button', { name: 'قائمة الطلب' });
  await menuButton.click();
  await page.keyboard.press('Escape');
  await expect(menuButton).toBeFocused();

  // What every card in the page shows: its number, its lines, and its due label's text.
  const shown = () =>
    list.getByRole('article').evaluateAll((cards) =>
      cards.map((card) => ({
        id: Number(/\d+$/.exec(card.getAttribute('aria-label') ?? '')?.[0]),
        focused: card.contains(document.activeElement),
        top: card.getBoundingClientRect().top,
        lines: [...card.querySelectorAll('p')]
          .filter((p) => !p.closest('[role="region"]'))
          .map((p) => p.textContent ?? '')
          .filter((text) => text !== 'المقاسات'),
        due: [...card.querySelectorAll('span')].find((span) => ['متأخر', 'اليوم'].includes(span.textContent ?? ''))?.textContent ?? '',
        open: card.querySelectorAll('[aria-expanded="true"]').length,
      })),
    );
  // The cards as the browser gives them to a screen reader: the list's articles in reading order.
  const cdp = await page.context().newCDPSession(page);
  const readingOrder = async () => {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const ids: number[] = [];
    const walk = (nodeId: string) => {
      const node = byId.get(nodeId)!;
      if (node.role?.value === 'article') ids.push(Number(/\d+$/.exec(String(node.name?.value))?.[0]));
      else node.childIds?.forEach(walk);
    };
    walk(nodes.find((node) => node.role?.value === 'list' && node.name?.value === 'الطلبات')!.nodeId);
    return ids;
  };
  const seen = new Set<number>();
  let firstLeft = false;
  const check = async () => {
    const cards = await shown();
    if (!cards.some((card) => card.id === firstId)) firstLeft = true;
    // Read in the list's order, top to bottom, wherever the cards' elements are in the page.
    expect(await readingOrder()).toEqual(cards.toSorted((a, b) => a.top - b.top).map((card) => card.id));
    // The first card's tile stays open while its card is in the page, and is closed once the card is built again.
    const tileOpenOn = firstLeft ? undefined : firstId;
    for (const card of cards) {
      const [kind, number, status, delivery, due, ...rest] = expected.get(card.id)!;
      expect(card.lines, `card ${card.id}`).toEqual([kind, number, status, delivery, ...rest]);
      expect(card.due, `card ${card.id}`).toBe(due);
      expect(card.open, `card ${card.id}`).toBe(card.id === tileOpenOn ? 1 : 0);
      // Nor is the focus ever found on another card than the one it was given on.
      if (card.focused) expect(card.id, 'the focused card').toBe(firstId);
      seen.add(card.id);
    }
  };
  const frames = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await check();
  for (const step of [...Array(40).fill(600), ...Array(40).fill(-600)]) {
    await list.evaluate((element, by) => element.scrollBy(0, by), step);
    await frames();
    await check();
  }
  // The walk went through the whole list and back to its top, where the first card came back closed.
  expect(firstLeft).toBe(true);
  expect(seen.size).toBe(expected.size);
  await expect(orderCard(page, firstId)).toBeInViewport();
});

test('after scrolling, Tab and Shift+Tab go through the cards in the order they are shown, and out of the list past its last and first', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp(page);
  const customer = await addCustomer(page, 'سامي');
  const ids: number[] = [];
  for (let i = 0; i < 40; i++)
    ids.push(await addOrder(page, { cust_id: customer, items_title: `قميص ${i}`, prine: 100, cash: 0, stutus: 0 }));
  await openOrders(page);
  const list = page.getByRole('list', { name: 'الطلبات' });
  const frames = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  for (let step = 0; step < 5; step++) {
    await list.evaluate((element) => element.scrollBy(0, 500));
    await frames();
  }
  const cardIds = (order: 'page' | 'shown') =>
    list.getByRole('article').evaluateAll(
      (cards, order) =>
        cards
          .map((card) => ({
            id: Number(/\d+$/.exec(card.getAttribute('aria-label') ?? '')?.[0]),
            top: card.getBoundingClientRect().top,
          }))
          .sort((a, b) => (order === 'shown' ? a.top - b.top : 0))
          .map((card) => card.id),
      order,
    );
  // The walk left the cards' elements in another order in the page than on the screen.
  expect(await cardIds('page')).not.toEqual(await cardIds('shown'));

  // What has the focus: the number of its card and its own name.
  const focused = () =>
    page.evaluate(() => {
      const element = document.activeElement as HTMLElement;
      const card = element.closest('[role="article"]');
      return {
        id: card ? Number(/\d+$/.exec(card.getAttribute('aria-label') ?? '')?.[0]) : undefined,
        name: element.getAttribute('aria-label') ?? element.textContent,
      };
    });
  // From the first card wholly in view on.
  const from = ids.indexOf(
    await list
      .getByRole('article')
      .evaluateAll((cards) =>
        Math.min(
          ...cards
            .filter((card) => card.getBoundingClientRect().top >= card.closest('[role="list"]')!.getBoundingClientRect().top)
            .map((card) => Number(/\d+$/.exec(card.getAttribute('aria-label') ?? '')?.[0])),
        ),
      ),
  );
  await orderCard(page, ids[from]).getByRole('button', { name: 'قائمة الطلب' }).focus();
  const stops = ids.slice(from, from + 10).flatMap((id) => [
    { id, name: 'قائمة الطلب' },
    { id, name: 'المقاسات' },
  ]);
  const forward = [await focused()];
  for (let i = 1; i < stops.length; i++) {
    await page.keyboard.press('Tab');
    forward.push(await focused());
  }
  expect(forward).toEqual(stops);
  const backward = [await focused()];
  for (let i = 1; i < stops.length; i++) {
    await page.keyboard.press('Shift+Tab');
    backward.push(await focused());
  }
  expect(backward).toEqual(stops.toReversed());
  // Out of the list at its top: the filters' button above it.
  await list.evaluate((element) => element.scrollTo(0, 0));
  await frames();
  await orderCard(page, ids[0]).getByRole('button', { name: 'قائمة الطلب' }).focus();
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: 'الفلاتر' })).toBeFocused();
});
