// The shop's orders: the title bar with "طلب جديد", over the order list.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useState } from 'react';
import { FilterIcon } from '../ui/icons';
import { usePages } from '../ui/pages';
import { Screen, TitleBarButton } from '../ui/Screen';
import { SearchField } from '../ui/SearchField';
import { OrderCardList } from './OrderCard';
import { OrderEditor } from './OrderEditor';
import { OrderFilterPanel } from './OrderFilterPanel';
import { initialOrderFilters } from './OrderFilters';
import { keptListFits, keptOrderListStatement, orderListStatement, type OrderSort } from './orderListStatement';
import { readShopTotals } from './orderTotals';
import { tailorDatabase } from '../data/tailorDatabase';
import { useOrderList, type OrderTotals } from './useOrderList';
import { formatReal } from '../data/realNumber';

/** `sort`: the order the list starts in (the home screen's day line opens it by delivery day). */
export function OrdersScreen({ sort = 'none' }: { sort?: OrderSort } = {}) {
  const pages = usePages();
  // Counts the closings of the new-order editor, so the list knows when to read the orders again.
  const [editorClosings, setEditorClosings] = useState(0);

  async function newOrder() {
    await pages.push(<OrderEditor />);
    setEditorClosings((count) => count + 1);
  }

  return (
    <Screen title="الطلبات" scroll={false} actions={<TitleBarButton onClick={() => void newOrder()}>طلب جديد</TitleBarButton>}>
      <OrdersBody editorClosings={editorClosings} sort={sort} />
    </Screen>
  );
}

/** The order list under the title bar: search row, filters while shown, the cards. */
function OrdersBody({ editorClosings, sort }: { editorClosings: number; sort: OrderSort }) {
  const list = useOrderList({
    initialFilters: () => initialOrderFilters(new Date(), { sort }),
    statement: (conditions, search) => orderListStatement({ kind: 'shop', search }, conditions),
    totals: (conditions, search, isLatest) =>
      readShopTotals(conditions, search, { read: tailorDatabase.readRows, isLatest, kept: false }),
    kept: {
      fits: keptListFits,
      list: (conditions, search) => keptOrderListStatement(search, conditions),
      totals: (conditions, search, isLatest) =>
        readShopTotals(conditions, search, { read: tailorDatabase.readRows, isLatest, kept: true }),
    },
  });
  const { reloadFromScratch } = list;
  useEffect(() => {
    // Whatever the editor did, saved or not, the list is read again with an empty body meanwhile.
    if (editorClosings > 0) void reloadFromScratch();
  }, [editorClosings, reloadFromScratch]);

  if (list.loading) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <SearchRow typed={list.typedSearch} onChange={list.changeSearch} togglePanel={list.togglePanel} />
      {list.totals && <TotalsLine totals={list.totals} />}
      {list.panelShown && <OrderFilterPanel filters={list.filters} kinds={list.kinds} controls={list.filterControls} sortChoice />}
      <OrderCardList list={list} showCustomer />
    </Box>
  );
}

/** The search field and the filters button. Memoized: the list's answers re-render the screen, not this row. */
const SearchRow = memo(function SearchRow({
  typed,
  onChange,
  togglePanel,
}: {
  typed: () => string;
  onChange: (text: string) => void;
  togglePanel: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, flexShrink: 0 }}>
      <OrdersSearch typed={typed} onChange={onChange} />
      <IconButton aria-label="الفلاتر" onClick={togglePanel}>
        <FilterIcon />
      </IconButton>
    </Box>
  );
});

/**
 * The search field, holding what is typed itself: a letter renders nothing, only the list follows its read. Made
 * anew (the list read again from scratch), it shows the text the list was searched for.
 */
const OrdersSearch = memo(function OrdersSearch({ typed, onChange }: { typed: () => string; onChange: (text: string) => void }) {
  const shown = useCallback(
    (input: HTMLInputElement | null) => {
      if (input) input.value = typed();
    },
    [typed],
  );
  return <SearchField inputRef={shown} onChange={onChange} hint="بحث باسم العميل" width="70%" rounded />;
});

/** What the listed orders still owe, and how many are listed (the same figures stay while a new list is read). */
const TotalsLine = memo(function TotalsLine({ totals }: { totals: OrderTotals }) {
  return (
    <Box
      role="status"
      aria-label="ملخص الطلبات"
      sx={{ display: 'flex', justifyContent: 'space-around', gap: 1, px: 1, pb: 1, flexShrink: 0 }}
    >
      <Typography>
        الباقي: <bdi>{formatReal(totals.owed)}</bdi>
      </Typography>
      <Typography>
        عدد: <bdi>{totals.listed}</bdi>
      </Typography>
    </Box>
  );
});
