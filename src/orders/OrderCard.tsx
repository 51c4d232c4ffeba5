// One order of a list: kind, number and menu; status and delivery day; the amounts; the customer; the measurements.
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import GlobalStyles from '@mui/material/GlobalStyles';
import { useTheme, type CSSObject, type Theme } from '@mui/material/styles';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import type { OrderListRow } from '../data/rows';
import { DUE_TODAY_AMBER, LATE_RED } from '../ui/colors';
import { textWidth, whenWidthsChange } from '../ui/textWidth';
import { todayText, type DueMark } from './dueMark';
import { closedTileLooks, MeasurementsTile } from './MeasurementsTile';
import { OrderMenu, orderMenuIconLook } from './OrderMenu';
import {
  cardMeasures,
  DUE_TEXTS,
  ONE_LINE_CARD,
  ONE_LINE_CARD_WITH_CUSTOMER,
  orderCardHeight,
  orderCardTexts,
  type LabeledText,
} from './orderCardLayout';
import { StatusLabel, statusLabelLooks } from './StatusLabel';
import type { OrderList } from './useOrderList';
import { iconButtonLook, paperLook } from '../ui/plainLooks';
import { PendingRow, VirtualList } from '../ui/VirtualList';

/**
 * A label and its value on one line. The value is isolated: beside Arabic text the browser would otherwise
 * show 2024-03-07 as 07-03-2024 and -50.0 as 50.0-. (Plain elements, no component of their own: a card mounts a
 * dozen of them, and a flung list mounts a card every few frames.)
 */
function labeled([label, value]: LabeledText, key?: string) {
  return (
    <p key={key} className="order-line">
      {label}
      <bdi>{value}</bdi>
    </p>
  );
}

const DUE_LOOKS: Record<DueMark, { background: string; color: string }> = {
  late: { background: LATE_RED, color: '#fff' },
  today: { background: DUE_TODAY_AMBER, color: 'rgba(0, 0, 0, 0.87)' },
};

/**
 * The rules of the cards, under the list's one class: a card is plain elements, so a list that mounts many cards
 * as it scrolls styles none of them (the toolkit's card, text, icon and button style themselves at every mount).
 * They are the toolkit's looks of the same parts. Written once while a list is shown: styled on the list itself,
 * they were worked out again at every answer the list rendered.
 */
const ORDER_LIST_LOOKS = (theme: Theme) => ({ '.order-list': orderCardLooks(theme) });

function orderCardLooks(theme: Theme): CSSObject {
  return {
    '& .order-card': {
      ...paperLook(theme),
      overflow: 'hidden',
      padding: theme.spacing(1),
      margin: theme.spacing(1),
    },
    '& .order-line': { margin: 0, ...theme.typography.body1 },
    '& .order-spread': {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: theme.spacing(1),
      flexWrap: 'wrap',
    },
    '& .order-pair': { display: 'flex', alignItems: 'center', gap: theme.spacing(1) },
    '& .order-rule': {
      margin: theme.spacing(0.5, 0),
      flexShrink: 0,
      borderWidth: 0,
      borderStyle: 'solid',
      borderColor: theme.palette.divider,
      borderBottomWidth: 'thin',
    },
    '& .plain-icon-button': { ...iconButtonLook(theme), ...orderMenuIconLook(theme) },
    ...statusLabelLooks(theme),
    '& .order-due': {
      margin: 0,
      ...theme.typography.body2,
      borderRadius: theme.shape.borderRadius,
      paddingInline: theme.spacing(0.75),
      fontWeight: 700,
    },
    ...Object.fromEntries(
      Object.entries(DUE_LOOKS).map(([mark, look]) => [
        `& .order-due-${mark}`,
        { backgroundColor: look.background, color: look.color },
      ]),
    ),
    ...closedTileLooks(theme),
  };
}

const OrderListLooks = memo(function OrderListLooks() {
  return <GlobalStyles styles={ORDER_LIST_LOOKS} />;
});

// Memoized: a scrolling list re-renders its visible rows at every move, and a card only changes with its row.
export const OrderCard = memo(function OrderCard({
  order,
  reloadOrders,
  showCustomer,
  today,
}: {
  order: OrderListRow;
  reloadOrders: () => Promise<void>;
  showCustomer: boolean;
  /** Today as "yyyy-MM-dd": the day the late and today marks are told by. */
  today: string;
}) {
  const texts = orderCardTexts(order, today);
  return (
    <div className="order-card" aria-label={`طلب رقم ${order.id}`} role="article">
      <div className="order-spread">
        {labeled(texts.kind)}
        {labeled(texts.number)}
        <OrderMenu order={order} reloadOrders={reloadOrders} />
      </div>
      <div className="order-spread">
        <StatusLabel status={texts.status} />
        {texts.mark ? (
          <div className="order-pair">
            {labeled(texts.delivery)}
            {/* "متأخر" or "اليوم" on a small label of its own colour, so it reads the same on light and dark cards. */}
            <span className={`order-due order-due-${texts.mark}`}>{DUE_TEXTS[texts.mark]}</span>
          </div>
        ) : (
          // Alone, the day needs no box around it: it is laid out the same.
          labeled(texts.delivery)
        )}
      </div>
      <hr className="order-rule" />
      <div className="order-spread">{texts.amounts.map((amount) => labeled(amount, amount[0]))}</div>
      <hr className="order-rule" />
      {showCustomer && labeled(texts.customer)}
      <MeasurementsTile order={order.id} text={order.measurementValues} />
    </div>
  );
});

// The cards of every list repeat the same texts (kinds, statuses, days, amounts): their boxes are worked out once.
const measures = cardMeasures(textWidth);
whenWidthsChange(measures.forget);

/** Rows worked out in one go at an idle moment: a letter typed meanwhile waits for a few rows at most. */
const ROWS_AT_A_TIME = 8;
/** Rows laid out at the pending height are worked out within this time, even while frames keep coming. */
const SETTLE_WITHIN_MS = 100;

/**
 * Each row's card height at a list width, worked out once per row and width. The rows the list asks for beyond those
 * it draws are worked out at idle moments, so a card coming into view while the list is flung measures nothing. So
 * are the rows below those drawn that a new answer laid out at the pending height (`provisional`): a new question's
 * first cards are drawn without working out the rest of its page first; once they are worked out, `settled` is
 * called and the list lays its rows out again at their heights.
 */
function cardHeights(showCustomer: boolean, dark: boolean, today: string, settled: () => void) {
  const known = new WeakMap<OrderListRow, { width: number | undefined; height: number }>();
  let listWidth: number | undefined;
  let wanted = { first: 0, last: -1 };
  let rowAt: (index: number) => OrderListRow | undefined = () => undefined;
  let pending: number | undefined;
  // The height of a row still being read, which rows not yet worked out are laid out at.
  const pendingHeight = showCustomer ? ONE_LINE_CARD_WITH_CUSTOMER : ONE_LINE_CARD;
  // Rows laid out at the pending height instead of their own, by index.
  const laidOut = new Map<number, { row: OrderListRow; width: number | undefined }>();
  const knownAt = (row: OrderListRow, width: number | undefined) => {
    const seen = known.get(row);
    return seen && seen.width === width ? seen.height : undefined;
  };
  const of = (row: OrderListRow, width: number | undefined): number => {
    listWidth = width;
    const seen = knownAt(row, width);
    if (seen !== undefined) return seen;
    const height = orderCardHeight(orderCardTexts(row, today), showCustomer, dark, width, measures);
    known.set(row, { width, height });
    return height;
  };
  const stop = () => {
    if (pending !== undefined) cancelIdleCallback(pending);
    pending = undefined;
  };
  let changed = false;
  const workAhead = () => {
    stop();
    if (typeof requestIdleCallback !== 'function') return;
    let index = wanted.first;
    const step = (deadline: IdleDeadline) => {
      const more = () => deadline.timeRemaining() > 1;
      if (listWidth !== undefined) {
        for (; index <= wanted.last && more(); index++) {
          const row = rowAt(index);
          if (row) of(row, listWidth);
        }
      }
      // A few rows at least, also when the time is up and frames keep coming.
      let done = 0;
      for (const [at, { row, width }] of laidOut) {
        if (done++ >= ROWS_AT_A_TIME && !more()) break;
        laidOut.delete(at);
        // A row of an answer no longer shown is not laid out again.
        if (rowAt(at) === row && of(row, width) !== pendingHeight) changed = true;
      }
      if (index <= wanted.last || laidOut.size > 0) {
        pending = requestIdleCallback(step, { timeout: SETTLE_WITHIN_MS });
        return;
      }
      pending = undefined;
      if (changed) {
        changed = false;
        settled();
      }
    };
    pending = requestIdleCallback(step, { timeout: SETTLE_WITHIN_MS });
  };
  return {
    of,
    pendingHeight,
    /**
     * The row's height if worked out already; otherwise the pending height, and the row is worked out at the next
     * idle moments (then `settled` is called if its height is another).
     */
    provisional(index: number, row: OrderListRow, width: number | undefined): number {
      const seen = knownAt(row, width);
      if (seen !== undefined) return seen;
      laidOut.set(index, { row, width });
      if (pending === undefined) workAhead();
      return pendingHeight;
    },
    /** The rows shown: the rows of another answer are not worked out. */
    reading(read: (index: number) => OrderListRow | undefined) {
      rowAt = read;
    },
    /** The rows the list asks for, and how to reach them: the ones read are worked out ahead. */
    ahead(first: number, last: number, read: (index: number) => OrderListRow | undefined) {
      wanted = { first, last };
      rowAt = read;
      workAhead();
    },
    stop,
  };
}

/** The list's cards in the store's order (only the visible ones are in the page), or a card saying there are none. */
export function OrderCardList({ list, showCustomer }: { list: OrderList; showCustomer: boolean }) {
  const today = todayText();
  const { rows } = list;
  const dark = useTheme().palette.mode === 'dark';
  const [layoutKey, setLayoutKey] = useState(0);
  const heights = useMemo(
    () => cardHeights(showCustomer, dark, today, () => setLayoutKey((key) => key + 1)),
    [showCustomer, dark, today],
  );
  const wanted = useRef({ first: 0, last: -1 });
  // A page read ahead of the view: its rows are worked out before they are drawn.
  useEffect(() => {
    if (rows) heights.ahead(wanted.current.first, wanted.current.last, rows.rowAt);
    return heights.stop;
  }, [heights, rows]);

  if (!rows || rows.count === 0) {
    return (
      // The looks stay written while the list is empty: it fills again with the next answer.
      <>
        <OrderListLooks />
        <Card sx={{ p: 2, m: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <Typography align="center">لايوجد طلبات</Typography>
          {/* The delivered orders are hidden at first: the way to them is offered where the list comes up empty. */}
          {!list.filters.delivered && (
            <Button variant="outlined" color="inherit" onClick={() => list.filterControls.toggleStatus('delivered')}>
              عرض المسلمة ايضا
            </Button>
          )}
        </Card>
      </>
    );
  }
  const pending = heights.pendingHeight;
  heights.reading(rows.rowAt);
  return (
    <>
      <OrderListLooks />
      <VirtualList
        className="order-list"
        count={rows.count}
        estimateSize={(index, width, needed) => {
          const row = rows.rowAt(index);
          if (!row) return pending;
          return needed ? heights.of(row, width) : heights.provisional(index, row, width);
        }}
        layoutKey={layoutKey}
        belowViewLater
        unread={{ from: rows.readTo, size: pending }}
        label="الطلبات"
        queryKey={rows.key}
        onRange={(first, last) => {
          list.showRange(first, last);
          wanted.current = { first, last };
          heights.ahead(first, last, rows.rowAt);
        }}
        renderItem={(index) => {
          const row = rows.rowAt(index);
          return row ? (
            // Not keyed by the row: a slot handed to another row updates its card in place.
            <OrderCard order={row} reloadOrders={list.reloadOrders} showCustomer={showCustomer} today={today} />
          ) : (
            <PendingRow height={pending} />
          );
        }}
      />
    </>
  );
}
