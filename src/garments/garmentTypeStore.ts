// Every statement of the garment-kind screens.
import { tailorDatabase } from '../data/tailorDatabase';
import { garmentTypeColumns, garmentTypeRow, type GarmentTypeRow } from '../data/rows';

export async function allGarmentTypes(): Promise<GarmentTypeRow[]> {
  return (await tailorDatabase.allGarmentTypes()).map(garmentTypeRow);
}

export async function searchGarmentTypes(text: string): Promise<GarmentTypeRow[]> {
  return (await tailorDatabase.searchGarmentTypes(text)).map(garmentTypeRow);
}

/**
 * No id is passed: the column is an INTEGER PRIMARY KEY, so SQLite assigns one.
 */
export async function addGarmentType(kind: Omit<GarmentTypeRow, 'id'>): Promise<void> {
  await tailorDatabase.insertGarmentType(garmentTypeColumns(kind));
}

/**
 * An id that matches no row changes nothing and raises no error. Orders hold their own copy of the
 * title, so a rename does not reach them.
 */
export async function changeGarmentType(kind: GarmentTypeRow): Promise<void> {
  const { title, filds } = garmentTypeColumns(kind);
  await tailorDatabase.runQuery('UPDATE kindsofsizes SET title = ?, filds = ? WHERE _id = ?', [title, filds, kind.id]);
}

export async function deleteGarmentType(id: number): Promise<void> {
  // The orders table declares no foreign key to this one, so nothing cascades.
  await tailorDatabase.runQuery('delete from kindsofsizes  where _id = ?', [id]);
}

/** How many orders were taken for a kind (they keep their measurements when it is deleted). */
export async function ordersOfGarmentType(id: number): Promise<number> {
  // A count without grouping yields one row even when no order matches, so the row is present and
  // the result is then 0.
  const [row] = await tailorDatabase.runQuery('select count(*) as used from items where items_title_id = ?', [id]);
  return Number(row.used);
}
