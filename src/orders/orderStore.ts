// Every statement of the order screens but the lists' own (orderListStatement.ts builds those).
import { cellText } from '../data/cellText';
import type { Row, TailorDatabase } from '../data/createTailorDatabase';
import { garmentTypeRow, type GarmentTypeRow, type OrderRow } from '../data/rows';
import { parseMeasurementValues } from '../data/measurementValues';
import { insertStatement } from '../data/schema';
import { tailorDatabase } from '../data/tailorDatabase';
import type { SqlStatement, SqlValue } from '../platform/sqlite/protocol';
import type { OrderStatusCode } from './orderStatus';

export async function allGarmentTypes(): Promise<GarmentTypeRow[]> {
  return (await tailorDatabase.allGarmentTypes()).map(garmentTypeRow);
}

/** The kind an order was taken for, or nothing when the kind has been deleted since. */
export async function garmentTypeOf(kindId: number): Promise<GarmentTypeRow | undefined> {
  const found = await tailorDatabase.runQuery('select * from kindsofsizes where _id = ?', [kindId]);
  return found.length > 0 ? garmentTypeRow(found[0]) : undefined;
}

/** Stores a new order (its status and creation day are the table's defaults); gives its number. */
export function addOrder(order: Omit<OrderRow, 'id' | 'status'>): Promise<number> {
  return tailorDatabase.insertOrder({
    cust_id: order.customerId,
    items_title: order.kindTitle,
    items_title_id: order.kindId,
    date: order.deliveryDay,
    sizes_filds: order.measurementValues,
    prine: order.price,
    cash: order.paid,
  });
}

export async function changeOrder(
  id: SqlValue,
  change: { price: SqlValue; paid: SqlValue; deliveryDay: string; measurementValues: string },
): Promise<void> {
  await tailorDatabase.runQuery('UPDATE items SET prine = ?, cash = ?, date = ?, sizes_filds = ? WHERE _id = ?', [
    change.price,
    change.paid,
    change.deliveryDay,
    change.measurementValues,
    id,
  ]);
}

/** Sets an order's status (the lists set tailored, 1, or delivered, 2). */
export async function setOrderStatus(id: SqlValue, status: OrderStatusCode): Promise<void> {
  await tailorDatabase.runQuery('UPDATE items set stutus = ? where _id = ?', [status, id]);
}

/** The order's row as stored, every column (read just before a change that can be undone). */
export async function storedOrder(id: SqlValue): Promise<Row | undefined> {
  return (await tailorDatabase.runQuery('SELECT * FROM items WHERE _id = ?', [id]))[0];
}

/**
 * Puts an order's row back as it was read: the same `_id` and every column. The columns' affinities give each
 * value back its storage class (a real 150 is stored as 150.0 again).
 */
export async function putOrderBack(row: Row): Promise<void> {
  const { sql, params } = insertStatement('items', row, { orReplace: true });
  await tailorDatabase.runQuery(sql, params);
}

export async function deleteOrder(id: SqlValue): Promise<void> {
  await tailorDatabase.runQuery('delete from items  where _id = ?', [id]);
}

/** The customer's stored phone (the list rows do not carry it). */
export async function customerPhone(customerId: SqlValue): Promise<string> {
  const rows = await tailorDatabase.runQuery('SELECT tel FROM customers WHERE _id = ?', [customerId]);
  return cellText(rows[0]?.tel);
}

/** The first row of a statement that counts (the day's due and late orders). */
export async function countRow(statement: SqlStatement): Promise<Row> {
  const [row] = await tailorDatabase.runQuery(statement.sql, statement.params);
  return row;
}

export const LATEST_MEASUREMENTS_STATEMENT =
  'select sizes_filds from items where cust_id = ? and items_title_id = ? order by _id DESC limit 1';

/** The measurement values of a customer's latest order of one garment kind, by name (empty when there is none). */
export async function latestMeasurements(
  db: Pick<TailorDatabase, 'runQuery'>,
  customerId: number,
  kindId: number,
): Promise<Map<string, string>> {
  const rows = await db.runQuery(LATEST_MEASUREMENTS_STATEMENT, [customerId, kindId]);
  const text = rows[0]?.sizes_filds;
  return typeof text === 'string' ? parseMeasurementValues(text) : new Map();
}

/** One value per name of the kind: the one stored for that name, or empty. */
export function prefilledValues(names: readonly string[], stored: ReadonlyMap<string, string>): string[] {
  return names.map((name) => stored.get(name) ?? '');
}
