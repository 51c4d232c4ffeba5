// Stored values as the screens show them.
import { formatReal, formatRealPlain } from './realNumber';
import type { SqlValue } from '../platform/sqlite/protocol';

/** A stored value as plain text; nothing for null (or a blob, which the app never stores). */
export function cellText(value: SqlValue | undefined): string {
  return value === null || value === undefined || value instanceof Uint8Array ? '' : String(value);
}

/** A stored amount: a real as 150.0, a text kept in a real column as it is, nothing for null. */
export function amountText(value: SqlValue | undefined): string {
  return typeof value === 'number' ? formatReal(value) : cellText(value);
}

/** A stored amount as an amount field starts with it: as `amountText`, but a real never in exponent form. */
export function amountFieldText(value: SqlValue | undefined): string {
  return typeof value === 'number' ? formatRealPlain(value) : cellText(value);
}

/** Price less paid, unrounded; empty when either is not a number (a text kept in a real column). */
export function remainderText(price: SqlValue | undefined, paid: SqlValue | undefined): string {
  return typeof price === 'number' && typeof paid === 'number' ? formatReal(price - paid) : '';
}
