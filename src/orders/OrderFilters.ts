// What an order list is narrowed by: status boxes, one garment kind, a range of delivery days.
import { addHours } from 'date-fns';
import type { GarmentTypeRow } from '../data/rows';
import type { OrderSort } from './orderListStatement';
import { ORDER_STATUSES } from './orderStatus';

/** A range of days; only the calendar day of each end counts. */
export interface DayRange {
  first: Date;
  last: Date;
}

export interface OrderFilters {
  new: boolean;
  tailored: boolean;
  delivered: boolean;
  /** One garment kind, or none. */
  kind: GarmentTypeRow | undefined;
  dateFilterOn: boolean;
  /** In force while the date filter is on; changes only when a range is confirmed in the picker. */
  filterRange: DayRange;
  /** The days the picker offers; fixed when the screen is created. */
  pickerSpan: DayRange;
  sort: OrderSort;
}

/** Three days back to 27 days ahead of `now`. */
export function initialOrderFilters(
  now: Date,
  { delivered = false, sort = 'none' }: { delivered?: boolean; sort?: OrderSort } = {},
): OrderFilters {
  const span = { first: addHours(now, -72), last: addHours(now, 648) };
  return {
    new: true,
    tailored: true,
    delivered,
    kind: undefined,
    dateFilterOn: false,
    filterRange: { ...span },
    pickerSpan: span,
    sort,
  };
}

/** The codes of the ticked boxes, in the order 0, 1, 2. */
export function tickedStatuses(filters: OrderFilters): number[] {
  return ORDER_STATUSES.filter(({ flag }) => filters[flag]).map(({ code }) => code);
}
