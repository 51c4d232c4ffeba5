// How many orders a customer has in each status, asked before the customer is deleted.
import type { TailorDatabase } from '../data/createTailorDatabase';
import { tailorDatabase } from '../data/tailorDatabase';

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
