// A long list that keeps only the visible rows in the page, so thousands of cards stay smooth on a cheap phone.
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, type ReactNode } from 'react';

export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  estimateSize = 96,
  label,
  queryKey,
}: {
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Expected row height; rows are measured as they are shown, so it need not be exact. */
  estimateSize?: number;
  label?: string;
  /** What the rows answer (a search text, the filters): a new question starts again at the top. */
  queryKey?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const shownQuery = useRef(queryKey);
  useEffect(() => {
    if (shownQuery.current === queryKey) return; // a reload of the same rows keeps its place
    shownQuery.current = queryKey;
    scroller.current?.scrollTo({ top: 0 });
  }, [queryKey]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    getItemKey: (index) => itemKey(items[index], index),
    overscan: 4,
  });
  return (
    <Box ref={scroller} role="list" aria-label={label} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', contain: 'strict' }}>
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <Box
            key={row.key}
            role="listitem"
            data-index={row.index}
            ref={virtualizer.measureElement}
            sx={{ position: 'absolute', top: 0, insetInlineStart: 0, width: '100%', transform: `translateY(${row.start}px)` }}
          >
            {renderItem(items[row.index], row.index)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
