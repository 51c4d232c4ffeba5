// The state behind an order list and its reload: filters, search text, kinds, rows and the loading flag.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Row } from '../data/createTailorDatabase';
import { orderListRow, type GarmentTypeRow, type OrderListRow } from '../data/rows';
import { tailorDatabase } from '../data/tailorDatabase';
import type { SqlStatement } from '../platform/sqlite/protocol';
import { ROWS_IN_ALL } from '../data/pagedReads';
import { usePage } from '../ui/pages';
import { usePagedRows, type PagedRows, type Question } from '../ui/usePagedRows';
import { tickedStatuses, type DayRange, type OrderFilters } from './OrderFilters';
import type { StatusFlag } from './orderStatus';
import { OWED_IN_ALL, type OrderListConditions, type OrderSort } from './orderListStatement';
import { allGarmentTypes } from './orderStore';

export interface OrderListQuery {
  filters: OrderFilters;
  search: string;
}

export function listConditions(filters: OrderFilters): OrderListConditions {
  return {
    statuses: tickedStatuses(filters),
    kindId: filters.kind?.id,
    days: filters.dateFilterOn ? filters.filterRange : undefined,
    sort: filters.sort,
  };
}

/** Of the listed orders: how many, and price less paid over those not delivered. */
export interface OrderTotals {
  listed: number;
  owed: number;
}

export interface OrderList {
  filters: OrderFilters;
  search: string;
  kinds: GarmentTypeRow[];
  /** The listed orders as far as they have been read; undefined until the first answer. */
  rows: PagedRows<OrderListRow, OrderTotals> | undefined;
  /** Only for a list made with a totals statement; undefined until its first reload. */
  totals: OrderTotals | undefined;
  /** The virtual list tells which cards are in view, so their pages are read. */
  showRange(first: number, last: number): void;
  loading: boolean;
  panelShown: boolean;
  togglePanel(): void;
  reloadOrders(): Promise<void>;
  /** After the new-order editor closed: the body stays empty until the reload is done. */
  reloadFromScratch(): Promise<void>;
  changeSearch(text: string): void;
  toggleStatus(flag: StatusFlag): void;
  pickKind(kind: GarmentTypeRow): void;
  clearKind(): void;
  confirmRange(range: DayRange): void;
  clearDates(): void;
  chooseSort(sort: OrderSort): void;
}

/** Up to this many rows, holding them all for one pass costs less than a second pass over the store. */
const SHORT_LIST = 5_000;

export function useOrderList({
  initialFilters,
  statement,
  totals: totalsStatement,
  firstPageWithTotals,
  readRow = orderListRow,
}: {
  /** Called once, when the screen is created. */
  initialFilters: () => OrderFilters;
  /** Only called with at least one status ticked. */
  statement: (conditions: OrderListConditions, search: string) => SqlStatement;
  /** The statement of the list's totals (one row: `listed`, `owed`), run with the same conditions. */
  totals?: (conditions: OrderListConditions, search: string) => SqlStatement;
  /** The first page with the totals in each row (`ROWS_IN_ALL`, `OWED_IN_ALL`), for a list in the store's order. */
  firstPageWithTotals?: (conditions: OrderListConditions, search: string) => SqlStatement;
  /** Reads a stored row of `statement` into the list's row (each page once, as it arrives). */
  readRow?: (row: Row) => OrderListRow;
}): OrderList {
  const page = usePage();
  const [query, setQuery] = useState<OrderListQuery>(() => ({ filters: initialFilters(), search: '' }));
  // Reloads read the query in force when they start, also when started by a card after many changes.
  const current = useRef(query);
  const [kinds, setKinds] = useState<GarmentTypeRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [panelShown, setPanelShown] = useState(false);
  const make = useRef({ statement, totalsStatement, firstPageWithTotals });
  // eslint-disable-next-line react-hooks/refs -- reloads use the newest statement builder
  make.current = { statement, totalsStatement, firstPageWithTotals };
  const paged = usePagedRows<OrderListRow, OrderTotals>(page, readRow);

  /** The question in force: its statement (none when no box is ticked) and totals. */
  const question = useCallback((): Question<OrderTotals> => {
    const { filters, search } = current.current;
    const conditions = listConditions(filters);
    const key = JSON.stringify([conditions, search]);
    const totalsOf = make.current.totalsStatement;
    if (conditions.statuses.length === 0) {
      return { key, statement: undefined, emptyExtra: totalsOf ? { listed: 0, owed: 0 } : undefined };
    }
    const totalsQuery = totalsOf?.(conditions, search);
    return {
      key,
      statement: make.current.statement(conditions, search),
      extra: totalsQuery
        ? async () => {
            const [summed] = await tailorDatabase.runQuery(totalsQuery.sql, totalsQuery.params);
            return { listed: Number(summed.listed), owed: Number(summed.owed) };
          }
        : undefined,
      // The totals count the same rows as the list.
      countOf: (totals) => totals.listed,
      together: (shown) => {
        const first = make.current.firstPageWithTotals;
        // Worth it while the list stays short: typing into a search of the same filters only narrows it.
        if (!first || (conditions.sort ?? 'none') !== 'none' || !shown || shown.count > SHORT_LIST) return undefined;
        if (JSON.stringify(JSON.parse(shown.key)[0]) !== JSON.stringify(conditions)) return undefined;
        return {
          statement: first(conditions, search),
          extraOf: (row) => ({ listed: row ? Number(row[ROWS_IN_ALL]) : 0, owed: row ? Number(row[OWED_IN_ALL]) : 0 }),
        };
      },
    };
  }, []);

  const { ask, reload } = paged;
  const reloadOrders = useCallback(async () => {
    await reload(question());
    if (page.isOpen()) setLoading(false);
  }, [reload, question, page]);

  const reloadFromScratch = useCallback(async () => {
    setLoading(true);
    await reloadOrders();
  }, [reloadOrders]);

  const change = useCallback(
    (next: (query: OrderListQuery) => OrderListQuery) => {
      current.current = next(current.current);
      // The read is posted first; the screen re-renders after.
      void ask(question()).then(() => page.isOpen() && setLoading(false));
      setQuery(current.current);
    },
    [ask, question, page],
  );
  const changeFilters = (next: (filters: OrderFilters) => Partial<OrderFilters>) =>
    change((query) => ({ ...query, filters: { ...query.filters, ...next(query.filters) } }));

  useEffect(() => {
    void (async () => {
      const all = await allGarmentTypes();
      if (page.isOpen()) setKinds(all);
    })();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the rows arrive after the read, not during the effect
    void reloadOrders();
  }, [page, reloadOrders]);

  return {
    ...query,
    kinds,
    rows: paged.rows,
    totals: paged.rows?.extra,
    showRange: paged.showRange,
    loading,
    panelShown,
    togglePanel: () => setPanelShown((shownNow) => !shownNow),
    reloadOrders,
    reloadFromScratch,
    changeSearch: (text) => change((query) => ({ ...query, search: text })),
    toggleStatus: (flag) => changeFilters((filters) => ({ [flag]: !filters[flag] })),
    pickKind: (kind) => changeFilters(() => ({ kind })),
    clearKind: () => changeFilters(() => ({ kind: undefined })),
    confirmRange: (range) => changeFilters(() => ({ dateFilterOn: true, filterRange: range })),
    clearDates: () => changeFilters(() => ({ dateFilterOn: false })),
    chooseSort: (sort) => changeFilters(() => ({ sort })),
  };
}
