// The shop's customers, filtered by name as the user types; from here customers are added, changed and
// deleted, and in pick mode one is chosen for the screen that opened this one.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import type { Row } from '../data/createTailorDatabase';
import { tailorDatabase } from '../data/tailorDatabase';
import { ForwardArrowIcon } from '../ui/icons';
import { usePage, usePages } from '../ui/pages';
import { Screen, TitleBarButton } from '../ui/Screen';
import { SearchField } from '../ui/SearchField';
import { VirtualList } from '../ui/VirtualList';
import { CustomerEditor } from './CustomerEditor';
import { CustomerOrdersScreen } from '../orders/CustomerOrdersScreen';
import { CustomerMenu } from './CustomerMenu';
import { cellText } from '../data/cellText';
import { customerPickOf, type CustomerPick } from './CustomerPick';
import { customerOrderCounts } from './customerOrderCounts';
import { deleteCustomer } from './deleteCustomer';
import { DeleteCustomerDialog } from './DeleteCustomerDialog';

/** With `pickMode`, a tap on a customer closes the screen handing back that customer's `CustomerPick`. */
export function CustomersScreen({ pickMode }: { pickMode: boolean }) {
  const page = usePage();
  const pages = usePages();
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState('');
  const [rows, setRows] = useState<Row[]>([]);

  // Loads and searches are neither cancelled nor queued: the store answers in order, so the last one
  // issued is the last to arrive and decides what is shown.
  function show(result: Row[]) {
    if (!page.isOpen()) return;
    setRows(result);
    setLoading(false);
  }

  async function loadAll() {
    show(await tailorDatabase.allCustomers());
  }

  async function searchFor(text: string) {
    if (text === '') return loadAll();
    show(await tailorDatabase.searchCustomers(text));
  }

  useEffect(() => {
    // Once when the screen is first shown; later loads follow the user's actions.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the rows arrive after the read, not during the effect
    void loadAll();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  function changeSearch(text: string) {
    setSearch(text);
    void searchFor(text);
  }

  async function addCustomer() {
    const added = await pages.push<CustomerPick>(<CustomerEditor />);
    if (!added || !page.isOpen()) return;
    setSearch(added.CustName);
    await searchFor(added.CustName);
  }

  async function editCustomer(row: Row) {
    await pages.push(<CustomerEditor customer={row} />);
    if (page.isOpen()) await loadAll();
  }

  // The customer orders screen is opened from here.
  async function showOrders(row: Row) {
    await pages.push(<CustomerOrdersScreen customer={row} />);
  }

  async function removeCustomer(row: Row) {
    const id = Number(row._id);
    const counts = await customerOrderCounts(id);
    if (!page.isOpen()) return;
    const deleted = await pages.showDialog<boolean>(<DeleteCustomerDialog counts={counts} onDelete={() => deleteCustomer(id)} />);
    if (deleted && page.isOpen()) await loadAll();
  }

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
          <VirtualList
            items={rows}
            itemKey={(row) => String(row._id)}
            estimateSize={88}
            label="العملاء"
            queryKey={search}

            renderItem={(row) => (
              <CustomerCard
                row={row}
                pickMode={pickMode}
                onPick={() => void page.close(customerPickOf(row))}
                menu={
                  <CustomerMenu
                    customerName={cellText(row.name)}
                    tel={cellText(row.tel)}
                    onShowOrders={() => void showOrders(row)}
                    onEdit={() => void editCustomer(row)}
                    onDelete={() => void removeCustomer(row)}
                  />
                }
              />
            )}
          />
        </>
      )}
    </Screen>
  );
}

function CustomerCard({ row, pickMode, onPick, menu }: { row: Row; pickMode: boolean; onPick: () => void; menu: ReactNode }) {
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
}
