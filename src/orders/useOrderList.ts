// The state behind an order list and its reload: filters, search text, kinds, rows and the loading flag.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Row } from '../data/createTailorDatabase';
import { tailorDatabase } from '../data/tailorDatabase';
import type { SqlStatement } from '../platform/sqlite/protocol';
import { usePage } from '../ui/pages';
import { tickedStatuses, type DayRange, type OrderFilters, type StatusFlag } from './OrderFilters';
import type { OrderListConditions, OrderSort } from './orderListStatement';

export interface OrderListQuery {
  filters: OrderFilters;
  search: string;
}

export function listConditions(filters: OrderFilters): OrderListConditions {
  return {
    statuses: tickedStatuses(filters),
    kindId: filters.kind ? Number(filters.kind._id) : undefined,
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
  kinds: Row[];
  rows: Row[];
  /** Only for a list made with a totals statement; undefined until its first reload. */
  totals: OrderTotals | undefined;
  loading: boolean;
  panelShown: boolean;
  togglePanel(): void;
  reloadOrders(): Promise<void>;
  /** After the new-order editor closed: the body stays empty until the reload is done. */
  reloadFromScratch(): Promise<void>;
  changeSearch(text: string): void;
  toggleStatus(flag: StatusFlag): void;
  pickKind(kind: Row): void;
  clearKind(): void;
  confirmRange(range: DayRange): void;
  clearDates(): void;
  chooseSort(sort: OrderSort): void;
}

export function useOrderList({
  initialFilters,
  statement,
  totals: totalsStatement,
  shapeRow = (row) => row,
}: {
  /** Called once, when the screen is created. */
  initialFilters: () => OrderFilters;
  /** Only called with at least one status ticked. */
  statement: (conditions: OrderListConditions, search: string) => SqlStatement;
  /** The statement of the list's totals (one row: `listed`, `owed`), run with the same conditions. */
  totals?: (conditions: OrderListConditions, search: string) => SqlStatement;
  shapeRow?: (row: Row) => Row;
}): OrderList {
  const page = usePage();
  const [query, setQuery] = useState<OrderListQuery>(() => ({ filters: initialFilters(), search: '' }));
  // Reloads read the query in force when they start, also when started by a card after many changes.
  const current = useRef(query);
  const [kinds, setKinds] = useState<Row[]>([]);
  const [rows, setRows] = useState<Row[]>([]);
  const [totals, setTotals] = useState<OrderTotals | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [panelShown, setPanelShown] = useState(false);
  const make = useRef({ statement, totalsStatement, shapeRow });
  // eslint-disable-next-line react-hooks/refs -- reloads use the newest statement builder
  make.current = { statement, totalsStatement, shapeRow };
  // Each reload's number: rows are only shown when no later-started reload has shown its own yet, so a
  // quick reload without statement (no box ticked) is not overwritten by an older one finishing after it.
  const started = useRef(0);
  const shown = useRef(0);

  const reloadOrders = useCallback(async () => {
    const number = ++started.current;
    const { filters, search } = current.current;
    const conditions = listConditions(filters);
    let result: Row[] = [];
    let counted: OrderTotals | undefined = make.current.totalsStatement ? { listed: 0, owed: 0 } : undefined;
    if (conditions.statuses.length > 0) {
      const { sql, params } = make.current.statement(conditions, search);
      const totalsQuery = make.current.totalsStatement?.(conditions, search);
      // Both issued at once: the store answers them in order, from the same data.
      const [listed, summed] = await Promise.all([
        tailorDatabase.runQuery(sql, params),
        totalsQuery ? tailorDatabase.runQuery(totalsQuery.sql, totalsQuery.params) : undefined,
      ]);
      result = listed.map(make.current.shapeRow);
      if (summed) counted = { listed: Number(summed[0].listed), owed: Number(summed[0].owed) };
    }
    if (!page.isOpen() || number < shown.current) return;
    shown.current = number;
    setRows(result);
    setTotals(counted);
    setLoading(false);
  }, [page]);

  const reloadFromScratch = useCallback(async () => {
    setLoading(true);
    await reloadOrders();
  }, [reloadOrders]);

  const change = useCallback(
    (next: (query: OrderListQuery) => OrderListQuery) => {
      current.current = next(current.current);
      setQuery(current.current);
      void reloadOrders();
    },
    [reloadOrders],
  );
  const changeFilters = (next: (filters: OrderFilters) => Partial<OrderFilters>) =>
    change((query) => ({ ...query, filters: { ...query.filters, ...next(query.filters) } }));

  useEffect(() => {
    void (async () => {
      const all = await tailorDatabase.allGarmentTypes();
      if (page.isOpen()) setKinds(all.map((kind) => ({ _id: kind._id, title: kind.title, filds: kind.filds })));
    })();
    void reloadOrders();
  }, [page, reloadOrders]);

  return {
    ...query,
    kinds,
    rows,
    totals,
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
