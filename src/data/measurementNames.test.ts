/*
 * Pins down the comma-joined text of measurement names, first splitting and joining separately,
 * then one after the other in both directions. Text survives split then join unchanged, but names
 * survive join then split only if none holds a comma and the list is not empty.
 */
import { describe, expect, it } from 'vitest';
import { joinMeasurementNames, splitMeasurementNames } from './measurementNames';

describe('splitMeasurementNames', () => {
  it.each([
    ['seed shirt', 'كم,طول,كتف,رقبة,صدر', ['كم', 'طول', 'كتف', 'رقبة', 'صدر']],
    ['two commas in a row', 'a,,b', ['a', '', 'b']],
    ['a leading comma', ',a', ['', 'a']],
    ['a trailing comma', 'a,', ['a', '']],
    ['an empty text', '', ['']],
    ['a lone comma', ',', ['', '']],
    ['spaces kept', ' a , b ', [' a ', ' b ']],
    ['quote marks kept', 'it\'s,"x"', ["it's", '"x"']],
  ])('%s', (_case, text, names) => {
    expect(splitMeasurementNames(text)).toEqual(names);
  });
});

describe('joinMeasurementNames', () => {
  it.each([
    ['several names', ['وسط', 'طول', 'فخد'], 'وسط,طول,فخد'],
    ['one name', ['كم'], 'كم'],
    ['spaces kept, none added', [' a', 'b '], ' a,b '],
    ['a name holding a comma, not escaped', ['a,b', 'c'], 'a,b,c'],
    ['an empty name', ['a', '', 'b'], 'a,,b'],
  ])('%s', (_case, names, text) => {
    expect(joinMeasurementNames(names)).toBe(text);
  });

  it('joins nothing into the empty text', () => {
    expect(joinMeasurementNames([])).toBe('');
  });
});

describe('round trip', () => {
  // it.each spreads a row into arguments, hence the extra array around each list. An empty list
  // could not stand here: it joins to "", which reads back as one empty name.
  it.each([[['كم', 'طول']], [[' a ', '', 'b']], [['']], [["it's"]]])('%j comes back as it went', (names) => {
    expect(splitMeasurementNames(joinMeasurementNames(names))).toEqual(names);
  });

  it('a name holding a comma comes back as two names', () => {
    expect(splitMeasurementNames(joinMeasurementNames(['a,b', 'c']))).toEqual(['a', 'b', 'c']);
  });

  // Empty pieces carry the commas through: ",a," splits into "", "a", "" and joins to ",a," again.
  it.each(['', 'a,,b', ',a,', 'كم,طول'])('text %j survives split then join', (text) => {
    expect(joinMeasurementNames(splitMeasurementNames(text))).toBe(text);
  });
});
