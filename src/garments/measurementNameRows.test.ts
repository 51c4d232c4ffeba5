/*
 * Checks the pure row functions behind the garment-kind editor, without rendering anything or
 * touching the store. Tables of cases compare mostly the texts of the rows, while separate tests
 * cover the keys and that the given rows are left unchanged. The row lists passed in end with an
 * empty spare row, which is the shape the functions rely on.
 */
import { describe, expect, it } from 'vitest';
import {
  canSaveGarmentType,
  changeNameRow,
  initialNameRows,
  measurementNamesToSave,
  removeNameRow,
  type NameRow,
} from './measurementNameRows';

/**
 * Each call starts a new count at 1, so tests do not affect one another. These keys can repeat
 * those of rowsOf, which does not matter where only texts are compared.
 */
function keys() {
  let next = 1;
  return () => next++;
}

const texts = (rows: readonly NameRow[]) => rows.map((row) => row.text);

/** Rows built from texts, with keys 1, 2, ... */
function rowsOf(...list: string[]): NameRow[] {
  return list.map((text, i) => ({ key: i + 1, text }));
}

describe('initial rows', () => {
  // An empty stored text differs from none at all: it splits into one empty name, and the spare
  // row makes two.
  it.each([
    ['add mode', undefined, ['']],
    ['stored names', 'كم,طول', ['كم', 'طول', '']],
    ['an empty stored name', 'a,,b', ['a', '', 'b', '']],
    ['a leading comma', ',a', ['', 'a', '']],
    ['an empty stored text', '', ['', '']],
  ])('%s', (_case, filds, expected) => {
    expect(texts(initialNameRows(filds, keys()))).toEqual(expected);
  });

  it('gives every row its own key', () => {
    const rows = initialNameRows('a,b,c', keys());
    // Three names plus the spare row make four distinct keys.
    expect(new Set(rows.map((row) => row.key)).size).toBe(4);
  });
});

describe('changing a row', () => {
  // Clearing index 1 of three rows hits the next-to-last one (3 - 2), so the old spare row is
  // dropped; index 0 of four rows does not, so that row stays, empty.
  it.each([
    ['typing into the spare row adds a new spare row', ['a', ''], 1, 'b', ['a', 'b', '']],
    ['typing into the only row adds a spare row', [''], 0, 'x', ['x', '']],
    ['clearing the next-to-last row removes the spare row', ['a', 'b', ''], 1, '', ['a', '']],
    ['clearing the only named row leaves one spare row', ['a', ''], 0, '', ['']],
    ['clearing a row further up keeps it, empty', ['a', 'b', 'c', ''], 0, '', ['', 'b', 'c', '']],
    ['editing a named row changes only its text', ['a', 'b', ''], 0, 'az', ['az', 'b', '']],
  ])('%s', (_case, before, index, text, after) => {
    expect(texts(changeNameRow(rowsOf(...before), index, text, keys()))).toEqual(after);
  });

  it('keeps the keys of the rows that stay, and gives the new spare row a fresh one', () => {
    const rows = rowsOf('a', '');
    // No key from rowsOf is 99, so finding it shows that the added row took its key from the
    // function passed in.
    const next = changeNameRow(rows, 1, 'b', () => 99);
    expect(next.map((row) => row.key)).toEqual([1, 2, 99]);
    // The emptied row keeps key 2 and becomes the spare one; the row with key 3 is the one
    // dropped.
    expect(changeNameRow(rowsOf('a', 'b', ''), 1, '', keys()).map((row) => row.key)).toEqual([1, 2]);
  });

  it('does not change the rows it was given', () => {
    const rows = rowsOf('a', '');
    changeNameRow(rows, 1, 'b', keys());
    expect(texts(rows)).toEqual(['a', '']);
  });
});

describe('removing a row', () => {
  it.each([
    ['a named row', ['a', 'b', ''], 0, ['b', '']],
    ['an empty row in the middle', ['a', '', 'c', ''], 1, ['a', 'c', '']],
    ['the spare row is never removed', ['a', ''], 1, ['a', '']],
  ])('%s', (_case, before, index, after) => {
    expect(texts(removeNameRow(rowsOf(...before), index))).toEqual(after);
  });
});

describe('the text saved', () => {
  it.each([
    ['empty rows dropped', ['a', '', 'c', ''], 'a,c'],
    ['names kept exactly as typed', [' a ', "b'c", ''], " a ,b'c"],
    ['a name holding a comma is stored unchanged', ['a,b', ''], 'a,b'],
    ['the spare row is left out', ['كم', ''], 'كم'],
  ])('%s', (_case, rows, filds) => {
    expect(measurementNamesToSave(rowsOf(...rows))).toBe(filds);
  });
});

describe('whether saving is offered', () => {
  // Only the first row is looked at, so a filled second row does not make up for an empty first
  // one.
  it.each([
    ['name and first row filled', 'قميص', ['كم', ''], true],
    ['empty name', '', ['كم', ''], false],
    ['empty first row', 'قميص', ['', 'كم', ''], false],
    ['only the spare row', 'قميص', [''], false],
    ['a name of spaces counts as a name', ' ', ['كم', ''], true],
  ])('%s', (_case, name, rows, expected) => {
    expect(canSaveGarmentType(name, rowsOf(...rows))).toBe(expected);
  });
});
