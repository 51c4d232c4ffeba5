// A long list that keeps only the visible rows in the page, so thousands of cards stay smooth on a cheap phone.
// Rows are given by index: a list read a page at a time shows a blank slot of the expected height until its
// row has been read.
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, type ReactNode } from 'react';

type VirtualListProps = {
  count: number;
  /** The row at `index`; give the row's own content a key of its own (slots are keyed by position). */
  renderItem: (index: number) => ReactNode;
  /**
   * The row's height before it is drawn (a number for every row, or the height of the row at an index). When it is
   * the height the row is drawn at, measuring the drawn row changes nothing: no second layout of the list, no
   * correction of the scroll position while flinging. Rows are still measured, for the ones whose texts wrap.
   */
  estimateSize?: number | ((index: number) => number);
  label?: string;
  /** What the rows answer (a search text, the filters): a new question starts again at the top. */
  queryKey?: string;
  /** Told the first and last row in view (overscan included) whenever they change. */
  onRange?: (first: number, last: number) => void;
  /** A class for the scroller: the looks of the rows' plain elements, styled once for the whole list. */
  className?: string;
};

const SLOT = { position: 'absolute', top: 0, insetInlineStart: 0, width: '100%' } as const;

/**
 * A new question gets a fresh scroller at the top. Scrolling the old one to the top raced with the
 * virtualizer: rows measured before it had seen the scroll were corrected against the old offset, and the
 * list jumped back down.
 */
export function VirtualList(props: VirtualListProps) {
  return <ScrolledList key={props.queryKey} {...props} />;
}

function ScrolledList({ count, renderItem, estimateSize = 96, label, queryKey, onRange, className }: VirtualListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: typeof estimateSize === 'number' ? () => estimateSize : estimateSize,
    // No item-key function: the virtualizer lays out every row again whenever that function changes, which
    // at 100,000 rows cost a long task per frame while flinging. Slots are keyed by position instead.
    overscan: 4,
  });
  const items = virtualizer.getVirtualItems();
  const first = items[0]?.index ?? 0;
  const last = items[items.length - 1]?.index ?? 0;
  const tell = useRef(onRange);
  useEffect(() => {
    tell.current = onRange;
  });
  useEffect(() => {
    if (count > 0) tell.current?.(first, last);
  }, [first, last, count, queryKey]);
  return (
    <Box
      ref={scroller}
      role="list"
      aria-label={label}
      className={className}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', contain: 'strict' }}
    >
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {items.map((row) => (
          // A plain element with an inline style: styled through the theme, every new offset made and inserted
          // a CSS rule of its own, thousands of them while flinging.
          <div
            key={row.key}
            role="listitem"
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{ ...SLOT, transform: `translateY(${row.start}px)` }}
          >
            {renderItem(row.index)}
          </div>
        ))}
      </Box>
    </Box>
  );
}

/** The slot of a row still being read: as tall as the row is expected to be, with nothing in it. */
export function PendingRow({ height }: { height: number }) {
  return <Box aria-busy="true" sx={{ height }} />;
}
