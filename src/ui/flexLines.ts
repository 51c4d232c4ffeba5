// The height of a few simple layouts worked out from their texts' widths, as the browser lays them out: lines of
// words that break at spaces, and flex rows that wrap. A long list gives each row its height before drawing it.

/** The width of a text drawn in a font (a CSS font shorthand). */
export type TextWidth = (text: string, font: string) => number;

/** A run of text in one font; `edges` is the inline padding around it (a label's own background), in pixels. */
export interface TextRun {
  text: string;
  edges?: number;
}

/** A paragraph of runs in one font, lines `lineHeight` pixels high. */
export interface Paragraph {
  runs: readonly TextRun[];
  font: string;
  lineHeight: number;
}

interface Word {
  text: string;
  /** Padding of the runs that start or end in this word. */
  extra: number;
}

/** The words between break opportunities (spaces; white space collapses to one space, as in a paragraph). */
function wordsOf({ runs }: Paragraph): Word[] {
  const words: Word[] = [];
  let current: Word | undefined;
  let spaceBefore = true;
  for (const run of runs) {
    const parts = run.text.replace(/[ \t\n\r\f]+/g, ' ').split(' ');
    const edge = (run.edges ?? 0) / 2;
    let openEdge = edge;
    parts.forEach((part, i) => {
      if (i > 0) spaceBefore = true;
      if (part === '') return;
      if (!current || spaceBefore) {
        current = { text: part, extra: 0 };
        words.push(current);
      } else current.text += part;
      current.extra += openEdge;
      openEdge = 0;
      spaceBefore = false;
    });
    // A run with no visible text still draws its padding.
    if (openEdge > 0) {
      if (!current) words.push((current = { text: '', extra: 0 }));
      current.extra += openEdge;
    }
    if (current) current.extra += edge;
  }
  return words;
}

function lineWidth(words: readonly Word[], font: string, measure: TextWidth): number {
  return measure(words.map((w) => w.text).join(' '), font) + words.reduce((sum, w) => sum + w.extra, 0);
}

/** A paragraph's widest line when nothing wraps, its widest word, and its height at a width. */
export interface Box {
  max: number;
  min: number;
  /** 0 for an item that never shrinks below its widest line (a button). */
  shrink: 0 | 1;
  heightAt(width: number): number;
}

// The boxes are classes, not object literals: a long list makes several per row, and a literal with a getter is
// slow to make.
class ParagraphBox implements Box {
  readonly shrink = 1;
  readonly max: number;
  private widest: number | undefined;

  constructor(
    private readonly words: readonly Word[],
    private readonly paragraph: Paragraph,
    private readonly measure: TextWidth,
  ) {
    this.max = lineWidth(words, paragraph.font, measure);
  }

  // Measured only where a row is too narrow for its items (most rows are not).
  get min(): number {
    return (this.widest ??= Math.max(0, ...this.words.map((w) => lineWidth([w], this.paragraph.font, this.measure))));
  }

  heightAt(width: number): number {
    const { words, paragraph, measure } = this;
    if (words.length === 0) return 0;
    if (this.max <= width) return paragraph.lineHeight;
    let lines = 1;
    let line: Word[] = [];
    for (const word of words) {
      // A word wider than the line stands alone on it (it overflows; paragraphs do not break inside words).
      if (line.length > 0 && lineWidth([...line, word], paragraph.font, measure) > width) {
        lines++;
        line = [word];
      } else line.push(word);
    }
    return lines * paragraph.lineHeight;
  }
}

export function paragraphBox(paragraph: Paragraph, measure: TextWidth): Box {
  return new ParagraphBox(wordsOf(paragraph), paragraph, measure);
}

/** Boxes of paragraphs of a label and its value, remembered by their texts (see `rememberedBoxes`). */
export interface RememberedBoxes {
  box(label: string, value: string): Box;
  /** Empties it: the widths the boxes were worked out from have changed. */
  forget(): void;
}

/**
 * The boxes of paragraphs of a label and its value (the value's run padded `valueEdges`) in one font, remembered by
 * their texts: the rows of a long list repeat most of theirs (kinds, statuses, days, amounts). Emptied after
 * `limit` boxes; a list shows few of its rows at a time.
 */
export function rememberedBoxes(
  measure: TextWidth,
  font: string,
  lineHeight: number,
  valueEdges = 0,
  limit = 20_000,
): RememberedBoxes {
  const byLabel = new Map<string, Map<string, Box>>();
  let size = 0;
  return {
    box(label, value) {
      let byValue = byLabel.get(label);
      let box = byValue?.get(value);
      if (box) return box;
      if (size >= limit) {
        byLabel.clear();
        size = 0;
        byValue = undefined;
      }
      if (!byValue) byLabel.set(label, (byValue = new Map()));
      box = paragraphBox({ runs: [{ text: label }, { text: value, edges: valueEdges }], font, lineHeight }, measure);
      byValue.set(value, box);
      size++;
      return box;
    },
    forget() {
      byLabel.clear();
      size = 0;
    },
  };
}

class FixedBox implements Box {
  readonly shrink = 0;

  constructor(
    readonly max: number,
    private readonly height: number,
  ) {}

  get min(): number {
    return this.max;
  }

  heightAt(): number {
    return this.height;
  }
}

/** A box of fixed size that neither shrinks nor wraps (an icon button). */
export function fixedBox(width: number, height: number): Box {
  return new FixedBox(width, height);
}

class RowBox implements Box {
  readonly shrink = 1;
  readonly max: number;
  private readonly gaps: number;

  constructor(
    private readonly items: readonly Box[],
    gap: number,
    private readonly minHeight: number,
  ) {
    this.gaps = gap * Math.max(0, items.length - 1);
    this.max = items.reduce((sum, item) => sum + item.max, this.gaps);
  }

  get min(): number {
    return this.items.reduce((sum, item) => sum + (item.shrink ? item.min : item.max), this.gaps);
  }

  heightAt(width: number): number {
    const { items } = this;
    const sizes = shrunk(items, width - this.gaps);
    let height = this.minHeight;
    for (let i = 0; i < items.length; i++) height = Math.max(height, items[i].heightAt(sizes[i]));
    return height;
  }
}

/** A flex row that does not wrap: items side by side `gap` apart, as high as the highest, none below `minHeight`. */
export function rowBox(items: readonly Box[], gap: number, minHeight = 0): Box {
  return new RowBox(items, gap, minHeight);
}

/**
 * The items' widths on one flex line `width` wide: as wide as their widest line when they fit, otherwise shrunk in
 * proportion to that width, none below its widest word (the browser's algorithm for `flex: 0 1 auto`).
 */
function shrunk(items: readonly Box[], width: number): number[] {
  const sizes = items.map((item) => item.max);
  const total = sizes.reduce((a, b) => a + b, 0);
  if (total <= width) return sizes;
  const frozen = items.map((item) => item.shrink === 0 || item.max === 0);
  for (;;) {
    const open = items.map((_, i) => i).filter((i) => !frozen[i]);
    if (open.length === 0) return sizes;
    const free = width - items.reduce((sum, item, i) => sum + (frozen[i] ? sizes[i] : item.max), 0);
    const scaled = open.reduce((sum, i) => sum + items[i].max, 0);
    let violation = 0;
    const clamped: number[] = [];
    for (const i of open) {
      const target = items[i].max + (free * items[i].max) / scaled;
      sizes[i] = Math.max(target, items[i].min);
      if (sizes[i] > target) {
        violation += sizes[i] - target;
        clamped.push(i);
      }
    }
    if (violation <= 0) return sizes;
    for (const i of clamped) frozen[i] = true;
  }
}

/** The height of a wrapping flex row `width` wide: items packed into lines `gap` apart in both directions. */
export function wrappedRowHeight(items: readonly Box[], gap: number, width: number): number {
  const lines: Box[][] = [];
  let used = 0;
  for (const item of items) {
    const line = lines[lines.length - 1];
    if (line && used + gap + item.max <= width) {
      line.push(item);
      used += gap + item.max;
    } else {
      lines.push([item]);
      used = item.max;
    }
  }
  return lines.reduce((sum, line, i) => sum + (i > 0 ? gap : 0) + rowBox(line, gap).heightAt(width), 0);
}
