/*
 * Checks the exact text of the receipt and the ready message, line by line. Each case starts from
 * one database row, changes some columns and passes it through orderListRow, as the messages take
 * the converted row and not the raw one. Small helpers build the expected texts from the lines
 * shared by most cases. A last table checks keepOrder alone, which puts an invisible mark before
 * some values.
 */
import { describe, expect, it } from 'vitest';
import type { Row } from '../data/createTailorDatabase';
import { orderListRow } from '../data/rows';
import { keepOrder, readyMessage, receiptMessage } from './customerMessages';

/**
 * The last measurement has a name and a comma but no value, so its receipt line ends after the
 * colon and space, with no mark.
 */
const order: Row = {
  _id: 12,
  CustName: 'سامي',
  items_title: 'قميص',
  date: '2024-03-07 00:00:00.000',
  prine: 150,
  cash: 50,
  sizes_filds: 'كم,60|طول,100.5|كتف,',
  stutus: 0,
};

/** A value as the messages write it: after a left-to-right mark, so it keeps its order beside Arabic. */
const v = (value: string) => `\u200E${value}`;
const lines = (...texts: string[]) => texts.join('\n');
/** Sami's receipt of order 12, due 2024-03-07, then these lines. */
const receipt = (...rest: string[]) => lines('مرحبا سامي', 'ايصال طلب رقم: 12', 'الصنف: قميص', `التسليم: ${v('2024-03-07')}`, ...rest);
/**
 * The greeting and the name are fixed here, so the case without a name builds its texts with
 * `lines` instead.
 */
const ready = (...rest: string[]) => lines('مرحبا سامي', 'طلبك رقم 12 (قميص) جاهز للاستلام', ...rest);

describe('messages to the customer', () => {
  // A price of 0 or null counts as not set: price, remainder and the ready message's remainder
  // line are left out, and the paid line appears only for a paid number above 0. Remainders are
  // not rounded, so 10.3 less 5.1 is written 5.200000000000001.
  it.each<[string, Row, string, string]>([
    [
      'with a price',
      order,
      receipt(
        `السعر: ${v('150.0')}`,
        `مدفوع: ${v('50.0')}`,
        `الباقي: ${v('100.0')}`,
        'المقاسات:',
        `كم: ${v('60')}`,
        `طول: ${v('100.5')}`,
        'كتف: ',
      ),
      ready(`الباقي: ${v('100.0')}`),
    ],
    [
      'without a price, something paid',
      { ...order, prine: 0, cash: 50, sizes_filds: 'كم,طويل' },
      receipt(`مدفوع: ${v('50.0')}`, 'المقاسات:', 'كم: طويل'),
      ready(),
    ],
    [
      'no price, nothing paid, no measurements, no name, a day without time',
      { ...order, CustName: '', prine: null, cash: null, sizes_filds: '', date: '2024-03-07' },
      lines('مرحبا', 'ايصال طلب رقم: 12', 'الصنف: قميص', `التسليم: ${v('2024-03-07')}`),
      lines('مرحبا', 'طلبك رقم 12 (قميص) جاهز للاستلام'),
    ],
    [
      'a remainder with rounding, and a measurement piece without a comma',
      { ...order, prine: 10.3, cash: 5.1, sizes_filds: 'كم,60|ملاحظة' },
      receipt(
        `السعر: ${v('10.3')}`,
        `مدفوع: ${v('5.1')}`,
        `الباقي: ${v('5.200000000000001')}`,
        'المقاسات:',
        `كم: ${v('60')}`,
        'ملاحظة',
      ),
      ready(`الباقي: ${v('5.200000000000001')}`),
    ],
    [
      'paid above the price: a negative remainder',
      { ...order, prine: 50, cash: 100, sizes_filds: '' },
      receipt(`السعر: ${v('50.0')}`, `مدفوع: ${v('100.0')}`, `الباقي: ${v('-50.0')}`),
      ready(`الباقي: ${v('-50.0')}`),
    ],
    [
      'a paid text that is no number leaves out the remainder',
      { ...order, cash: '.', sizes_filds: '' },
      receipt(`السعر: ${v('150.0')}`, `مدفوع: ${v('.')}`),
      ready(),
    ],
  ])('%s', (_name, row, receipt, ready) => {
    // Inside this callback `receipt` and `ready` are the expected texts of the case and hide the
    // helpers of the same names.
    expect(receiptMessage(orderListRow(row))).toBe(receipt);
    expect(readyMessage(orderListRow(row))).toBe(ready);
  });

  // A leading point gets the mark as well, and an empty value stays empty because there is no
  // first character to match.
  it.each<[string, string]>([
    ['2024-03-07', v('2024-03-07')],
    ['-2', v('-2')],
    ['+1', v('+1')],
    ['.5', v('.5')],
    ['طويل', 'طويل'],
    ['', ''],
  ])('marks %j as left to right only when it starts with a digit or a sign', (value, kept) => {
    expect(keepOrder(value)).toBe(kept);
  });
});
