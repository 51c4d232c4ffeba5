// The searches and filters the order lists' statements are checked over: searches that find everything,
// nothing and some, across spellings, digits and characters LIKE treats specially.
import type { OrderListConditions } from '../../src/orders/orderListStatement';

export const EVERY_STATUS = [0, 1, 2];

export const listSearches = ['', 'احمد', 'أحمد', 'ي', '0100', '٠١٠٠', "O'", '%', '_', 'zzz'];

export const listFilters: [string, OrderListConditions][] = [
  ['every status', { statuses: EVERY_STATUS }],
  ['the default filters', { statuses: [0, 1] }],
  ['delivered', { statuses: [2] }],
  ['a kind and days', { statuses: EVERY_STATUS, kindId: 3, days: { first: new Date(2024, 2, 1), last: new Date(2024, 2, 3) } }],
];
