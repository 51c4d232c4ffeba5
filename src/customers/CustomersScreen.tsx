// The shop's customers, filtered by name as the user types; from here customers are added, changed and
// deleted, and in pick mode one is chosen for the screen that opened this one.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo, useEffect, useRef, useState } from 'react';
import type { Row } from '../data/createTailorDatabase';
import { customerListStatement } from '../data/customerSearch';
import { ForwardArrowIcon, NewCustomerIcon } from '../ui/icons';
import { usePage, usePages } from '../ui/pages';
import { useScreenLinks } from '../ui/screenLinks';
import { Screen, TitleBarButton } from '../ui/Screen';
import { SearchField } from '../ui/SearchField';
import { usePagedRows, type PagedRows } from '../ui/usePagedRows';
import { PendingRow, VirtualList } from '../ui/VirtualList';
import { CustomerEditor } from './CustomerEditor';
import { CustomerMenu } from './CustomerMenu';
import { cellText } from '../data/cellText';
import { customerPickOf, customerRow, type CustomerPick } from '../data/rows';
import { customerOrderCounts, deleteCustomer } from './customerStore';
import { DeleteCustomerDialog } from './DeleteCustomerDialog';

/** With `pickMode`, a tap on a customer closes the screen handing back that customer's `CustomerPick`. */
export function CustomersScreen({ pickMode }: { pickMode: boolean }) {
  const page = usePage();
  const pages = usePages();
  const links = useScreenLinks();
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState('');
  const paged = usePagedRows(page);
  const { ask, reload } = paged;

  const done = () => {
    if (page.isOpen()) setLoading(false);
  };
  // Every customer; a reload of the list shown keeps its place.
  const loadAll = () => reload({ key: '', statement: customerListStatement('') }).then(done);
  // The read is posted before the screen re-renders with the new text.
  const searchFor = (text: string) => ask({ key: text, statement: customerListStatement(text) }).then(done);

  useEffect(() => {
    // Once when the screen is first shown; later loads follow the user's actions.
    void loadAll();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  function changeSearch(text: string) {
    void searchFor(text);
    setSearch(text);
  }

  async function addCustomer() {
    const added = await pages.push<CustomerPick>(<CustomerEditor />);
    if (!added || !page.isOpen()) return;
    setSearch(added.CustName);
    await searchFor(added.CustName);
  }

  async function editCustomer(row: Row) {
    await pages.push(<CustomerEditor customer={customerRow(row)} />);
    if (page.isOpen()) await loadAll();
  }

  // The customer orders screen is opened from here.
  async function showOrders(row: Row) {
    await pages.push(links.customerOrders(customerRow(row)));
  }

  async function removeCustomer(row: Row) {
    const id = customerRow(row).id;
    const counts = await customerOrderCounts(id);
    if (!page.isOpen()) return;
    const deleted = await pages.showDialog<boolean>(<DeleteCustomerDialog counts={counts} onDelete={() => deleteCustomer(id)} />);
    if (deleted && page.isOpen()) await loadAll();
  }

  // Stable for the memoized cards; each call goes to the newest handler.
  const handlers = useRef({ pick: (_row: Row) => {}, showOrders, editCustomer, removeCustomer });
  // eslint-disable-next-line react-hooks/refs -- the cards call the newest handlers
  handlers.current = {
    pick: (row: Row) => void page.close(customerPickOf(customerRow(row))),
    showOrders,
    editCustomer,
    removeCustomer,
  };
  const [actions] = useState<CustomerActions>(() => ({
    pick: (row) => handlers.current.pick(row),
    showOrders: (row) => void handlers.current.showOrders(row),
    edit: (row) => void handlers.current.editCustomer(row),
    remove: (row) => void handlers.current.removeCustomer(row),
  }));

  return (
    <Screen title="العملاء" actions={<TitleBarButton onClick={() => void addCustomer()}>اضافة عميل</TitleBarButton>} scroll={false}>
      {loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>جارى التحميل</Typography>
        </Box>
      ) : (
        <>
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 1, flexShrink: 0 }}>
            <SearchField value={search} onChange={changeSearch} hint="بحث" width={300} rounded={false} capitalizeWords />
          </Box>
          {paged.rows?.count === 0 && search === '' ? (
            // A shop without any customer yet: say so, and offer the first step.
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 2 }}>
              <Typography>لا يوجد عملاء بعد</Typography>
              {!pickMode && (
                <Button variant="outlined" color="inherit" startIcon={<NewCustomerIcon />} onClick={() => void addCustomer()}>
                  عميل جديد
                </Button>
              )}
            </Box>
          ) : (
            paged.rows && (
              <CustomerRows rows={paged.rows} pickMode={pickMode} actions={actions} queryKey={search} onRange={paged.showRange} />
            )
          )}
        </>
      )}
    </Screen>
  );
}

interface CustomerActions {
  pick(row: Row): void;
  showOrders(row: Row): void;
  edit(row: Row): void;
  remove(row: Row): void;
}

const CARD_HEIGHT = 88;

function CustomerRows({
  rows,
  pickMode,
  actions,
  queryKey,
  onRange,
}: {
  rows: PagedRows;
  pickMode: boolean;
  actions: CustomerActions;
  queryKey: string;
  onRange: (first: number, last: number) => void;
}) {
  return (
    <VirtualList
      count={rows.count}
      estimateSize={CARD_HEIGHT}
      label="العملاء"
      queryKey={queryKey}
      onRange={onRange}
      renderItem={(index) => {
        const row = rows.rowAt(index);
        return row ? (
          <CustomerCard key={String(row._id)} row={row} pickMode={pickMode} actions={actions} />
        ) : (
          <PendingRow height={CARD_HEIGHT} />
        );
      }}
    />
  );
}

// Memoized: a scrolling list re-renders its visible rows at every move, and a card only changes with its row.
const CustomerCard = memo(function CustomerCard({
  row,
  pickMode,
  actions,
}: {
  row: Row;
  pickMode: boolean;
  actions: CustomerActions;
}) {
  const menu = (
    <CustomerMenu
      customerName={cellText(row.name)}
      tel={cellText(row.tel)}
      onShowOrders={() => actions.showOrders(row)}
      onEdit={() => actions.edit(row)}
      onDelete={() => actions.remove(row)}
    />
  );
  const onPick = () => actions.pick(row);
  const theme = useTheme();
  const tel = cellText(row.tel);
  const addres = cellText(row.addres);
  const body = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          <bdi>{cellText(row.name)}</bdi>
        </Typography>
        {/* Values isolated: beside the Arabic label a phone +20 100 123 4567 would read 4567 123 100 20+. */}
        {tel !== '' && (
          <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
            الهاتف : <bdi>{tel}</bdi>
          </Typography>
        )}
        {addres !== '' && (
          <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
            العنوان : <bdi>{addres}</bdi>
          </Typography>
        )}
      </Box>
      {pickMode ? <ForwardArrowIcon sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} /> : menu}
    </Box>
  );
  return (
    <Box sx={{ px: 1, py: 0.5 }}>
      <Card>{pickMode ? <CardActionArea onClick={onPick}>{body}</CardActionArea> : body}</Card>
    </Box>
  );
});
