// A long list that keeps only the visible rows in the page, so thousands of cards stay smooth on a cheap phone.
// Rows are given by index: a list read a page at a time shows a blank slot of the expected height until its
// row has been read.
import { observeElementOffset, observeElementRect, useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useId, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { tabInReadingOrder } from './readingOrderTab';

type VirtualListProps = {
  count: number;
  /**
   * The row at `index`. Slots are reused for the rows coming into view: content that keeps a state of its own (an
   * open tile, an open menu) holds it for its row only (or is keyed by its row), so another row never shows it.
   */
  renderItem: (index: number) => ReactNode;
  /**
   * The row's height before it is drawn (a number for every row, or the height of the row at an index in a list
   * `width` pixels wide, undefined until the list is laid out). When it is the height the row is drawn at, drawing
   * the row changes nothing: no second layout of the list, no correction of the scroll position while flinging. A
   * row whose height comes out otherwise when drawn is corrected from the drawing. `needed` is false for a row below
   * the rows drawn: its height may be given as a row still being read is, while it is worked out (the list is told
   * again with `layoutKey` once it is).
   */
  estimateSize?: number | ((index: number, width: number | undefined, needed: boolean) => number);
  label?: string;
  /** What the rows answer (a search text, the filters): a new question starts again at the top. */
  queryKey?: string;
  /**
   * Told the first and last row wanted whenever they change: the rows in view and drawn around it, and `READ_AHEAD`
   * more either side, so a list read a page at a time has the rows before a fling reaches them.
   */
  onRange?: (first: number, last: number) => void;
  /** A class for the scroller: the looks of the rows' plain elements, styled once for the whole list. */
  className?: string;
  /**
   * Every row from `from` on is `size` high, its content still being read (`estimateSize` gives it that size). The
   * virtualizer is told only of the rows before them and of some beyond the view; the others make the list as much
   * taller at its end. So a count of 100,000 coming in lays out a few hundred rows, not all of them.
   */
  unread?: { from: number; size: number };
  /** Changed when rows below the ones drawn have been worked out: every row is laid out again (measured rows keep their size). */
  layoutKey?: number;
  /**
   * A new question's rows below the view are drawn once it has stood a moment, or once the list is scrolled: a letter
   * typed meanwhile asks anew, and they are never drawn.
   */
  belowViewLater?: boolean;
};

/**
 * Rows asked for beyond those drawn: a page read while the list is flung comes in before its rows are in view, so
 * they are drawn one at a time as they come, not all at once in place of blank slots (a long task).
 */
const READ_AHEAD = 20;

/**
 * Rows the virtualizer is told of beyond the last one in view: once the view comes nearer to the last one told, it
 * is told of this many more again at least (each time, it lays out every row it is told of).
 */
const TOLD_AHEAD = 100;

/** Rows drawn beyond the view on either side. */
const OVERSCAN = 4;

/** How long a new question's rows below the view wait before they are drawn (`belowViewLater`): longer than a letter takes to type. */
const BELOW_VIEW_AFTER_MS = 250;

// The virtualizer sets the sizer's height and each slot's top.
const SIZER = { position: 'relative', width: '100%' } as const;
// A slot's content is laid out and painted on its own: a row coming in repaints its slot, not the whole list.
const SLOT = { position: 'absolute', insetInlineStart: 0, width: '100%', contain: 'content' } as const;
const SCROLLER = { flex: 1, minHeight: 0, overflowY: 'auto', contain: 'strict' } as const;

/**
 * A new question keeps the scroller, its slots and the cards in them: the next answer changes the cards' texts instead
 * of building new ones. The virtualizer is told of it while rendering, before anything can measure a row: its offset
 * is the top and every row is laid out again at its estimate, so no row measured meanwhile is corrected against
 * the old offset (which would scroll the list back down).
 */
export function VirtualList({
  count,
  renderItem,
  estimateSize = 96,
  label,
  queryKey,
  onRange,
  className,
  unread,
  layoutKey,
  belowViewLater = false,
}: VirtualListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Where the element is scrolled to, as its scroll events tell (reading it after the new rows are put in would lay
  // the page out in the middle of the commit).
  const scrolledTo = useRef(0);
  // The rows' width, for the estimates of rows whose texts wrap.
  const width = useRef<number | undefined>(undefined);
  // The question whose rows are in the page. Until a new one's are, each render starts it again from the top.
  const shownQuestion = useRef(queryKey);
  const newQuestion = shownQuestion.current !== queryKey;
  // A new function for a new question: the virtualizer lays out every row again, from the first.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- made anew for each question, and when told to
  const rowKey = useMemo(() => (index: number) => index, [queryKey, layoutKey]);
  const [told] = useState<Told>(() => ({ rows: 0, virtualizer: undefined }));
  // Rows drawn and those above them are needed at their height (the rows above place the ones drawn); a new question
  // starts at the top.
  const firstDrawn = () => (newQuestion ? 0 : (told.virtualizer?.range?.startIndex ?? 0));
  const toldRows = rowsToTell(count, unread, newQuestion ? undefined : told);
  const [standing, setStanding] = useState(queryKey);
  const stood = !belowViewLater || standing === queryKey;
  useEffect(() => {
    if (stood) return;
    const timer = setTimeout(() => setStanding(queryKey), BELOW_VIEW_AFTER_MS);
    return () => clearTimeout(timer);
  }, [stood, queryKey]);
  const overscan = stood || told.virtualizer?.isScrolling ? OVERSCAN : 1;
  // A new question's rows drawn from the top are worked out before the list is laid out: laid out at their heights at
  // once, they are not placed again after the render (a second render of the list before the page is painted).
  const drawnAtTop =
    newQuestion && typeof estimateSize !== 'number'
      ? rowsDrawnAtTop(toldRows, told.virtualizer?.scrollRect?.height, overscan, (index) => estimateSize(index, width.current, true))
      : 0;
  const estimate = (index: number, drawn = false) =>
    typeof estimateSize === 'number'
      ? estimateSize
      : estimateSize(index, width.current, drawn || index < drawnAtTop || index < firstDrawn());
  const virtualizer = useVirtualizer({
    count: toldRows,
    // The rows not told of, all as high as a row still being read.
    paddingEnd: unread ? (count - toldRows) * unread.size : 0,
    getScrollElement: () => scroller.current,
    estimateSize: estimate,
    // Rows are keyed by their index; the function changes only with the question: the virtualizer lays out every row
    // again whenever it changes, which at 100,000 rows cost a long task per frame while flinging. Slots are handed
    // from row to row instead (`useSlots`).
    getItemKey: rowKey,
    overscan,
    initialOffset: 0,
    // Scrolling moves no row: the rows' offsets and the list's height are written straight into the page, and React
    // renders only when a row comes into or leaves the range (not at every scroll event, hundreds while flinging).
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    // Rows are measured from the browser's own notes of their size after a layout, never by reading a size while
    // rows are being put in (each read would lay the page out again); until then a row is as high as estimated.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) return Math.round(box.blockSize);
      const index = instance.indexFromElement(element);
      return instance.itemSizeCache.get(index) ?? estimate(index, true);
    },
    observeElementOffset: (instance, tell) =>
      observeElementOffset(instance, (offset, isScrolling) => {
        scrolledTo.current = offset;
        tell(offset, isScrolling);
      }),
    observeElementRect: (instance, tell) =>
      observeElementRect(instance, (size) => {
        const now = instance.scrollElement?.clientWidth;
        const changed = now !== width.current;
        width.current = now;
        tell(size);
        // Rows whose texts wrap are as high as the new width makes them.
        if (changed) remeasure(instance);
      }),
  });
  if (newQuestion) {
    // The old rows' sizes and offset are not the new rows': the range is worked out from the top at the estimates.
    virtualizer.itemSizeCache.clear();
    virtualizer.scrollOffset = 0;
  }
  told.rows = toldRows;
  told.virtualizer = virtualizer;
  const placed = usePlacedEstimates(virtualizer, estimate);
  if (newQuestion) placed.clear();
  // The element follows before the page is painted; one already at the top is left alone.
  useLayoutEffect(() => {
    if (shownQuestion.current === queryKey) return;
    shownQuestion.current = queryKey;
    if (scroller.current && scrolledTo.current !== 0) scroller.current.scrollTop = 0;
  }, [queryKey]);
  const remeasure = (instance: Virtualizer<HTMLDivElement, Element>) => {
    placed.clear();
    instance.measure();
  };
  const items = virtualizer.getVirtualItems();
  const slots = useSlots(items, virtualizer);
  const ids = useId();
  const first = items[0]?.index ?? 0;
  const last = items[items.length - 1]?.index ?? 0;
  const tell = useRef(onRange);
  useEffect(() => {
    tell.current = onRange;
  });
  useEffect(() => {
    if (count > 0) tell.current?.(Math.max(0, first - READ_AHEAD), Math.min(count - 1, last + READ_AHEAD));
  }, [first, last, count, queryKey]);
  const shown = items.map((row) => ({ index: row.index, ...slots.of(row.index) }));
  // The slots stay in the page in the order they were made, never moved: the browser styles and lays out a moved
  // element and all it holds anew, as it does a new one, so a row coming in would cost as much as a card built
  // for it. The rows are read in the list's order all the same: the list owns its slots in that order.
  const readingOrder = shown.map((slot) => `${ids}-${slot.key}`).join(' ');
  const inPage = shown.sort((a, b) => a.key - b.key);
  return (
    // Plain elements with inline styles: styled through the theme, the scroller's styles were worked out again at
    // every render.
    <div
      ref={scroller}
      role="list"
      aria-label={label}
      aria-owns={readingOrder}
      className={className}
      style={SCROLLER}
      onKeyDown={tabInReadingOrder}
    >
      <div ref={virtualizer.containerRef} style={SIZER}>
        {inPage.map((slot) => (
          // A plain element with an inline style: styled through the theme, every new offset made and inserted
          // a CSS rule of its own, thousands of them while flinging.
          <div key={slot.key} id={`${ids}-${slot.key}`} role="listitem" data-index={slot.index} ref={slot.ref} style={SLOT}>
            {renderItem(slot.index)}
          </div>
        ))}
      </div>
    </div>
  );
}

type Told = { rows: number; virtualizer: Virtualizer<HTMLDivElement, Element> | undefined };

/** How many rows from the first are drawn in a view `height` high at the top: those in view and `overscan` more. */
function rowsDrawnAtTop(rows: number, height: number | undefined, overscan: number, size: (index: number) => number): number {
  if (height === undefined) return 0;
  let index = 0;
  for (let end = 0; index < rows && end < height; index++) end += size(index);
  return Math.min(rows, index + overscan);
}

/**
 * How many rows the virtualizer is told of: the rows read, and `TOLD_AHEAD` beyond the view at least. A view that
 * reaches past them (a jump to the end, a fling) is told of the rows it reaches, worked out from the rows' height.
 * `told` is what the list was told before, left out for a new question.
 */
function rowsToTell(count: number, unread: VirtualListProps['unread'], told: Told | undefined): number {
  if (!unread) return count;
  const before = told?.virtualizer ? Math.min(told.rows, count) : 0;
  let reach = 0;
  if (told?.virtualizer) {
    const { range, measurementsCache: rows, scrollOffset, scrollRect } = told.virtualizer;
    reach = range?.endIndex ?? 0;
    const end = rows.length > 0 ? rows[rows.length - 1].end : 0;
    const bottom = (scrollOffset ?? 0) + (scrollRect?.height ?? 0);
    if (bottom > end) reach = Math.max(reach, rows.length + Math.ceil((bottom - end) / unread.size));
  }
  const wanted = Math.max(unread.from, reach + TOLD_AHEAD);
  // Told of more in steps, so a list flung far down is not laid out again at every row coming in.
  return Math.min(count, wanted <= before ? before : Math.max(wanted + TOLD_AHEAD, Math.ceil(before * 1.5)));
}

type SlotRef = { index: number; ref: (node: HTMLDivElement | null) => void };

/**
 * Slots are reused: a row leaving the range hands its slot, and the elements in it, to a row coming in, so a flung
 * list updates a card's texts in place instead of building a card and throwing one away every few frames. (Content
 * keyed by its row is built anew: what keeps a state of its own holds it for its row, or is keyed by it.) A slot given another row is
 * registered under it and placed before the page is painted.
 */
function useSlots(items: readonly VirtualItem[], virtualizer: Virtualizer<HTMLDivElement, Element>) {
  // Which slot holds which row, and each slot's ref for the row it holds; kept across renders (a render that is not
  // committed leaves an assignment that is just as good).
  const [slots] = useState(() => ({ byIndex: new Map<number, number>(), refs: new Map<number, SlotRef>() }));
  const previous = new Map(slots.byIndex);
  const next = slots.byIndex;
  next.clear();
  for (const item of items) {
    const slot = previous.get(item.index);
    if (slot !== undefined) next.set(item.index, slot);
  }
  const taken = new Set(next.values());
  const free = [...previous.values()].filter((slot) => !taken.has(slot));
  let fresh = previous.size === 0 ? 0 : Math.max(...previous.values()) + 1;
  for (const item of items) if (!next.has(item.index)) next.set(item.index, free.shift() ?? fresh++);
  return {
    of(index: number) {
      const key = next.get(index)!;
      let held = slots.refs.get(key);
      if (held?.index !== index) {
        held = {
          index,
          ref: (node) => {
            // What had the focus in the slot belongs to the row that left: the focus goes with it, as it did when the
            // slot was taken out of the page.
            if (node?.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
            virtualizer.measureElement(node);
          },
        };
        slots.refs.set(key, held);
      }
      return { key, ref: held.ref };
    },
  };
}

/**
 * A row's height changes when its content becomes known (a page of rows read) or changes (a reload): the rows in
 * the range take their new estimate before the page is painted, instead of being drawn at the old one and corrected
 * once measured. Each estimate is placed once, so a row whose drawing differs keeps its measured height.
 */
function usePlacedEstimates(virtualizer: Virtualizer<HTMLDivElement, Element>, estimate: (index: number, drawn: boolean) => number) {
  const [placed] = useState(() => new Map<number, number>());
  useLayoutEffect(() => {
    for (const item of virtualizer.getVirtualItems()) {
      const size = estimate(item.index, true);
      // An estimate the row already stands at is placed too: once measured otherwise, it keeps its measured height
      // (taking the estimate back then drew a card whose texts wrap under the next one).
      if (placed.get(item.index) === size) continue;
      placed.set(item.index, size);
      if (size !== item.size) virtualizer.resizeItem(item.index, size);
    }
  });
  return placed;
}

/** The slot of a row still being read: as tall as the row is expected to be, with nothing in it. */
export function PendingRow({ height }: { height: number }) {
  return <div aria-busy="true" style={{ height }} />;
}
