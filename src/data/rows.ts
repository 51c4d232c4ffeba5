// The stored rows as the screens read them: named, typed fields. The stored column names stay here and in
// the statement modules; each shape reads one row of a "select *" (or a list statement) into its type.
import type { SqlValue } from '../platform/sqlite/protocol';
import { cellText } from './cellText';
import type { Row } from './createTailorDatabase';

/** A stored amount (price, paid): a real, a text another installation kept in the real column, or nothing. */
export type StoredAmount = SqlValue;

/** A garment kind: `kindsofsizes`. */
export interface GarmentTypeRow {
  id: number;
  title: string;
  /** The measurement names as stored (see measurementNames.ts). */
  measurementNames: string;
}

export function garmentTypeRow(row: Row): GarmentTypeRow {
  return { id: Number(row._id), title: cellText(row.title), measurementNames: cellText(row.filds) };
}

/** The columns of a garment kind as the store writes them. */
export function garmentTypeColumns(kind: Omit<GarmentTypeRow, 'id'>): { title: string; filds: string } {
  return { title: kind.title, filds: kind.measurementNames };
}

/** A customer: `customers`. */
export interface CustomerRow {
  id: number;
  name: string;
  phone: string;
  address: string;
}

export function customerRow(row: Row): CustomerRow {
  return { id: Number(row._id), name: cellText(row.name), phone: cellText(row.tel), address: cellText(row.addres) };
}

/** The columns of a customer as the store writes them. */
export function customerColumns(customer: Omit<CustomerRow, 'id'>): { name: string; tel: string; addres: string } {
  return { name: customer.name, tel: customer.phone, addres: customer.address };
}

/** The customer that the customers screen (picking) and the customer editor (adding) hand back. */
export interface CustomerPick {
  id: number;
  CustName: string;
  CustTel: string;
  CustAddres: string;
}

export function customerPickOf(customer: CustomerRow): CustomerPick {
  return { id: customer.id, CustName: customer.name, CustTel: customer.phone, CustAddres: customer.address };
}

/** An order: `items`. Dates, amounts and the status keep their stored values: the cards tell a real from a text by them. */
export interface OrderRow {
  id: number;
  customerId: number;
  kindTitle: string;
  kindId: number;
  /** The delivery day as stored (`date`). */
  deliveryDay: SqlValue;
  /** The measurement values as stored (see measurementValues.ts). */
  measurementValues: string;
  price: StoredAmount;
  paid: StoredAmount;
  status: SqlValue;
}

/** An order of a list: the order and its customer's name. */
export interface OrderListRow extends OrderRow {
  customerName: string;
}

export function orderListRow(row: Row): OrderListRow {
  return {
    id: Number(row._id),
    customerId: Number(row.cust_id),
    kindTitle: cellText(row.items_title),
    kindId: Number(row.items_title_id),
    deliveryDay: row.date ?? null,
    measurementValues: cellText(row.sizes_filds),
    price: row.prine ?? null,
    paid: row.cash ?? null,
    status: row.stutus ?? null,
    customerName: cellText(row.CustName),
  };
}
