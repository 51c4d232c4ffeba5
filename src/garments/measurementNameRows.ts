// The editable rows of a garment kind's measurement names. The last row is always empty (the spare row):
// typing into it adds a new spare row, and emptying the row above it makes that row the spare one.
import { joinMeasurementNames, splitMeasurementNames } from '../data/measurementNames';

export interface NameRow {
  /** Stable across edits, so a row keeps its text field (and the focus) while rows come and go around it. */
  key: number;
  text: string;
}

export type NewKey = () => number;

/** Add mode (no stored text): one spare row. Edit mode: one row per stored name, then the spare row. */
export function initialNameRows(filds: string | undefined, newKey: NewKey): NameRow[] {
  const names = filds === undefined ? [] : splitMeasurementNames(filds);
  return [...names, ''].map((text) => ({ key: newKey(), text }));
}

export function changeNameRow(rows: readonly NameRow[], index: number, text: string, newKey: NewKey): NameRow[] {
  const next = rows.map((row, i) => (i === index ? { ...row, text } : row));
  if (text === '' && rows.length >= 2 && index === rows.length - 2) next.pop();
  else if (text !== '' && index === rows.length - 1) next.push({ key: newKey(), text: '' });
  return next;
}

/** Only rows above the spare one can be removed. */
export function removeNameRow(rows: readonly NameRow[], index: number): NameRow[] {
  if (index < 0 || index >= rows.length - 1) return [...rows];
  return rows.filter((_, i) => i !== index);
}

/** The stored text: every row but the spare one, empty rows dropped, in order. */
export function measurementNamesToSave(rows: readonly NameRow[]): string {
  return joinMeasurementNames(
    rows
      .slice(0, -1)
      .map((row) => row.text)
      .filter((text) => text !== ''),
  );
}

export function canSaveGarmentType(name: string, rows: readonly NameRow[]): boolean {
  return name !== '' && rows.length > 0 && rows[0].text !== '';
}
