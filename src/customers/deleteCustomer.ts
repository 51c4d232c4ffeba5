// Deleting a customer takes their orders with them, all or nothing: a failure leaves both in place,
// so there are never orders left behind for a customer who is gone, nor a customer stripped of orders.
import { deleteRowsStatement, type TailorDatabase } from '../data/createTailorDatabase';
import { tailorDatabase } from '../data/tailorDatabase';

export async function deleteCustomer(id: number, database: Pick<TailorDatabase, 'runBatch'> = tailorDatabase): Promise<void> {
  await database.runBatch([deleteRowsStatement('items', 'cust_id', id), deleteRowsStatement('customers', '_id', id)]);
}
