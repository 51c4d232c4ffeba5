/*
 * Checks the "name,value|name,value" text of an order from both sides: writing it, and reading it
 * as a map by name, as pieces in stored order, and as the lines of a card. The readers share
 * `measurementPieces` but differ on repeats, on pieces without a comma and on empty text, so the
 * same kinds of odd text appear under more than one of them.
 */
import { describe, expect, it } from 'vitest';
import { formatMeasurementValues, measurementLines, measurementPieces, parseMeasurementValues } from './measurementValues';

describe('formatMeasurementValues', () => {
  it.each([
    { names: ['وسط', 'طول', 'فخد'], values: ['90', '100', '60'], text: 'وسط,90|طول,100|فخد,60' },
    { names: ['a', 'b'], values: ['1', '2'], text: 'a,1|b,2' },
    { names: ['a'], values: ['1'], text: 'a,1' },
    { names: ['', 'b'], values: ['1', '2'], text: ',1|b,2' },
    { names: ['a', 'b'], values: ['  ', ' 2 '], text: 'a,  |b, 2 ' },
    { names: [], values: [], text: '' },
  ])('writes $names with $values as "$text"', ({ names, values, text }) => {
    expect(formatMeasurementValues(names, values)).toBe(text);
  });
});

describe('parseMeasurementValues', () => {
  // In "a,1|b,2|a,3" the later value wins but a stays first, because setting an existing Map key
  // keeps its place.
  it.each([
    {
      text: 'وسط,90|طول,100|فخد,60',
      pairs: [
        ['وسط', '90'],
        ['طول', '100'],
        ['فخد', '60'],
      ],
    },
    {
      text: 'a,1|b,2|a,3',
      pairs: [
        ['a', '3'],
        ['b', '2'],
      ],
    },
    {
      text: 'a|b,2',
      pairs: [
        ['a', ''],
        ['b', '2'],
      ],
    },
    {
      text: ',1|b,2',
      pairs: [
        ['', '1'],
        ['b', '2'],
      ],
    },
    {
      text: 'a,1,extra|b,',
      pairs: [
        ['a', '1'],
        ['b', ''],
      ],
    },
    { text: 'a, 1 ', pairs: [['a', ' 1 ']] },
    {
      text: 'a,1||b,2',
      pairs: [
        ['a', '1'],
        ['', ''],
        ['b', '2'],
      ],
    },
  ])('reads "$text"', ({ text, pairs }) => {
    // Spread into pairs so that the order of the names is compared too.
    expect([...parseMeasurementValues(text)]).toEqual(pairs);
  });

  it('reads back what was written, by name', () => {
    const names = ['كم', 'طول', 'كتف', 'رقبة', 'صدر'];
    const values = ['60', '75.5', '45', '40', '  '];
    // Looked up by name, so the check does not depend on order; the blank value must come back as
    // its two spaces, untrimmed.
    const read = parseMeasurementValues(formatMeasurementValues(names, values));
    expect(names.map((name) => read.get(name))).toEqual(values);
  });
});

describe('measurementPieces', () => {
  // For "a,1,extra" the first comma ends the name and the next one ends the value, leaving "1". A
  // piece without a comma stays a `piece`, which keeps "b" apart from "b,", a name with an empty
  // value.
  it.each([
    {
      text: 'a,1|b,2',
      pieces: [
        { name: 'a', value: '1' },
        { name: 'b', value: '2' },
      ],
    },
    { text: 'a|b,2', pieces: [{ piece: 'a' }, { name: 'b', value: '2' }] },
    {
      text: 'a,1,extra|a,3',
      pieces: [
        { name: 'a', value: '1' },
        { name: 'a', value: '3' },
      ],
    },
    { text: ',1||b,', pieces: [{ name: '', value: '1' }, { piece: '' }, { name: 'b', value: '' }] },
  ])('keeps "$text" in stored order, repeats included', ({ text, pieces }) => {
    expect(measurementPieces(text)).toEqual(pieces);
  });
});

describe('measurementLines', () => {
  it('lists nothing for an empty text, and the pieces otherwise', () => {
    // Splitting "" gives one empty piece, so without its own check an empty text would list one
    // blank line.
    expect(measurementLines('')).toEqual([]);
    expect(measurementLines('a,1|b')).toEqual([{ name: 'a', value: '1' }, { piece: 'b' }]);
  });
});
