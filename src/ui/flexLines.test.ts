import { describe, expect, it } from 'vitest';
import { fixedBox, paragraphBox, rememberedBoxes, rowBox, wrappedRowHeight, type TextRun } from './flexLines';

// Every character 10 pixels wide: the widths below can be counted by eye.
const measure = (text: string) => text.length * 10;
const text = (...runs: (string | TextRun)[]) =>
  paragraphBox({ runs: runs.map((run) => (typeof run === 'string' ? { text: run } : run)), font: 'f', lineHeight: 24 }, measure);

describe('paragraph', () => {
  it.each([
    // runs, widest line, widest word, width, height
    [['aaaa bbbb cccc'], 140, 40, 140, 24],
    [['aaaa bbbb cccc'], 140, 40, 139, 48],
    [['aaaa bbbb cccc'], 140, 40, 40, 72],
    // A word wider than the line overflows it rather than breaking.
    [['aaaaaaaaaa b'], 120, 100, 50, 48],
    // White space collapses to one space, none at the ends.
    [['  a \n\t b  '], 30, 10, 30, 24],
    // A label and its value are one text: a value that starts right after the label joins its last word.
    [['كم : ', '60'], 70, 20, 50, 48],
    [['x', 'y z'], 40, 20, 30, 48],
    // A run's padding widens its first and last word.
    [['x : ', { text: 'ab cd', edges: 12 }], 102, 26, 70, 48],
    [['x : ', { text: 'ab', edges: 12 }], 72, 32, 72, 24],
  ] as const)('%j: %d wide, widest word %d; at %d pixels %d high', (runs, max, min, width, height) => {
    const box = text(...runs);
    expect([box.max, box.min, box.heightAt(width)]).toEqual([max, min, height]);
  });
});

describe('flex rows', () => {
  const button = fixedBox(48, 48);
  it.each([
    // Everything on one line, as high as the button.
    ['all on one line', [text('aaaa bbbb'), text('cc'), button], 300, 48],
    // The button goes to a second line, 8 below the first.
    ['the last item on a line of its own', [text('aaaa bbbb'), text('cc'), button], 120, 24 + 8 + 48],
    // An item wider than the row takes a line of its own and wraps in it; the next items start the next line.
    ['a wrapped item alone on its line', [text('aaaa bbbb cccc'), text('cc'), button], 100, 48 + 8 + 48],
  ])('%s', (_name, items, width, height) => {
    expect(wrappedRowHeight(items, 8, width)).toBe(height);
  });

  it.each([
    // The icon keeps its 24 pixels; the text gets the rest (100 - 24 - 4 = 72) and wraps into three lines.
    ['a text beside an icon that does not shrink', [fixedBox(24, 24), text('aaaa bbbb cccc')], 4, 100, 72],
    // Shrunk in proportion to their widths, the first would go below its widest word: it stays at 80 and the
    // second takes what is left, down to its own widest word (20).
    ['no item below its widest word', [text('aaaaaaaa'), text('b bb')], 0, 60, 48],
    ['nothing shrinks where everything fits', [fixedBox(24, 24), text('aaaa bbbb cccc')], 4, 168, 24],
  ])('%s', (_name, items, gap, width, height) => {
    expect(rowBox(items, gap).heightAt(width)).toBe(height);
  });

  it('a row is as wide as its items and gaps, and no narrower than their widest words and fixed items', () => {
    const row = rowBox([fixedBox(24, 24), text('aaaa bbbb')], 4);
    expect([row.max, row.min]).toEqual([24 + 4 + 90, 24 + 4 + 40]);
  });
});

describe('remembered boxes of a label and its value', () => {
  const CASES = [
    // label, value, padding of the value's run
    ['كم : ', '60', 0],
    ['كم : ', '60', 12],
    ['x : ', 'ab cd ef gh', 12],
    ['x : ', '  a \n\t b  ', 0],
    ['x :', 'y', 0],
    ['x : ', '', 0],
    ['x : ', '', 12],
    ['', 'aaaa bbbb cccc', 0],
  ] as const;
  const WIDTHS = [200, 100, 60, 30, 10];
  const seen = (box: ReturnType<typeof text>) => [box.max, box.min, ...WIDTHS.map((width) => box.heightAt(width))];

  it.each(CASES)('%j %j padded %d: the box of the same runs', (label, value, edges) => {
    const boxes = rememberedBoxes(measure, 'f', 24, edges, 3);
    // Asked twice, among other texts (more than it keeps), the same box as the runs' own.
    const first = seen(boxes.box(label, value));
    for (const [other, otherValue] of CASES) boxes.box(other, otherValue);
    expect([first, seen(boxes.box(label, value))]).toEqual([
      seen(text(label, { text: value, edges })),
      seen(text(label, { text: value, edges })),
    ]);
  });

  it('texts that differ in their label or their value only have boxes of their own', () => {
    const boxes = rememberedBoxes(measure, 'f', 24);
    const pairs = [
      ['x : ', 'ab'],
      ['كم : ', 'ab'],
      ['x : ', 'abc'],
    ] as const;
    const asked = pairs.map(([label, value]) => boxes.box(label, value));
    expect(asked.map(seen)).toEqual(pairs.map(([label, value]) => seen(text(label, value))));
  });

  it('an empty value without padding is the label alone', () => {
    expect(seen(rememberedBoxes(measure, 'f', 24).box('x : ', ''))).toEqual(seen(text('x : ')));
  });

  it('works boxes out again with the new widths once told to forget', () => {
    let wide = 10;
    const boxes = rememberedBoxes((t) => t.length * wide, 'f', 24);
    expect(boxes.box('x : ', 'ab').max).toBe(60);
    wide = 20;
    expect(boxes.box('x : ', 'ab').max).toBe(60);
    boxes.forget();
    expect(boxes.box('x : ', 'ab').max).toBe(120);
  });
});
