// The statuses an order goes through: the code stored in `stutus`, the name and icon shown for it, its
// colour, the filter box that lists it and the card-menu entry that sets it. Every screen takes them from here.
import type { ComponentType } from 'react';
import type { SqlValue } from '../platform/sqlite/protocol';
import { StatusDeliveredIcon, StatusNewIcon, StatusTailoredIcon } from '../ui/icons';

export type OrderStatusCode = 0 | 1 | 2;

/** The `OrderFilters` field that lists the orders of a status. */
export type StatusFlag = 'new' | 'tailored' | 'delivered';

export interface OrderStatus {
  code: OrderStatusCode;
  flag: StatusFlag;
  /** Shown after "الحالة : " on the card; also the accessible name of the status's filter box. */
  text: string;
  icon: ComponentType;
  /** Material yellow, green, blue. */
  color: string;
  /** The card-menu entry that sets this status; a new order is never set back to new from the lists. */
  menuText?: string;
  /** Told after the menu has set this status, followed by the order's number. */
  doneText?: string;
}

export const NEW: OrderStatus = { code: 0, flag: 'new', text: 'جديد', icon: StatusNewIcon, color: '#FFEB3B' };
export const TAILORED: OrderStatus = {
  code: 1,
  flag: 'tailored',
  text: 'تم التفصيل',
  icon: StatusTailoredIcon,
  color: '#4CAF50',
  menuText: 'تم التفصيل',
  doneText: 'تم تفصيل الطلب ',
};
export const DELIVERED: OrderStatus = {
  code: 2,
  flag: 'delivered',
  text: 'تم التسليم',
  icon: StatusDeliveredIcon,
  color: '#2196F3',
  menuText: 'تم التسليم للعميل',
  doneText: 'تم تسليم الطلب ',
};

/** In code order. */
export const ORDER_STATUSES: readonly OrderStatus[] = [NEW, TAILORED, DELIVERED];

/** The statuses the card menu can set, in menu order. */
export const SETTABLE_STATUSES: readonly OrderStatus[] = ORDER_STATUSES.filter((status) => status.menuText !== undefined);

export function orderStatusOf(code: SqlValue | undefined): OrderStatus | undefined {
  return ORDER_STATUSES.find((status) => status.code === code);
}
