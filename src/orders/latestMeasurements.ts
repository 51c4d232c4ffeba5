// The measurement values of a customer's latest order of one garment kind, by name (empty when there is none).
import type { TailorDatabase } from '../data/createTailorDatabase';
import { parseMeasurementValues } from '../data/measurementValues';

export const LATEST_MEASUREMENTS_STATEMENT =
  'select sizes_filds from items where cust_id = ? and items_title_id = ? order by _id DESC limit 1';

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
