// The state behind an order list and its reload: filters, search text, kinds, rows and the loading flag.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Row } from '../data/createTailorDatabase';
import { orderListRow, type GarmentTypeRow, type OrderListRow } from '../data/rows';
import type { SqlStatement } from '../platform/sqlite/protocol';
import { usePage } from '../ui/pages';
import { usePagedRows, type PagedRows, type Question } from '../ui/usePagedRows';
import { tickedStatuses, type DayRange, type OrderFilters } from './OrderFilters';
import type { StatusFlag } from './orderStatus';
import type { OrderListConditions, OrderSort } from './orderListStatement';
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

/** What the filter panel changes; the same functions at every render. */
export interface OrderFilterControls {
  toggleStatus(flag: StatusFlag): void;
  pickKind(kind: GarmentTypeRow): void;
  clearKind(): void;
  confirmRange(range: DayRange): void;
  clearDates(): void;
  chooseSort(sort: OrderSort): void;
}

export interface OrderList {
  filters: OrderFilters;
  /**
   * The search text typed last. The search field shows what is typed by itself (a letter re-renders nothing else);
   * this is what it starts with when it is drawn anew.
   */
  typedSearch(): string;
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
  /** The filter panel's changes, one object for the screen's lifetime: an answer leaves the panel as it is. */
  filterControls: OrderFilterControls;
}

/** Reads a list's totals; undefined when `isLatest` tells another question came first. */
export type TotalsReader = (
  conditions: OrderListConditions,
  search: string,
  isLatest: () => boolean,
) => Promise<OrderTotals | undefined>;

/** Statements that read a list's rows kept by the engine for its filters, with the store's statements in reserve. */
export interface KeptListStatements {
  fits: (conditions: OrderListConditions) => boolean;
  list: (conditions: OrderListConditions, search: string) => SqlStatement;
  totals: TotalsReader;
}

export function useOrderList({
  initialFilters,
  statement,
  totals: totalsStatement,
  kept,
  readRow = orderListRow,
}: {
  /** Called once, when the screen is created. */
  initialFilters: () => OrderFilters;
  /** Only called with at least one status ticked. */
  statement: (conditions: OrderListConditions, search: string) => SqlStatement;
  /** Reads the list's totals, with the same conditions. */
  totals?: TotalsReader;
  /**
   * The same list and totals read from the rows the engine keeps for the filters: the totals of new filters make
   * them, and typing into the search over the same filters reads them.
   */
  kept?: KeptListStatements;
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
  const make = useRef({ statement, totalsStatement, kept });
  // eslint-disable-next-line react-hooks/refs -- reloads use the newest statement builder
  make.current = { statement, totalsStatement, kept };
  const paged = usePagedRows<OrderListRow, OrderTotals>(page, readRow);
  const { shownKey } = paged;

  /** The question in force: its statement (none when no box is ticked) and totals. */
  const question = useCallback((): Question<OrderTotals> => {
    const { filters, search } = current.current;
    const conditions = listConditions(filters);
    const filtersKey = JSON.stringify(conditions);
    const key = JSON.stringify([filtersKey, search]);
    const { statement: listOf, totalsStatement: totalsOf, kept: keptOf } = make.current;
    if (conditions.statuses.length === 0) {
      return { key, statement: undefined, emptyExtra: totalsOf ? { listed: 0, owed: 0 } : undefined };
    }
    const kept = keptOf?.fits(conditions) ? keptOf : undefined;
    // The first page of new filters comes sooner from the store; their totals make the kept rows that the
    // search typed over those filters then reads.
    const shown = shownKey();
    const sameFilters = shown !== undefined && (JSON.parse(shown) as string[])[0] === filtersKey;
    const readTotals = kept ? kept.totals : totalsOf;
    return {
      key,
      statement: kept && sameFilters ? kept.list(conditions, search) : listOf(conditions, search),
      extra: readTotals ? (isLatest) => readTotals(conditions, search, isLatest) : undefined,
      // The totals count the same rows as the list.
      countOf: (totals) => totals.listed,
    };
  }, [shownKey]);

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
    (next: (query: OrderListQuery) => OrderListQuery, { rerender = true } = {}) => {
      current.current = next(current.current);
      // The read is posted first; the screen re-renders after.
      void ask(question()).then(() => page.isOpen() && setLoading(false));
      if (rerender) setQuery(current.current);
    },
    [ask, question, page],
  );
  const typedSearch = useCallback(() => current.current.search, []);
  // The same functions at every render, so the parts of the screen given them re-render only for what they show.
  const changes = useMemo(() => {
    const changeFilters = (next: (filters: OrderFilters) => Partial<OrderFilters>) =>
      change((query) => ({ ...query, filters: { ...query.filters, ...next(query.filters) } }));
    const filterControls: OrderFilterControls = {
      toggleStatus: (flag: StatusFlag) => changeFilters((filters) => ({ [flag]: !filters[flag] })),
      pickKind: (kind: GarmentTypeRow) => changeFilters(() => ({ kind })),
      clearKind: () => changeFilters(() => ({ kind: undefined })),
      confirmRange: (range: DayRange) => changeFilters(() => ({ dateFilterOn: true, filterRange: range })),
      clearDates: () => changeFilters(() => ({ dateFilterOn: false })),
      chooseSort: (sort: OrderSort) => changeFilters(() => ({ sort })),
    };
    return {
      filterControls,
      changeSearch: (text: string) => change((query) => ({ ...query, search: text }), { rerender: false }),
      togglePanel: () => setPanelShown((shownNow) => !shownNow),
    };
  }, [change]);

  useEffect(() => {
    void (async () => {
      const all = await allGarmentTypes();
      if (page.isOpen()) setKinds(all);
    })();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the rows arrive after the read, not during the effect
    void reloadOrders();
  }, [page, reloadOrders]);

  return {
    filters: query.filters,
    typedSearch,
    kinds,
    rows: paged.rows,
    totals: paged.rows?.extra,
    showRange: paged.showRange,
    loading,
    panelShown,
    reloadOrders,
    reloadFromScratch,
    ...changes,
  };
}
