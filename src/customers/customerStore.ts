// Every statement of the customer screens.
import type { TailorDatabase } from '../data/createTailorDatabase';
import { customerColumns, customerRow, type CustomerRow } from '../data/rows';
import { deleteRowsStatement } from '../data/createTailorDatabase';
import { countStatement } from '../data/pagedReads';
import { tailorDatabase } from '../data/tailorDatabase';
import type { SqlStatement } from '../platform/sqlite/protocol';

export async function allCustomers(): Promise<CustomerRow[]> {
  return (await tailorDatabase.allCustomers()).map(customerRow);
}

export async function searchCustomers(text: string): Promise<CustomerRow[]> {
  return (await tailorDatabase.searchCustomers(text)).map(customerRow);
}

/** How many customers a list statement gives. */
export async function customerCount(list: SqlStatement): Promise<number> {
  const { sql, params } = countStatement(list);
  return Number((await tailorDatabase.runQuery(sql, params))[0].n);
}

/** Stored exactly as typed: leading and trailing blanks are part of what the tailor wrote. Gives the new id. */
export function addCustomer(customer: Omit<CustomerRow, 'id'>): Promise<number> {
  return tailorDatabase.insertCustomer(customerColumns(customer));
}

export async function changeCustomer(customer: CustomerRow): Promise<void> {
  await tailorDatabase.updateCustomer(customerColumns(customer), customer.id);
}

/** How many orders a customer has in each status, asked before the customer is deleted. */
export interface OrderCounts {
  neww: number;
  done: number;
  end: number;
}

// The customer id is bound at each of its three places.
export const COUNT_STATEMENT =
  'select IFNULL((select count(*) from items  where cust_id = ? and stutus = 0),0) as neww,' +
  'IFNULL((select count(*) from items  where cust_id = ? and stutus = 1),0) as done,' +
  'IFNULL((select count(*) from items  where cust_id = ? and stutus = 2),0) as end';

export async function customerOrderCounts(
  id: number,
  database: Pick<TailorDatabase, 'runQuery'> = tailorDatabase,
): Promise<OrderCounts> {
  const [row] = await database.runQuery(COUNT_STATEMENT, [id, id, id]);
  return { neww: Number(row.neww), done: Number(row.done), end: Number(row.end) };
}

export function orderCountsTotal(counts: OrderCounts): number {
  return counts.neww + counts.done + counts.end;
}

/**
 * Deleting a customer takes their orders with them, all or nothing: a failure leaves both in place,
 * so there are never orders left behind for a customer who is gone, nor a customer stripped of orders.
 */
export async function deleteCustomer(id: number, database: Pick<TailorDatabase, 'runBatch'> = tailorDatabase): Promise<void> {
  await database.runBatch([deleteRowsStatement('items', 'cust_id', id), deleteRowsStatement('customers', '_id', id)]);
}
