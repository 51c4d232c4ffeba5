// Texts' widths as the page draws them, from a canvas (no element is laid out), remembered per font and text.
import type { TextWidth } from './flexLines';

let context: CanvasRenderingContext2D | null | undefined;
let contextFont = '';
const widths = new Map<string, number>();
// A list of thousands of rows repeats few texts (kinds, statuses, amounts); the rest come and go.
const REMEMBERED = 20_000;
const forgetting = new Set<() => void>();

/** `forget` is called when a font arrives: what was worked out from the widths measured before it is stale too. */
export function whenWidthsChange(forget: () => void): void {
  forgetting.add(forget);
}

function drawing(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    // A font that arrives changes what was measured before it.
    if (typeof document !== 'undefined')
      document.fonts?.addEventListener('loadingdone', () => {
        widths.clear();
        for (const forget of forgetting) forget();
      });
  }
  return context;
}

/** The width of `text` in `font` (a CSS font shorthand); 0 where the page cannot tell (no canvas). */
export const textWidth: TextWidth = (text, font) => {
  const key = `${font}\n${text}`;
  let width = widths.get(key);
  if (width === undefined) {
    const canvas = drawing();
    if (!canvas) return 0;
    // The canvas keeps its font in a form of its own, so the last one set is remembered here.
    if (contextFont !== font) canvas.font = contextFont = font;
    width = canvas.measureText(text).width;
    if (widths.size >= REMEMBERED) widths.clear();
    widths.set(key, width);
  }
  return width;
};
