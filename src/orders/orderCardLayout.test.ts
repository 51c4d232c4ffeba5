import { describe, expect, it } from 'vitest';
import type { OrderListRow } from '../data/rows';
import { cardMeasures, ONE_LINE_CARD, ONE_LINE_CARD_WITH_CUSTOMER, orderCardHeight, orderCardTexts } from './orderCardLayout';

const TODAY = '2024-03-10';
// Every character 8 pixels wide, whatever the font: the short cases below can be counted by eye.
const measure = (text: string) => text.length * 8;

const order = (row: Partial<OrderListRow>): OrderListRow => ({
  id: 12345,
  customerId: 1,
  kindTitle: 'قميص',
  kindId: 1,
  deliveryDay: '2024-03-20 00:00:00.000',
  measurementValues: '',
  price: 150,
  paid: 50,
  status: 0,
  customerName: 'سامي',
  ...row,
});

const LONG_TITLE = 'جلابية رجالي بأكمام واسعة وتطريز يدوي على الصدر والأكمام';
const LONG_NAME = 'عبد الرحمن بن محمد بن عبد الله الشريف القحطاني';

// Rows of a list: most repeat their kinds, statuses, days and amounts; some wrap at a phone's width.
const ROWS: OrderListRow[] = [
  order({}),
  order({ id: 7, status: 1 }),
  order({ id: 8, status: 2, price: 150, paid: 150 }),
  order({ id: 9, kindTitle: LONG_TITLE }),
  order({ id: 10, kindTitle: 'قميصقميصقميصقميصقميصقميصقميصقميصقميصقميصقميص' }),
  order({ id: 11, kindTitle: 'ب'.repeat(30) }),
  order({ id: 12, price: 123456789012345.6, paid: 0.1 }),
  order({ id: 13, price: 1e23, paid: 98765432.123, customerName: LONG_NAME }),
  // A code the lists never write: no status name.
  order({ id: 14, kindTitle: LONG_TITLE, status: 7 }),
  // Late and due today: the due label beside the day.
  order({ id: 15, deliveryDay: '2024-03-07 00:00:00.000', status: 1, customerName: `${LONG_NAME} ${LONG_NAME}` }),
  order({ id: 16, deliveryDay: '2024-03-10 00:00:00.000', price: 123456.75, paid: 1.5 }),
  order({ id: 17, deliveryDay: 'غدا بعد الظهر', kindTitle: '  قميص   بأزرار  ', customerName: '  علي   حسن  ' }),
  order({ id: 18, kindTitle: '', price: null, paid: '.', status: null, deliveryDay: null }),
  order({ id: 123456789, customerName: '' }),
];

const LOOKS = [390, 320].flatMap((width) =>
  [false, true].flatMap((dark) => [true, false].map((customer) => ({ width, dark, customer }))),
);

describe('order card heights', () => {
  it('of short texts at a phone width: every line on one line', () => {
    const measures = cardMeasures(measure);
    const height = (row: OrderListRow, customer: boolean) =>
      orderCardHeight(orderCardTexts(row, TODAY), customer, false, 390, measures);
    expect([height(ROWS[0], true), height(ROWS[0], false), height(ROWS[1], true)]).toEqual([
      ONE_LINE_CARD_WITH_CUSTOMER,
      ONE_LINE_CARD,
      ONE_LINE_CARD_WITH_CUSTOMER,
    ]);
    // A kind of 30 letters (38 with its label, 304 pixels) leaves the number no room beside it in the 358 pixels of
    // content: the number and the menu go to a second line, 8 below (24 + 8 + 48 instead of 48).
    expect(height(ROWS[5], true)).toBe(ONE_LINE_CARD_WITH_CUSTOMER + 32);
  });

  it('at 300 pixels of content: the status name padded on the light paper only puts the day on a line of its own', () => {
    // Icon 24 + 4 + "الحالة : جديد" 104 (116 padded), 8, the day 152: 292 fits in 300, 304 does not. The amounts
    // (104, 96, 96 and two gaps, 312) take two lines either way.
    const measures = cardMeasures(measure);
    const height = (dark: boolean) => orderCardHeight(orderCardTexts(ROWS[0], TODAY), true, dark, 332, measures);
    expect([height(true), height(false)]).toEqual([ONE_LINE_CARD_WITH_CUSTOMER + 32, ONE_LINE_CARD_WITH_CUSTOMER + 64]);
  });

  it('are the same from remembered boxes as from boxes worked out anew, in any order and look', () => {
    const fresh = (row: OrderListRow, look: (typeof LOOKS)[number]) =>
      orderCardHeight(orderCardTexts(row, TODAY), look.customer, look.dark, look.width, cardMeasures(measure));
    const expected = ROWS.map((row) => LOOKS.map((look) => fresh(row, look)));
    // The table has cards of many heights.
    expect(new Set(expected.flat()).size).toBeGreaterThanOrEqual(6);
    const measures = cardMeasures(measure);
    const remembered = (row: OrderListRow, look: (typeof LOOKS)[number]) =>
      orderCardHeight(orderCardTexts(row, TODAY), look.customer, look.dark, look.width, measures);
    // Forward, backward, and every look before the next row: each order reuses what the others left.
    const forward = ROWS.map((row) => LOOKS.map((look) => remembered(row, look)));
    const backward = [...ROWS].reverse().map((row) => LOOKS.map((look) => remembered(row, look)));
    const byLook = LOOKS.map((look) => ROWS.map((row) => remembered(row, look)));
    expect(forward).toEqual(expected);
    expect(backward.reverse()).toEqual(expected);
    expect(byLook).toEqual(LOOKS.map((_, l) => expected.map((row) => row[l])));
  });

  it('follow new widths once told to forget the old ones', () => {
    let scale = 8;
    const measures = cardMeasures((text) => text.length * scale);
    const height = () => orderCardHeight(orderCardTexts(ROWS[0], TODAY), true, false, 390, measures);
    expect(height()).toBe(ONE_LINE_CARD_WITH_CUSTOMER);
    // Wider letters (a font that arrived): the amounts no longer fit on one line.
    scale = 12;
    const wider = orderCardHeight(
      orderCardTexts(ROWS[0], TODAY),
      true,
      false,
      390,
      cardMeasures((text) => text.length * 12),
    );
    expect(wider).toBeGreaterThan(ONE_LINE_CARD_WITH_CUSTOMER);
    expect(height()).toBe(ONE_LINE_CARD_WITH_CUSTOMER);
    measures.forget();
    expect(height()).toBe(wider);
  });
});
