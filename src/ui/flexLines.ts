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

export function paragraphBox(paragraph: Paragraph, measure: TextWidth): Box {
  const words = wordsOf(paragraph);
  const max = lineWidth(words, paragraph.font, measure);
  let min: number | undefined;
  return {
    max,
    // Measured only where a row is too narrow for its items (most rows are not).
    get min() {
      return (min ??= Math.max(0, ...words.map((w) => lineWidth([w], paragraph.font, measure))));
    },
    shrink: 1,
    heightAt(width) {
      if (words.length === 0) return 0;
      if (max <= width) return paragraph.lineHeight;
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
    },
  };
}

/** A box of fixed size that neither shrinks nor wraps (an icon button). */
export function fixedBox(width: number, height: number): Box {
  return { max: width, min: width, shrink: 0, heightAt: () => height };
}

/** A flex row that does not wrap: items side by side `gap` apart, as high as the highest, none below `minHeight`. */
export function rowBox(items: readonly Box[], gap: number, minHeight = 0): Box {
  const gaps = gap * Math.max(0, items.length - 1);
  return {
    max: items.reduce((sum, item) => sum + item.max, gaps),
    get min() {
      return items.reduce((sum, item) => sum + (item.shrink ? item.min : item.max), gaps);
    },
    shrink: 1,
    heightAt(width) {
      const sizes = shrunk(items, width - gaps);
      return Math.max(minHeight, ...items.map((item, i) => item.heightAt(sizes[i])));
    },
  };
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
