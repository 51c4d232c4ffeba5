// The state behind an order list and its reload: filters, search text, kinds, rows and the loading flag.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Row } from '../data/createTailorDatabase';
import { tailorDatabase } from '../data/tailorDatabase';
import type { SqlStatement } from '../platform/sqlite/protocol';
import { usePage } from '../ui/pages';
import { tickedStatuses, type DayRange, type OrderFilters, type StatusFlag } from './OrderFilters';
import type { OrderListConditions } from './orderListStatement';

export interface OrderListQuery {
  filters: OrderFilters;
  search: string;
}

export function listConditions(filters: OrderFilters): OrderListConditions {
  return {
    statuses: tickedStatuses(filters),
    kindId: filters.kind ? Number(filters.kind._id) : undefined,
    days: filters.dateFilterOn ? filters.filterRange : undefined,
  };
}

export interface OrderList {
  filters: OrderFilters;
  search: string;
  kinds: Row[];
  rows: Row[];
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
}

export function useOrderList({
  initialFilters,
  statement,
  shapeRow = (row) => row,
}: {
  /** Called once, when the screen is created. */
  initialFilters: () => OrderFilters;
  /** Only called with at least one status ticked. */
  statement: (conditions: OrderListConditions, search: string) => SqlStatement;
  shapeRow?: (row: Row) => Row;
}): OrderList {
  const page = usePage();
  const [query, setQuery] = useState<OrderListQuery>(() => ({ filters: initialFilters(), search: '' }));
  // Reloads read the query in force when they start, also when started by a card after many changes.
  const current = useRef(query);
  const [kinds, setKinds] = useState<Row[]>([]);
  const [rows, setRows] = useState<Row[]>([]);
  const [loading, setLoading] = useState(true);
  const [panelShown, setPanelShown] = useState(false);
  const make = useRef({ statement, shapeRow });
  make.current = { statement, shapeRow };
  // Each reload's number: rows are only shown when no later-started reload has shown its own yet, so a
  // quick reload without statement (no box ticked) is not overwritten by an older one finishing after it.
  const started = useRef(0);
  const shown = useRef(0);

  const reloadOrders = useCallback(async () => {
    const number = ++started.current;
    const { filters, search } = current.current;
    const conditions = listConditions(filters);
    let result: Row[] = [];
    if (conditions.statuses.length > 0) {
      const { sql, params } = make.current.statement(conditions, search);
      result = (await tailorDatabase.runQuery(sql, params)).map(make.current.shapeRow);
    }
    if (!page.isOpen() || number < shown.current) return;
    shown.current = number;
    setRows(result);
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
  };
}
