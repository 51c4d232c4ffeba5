// The shop's customers, filtered by name as the user types; from here customers are added, changed and
// deleted, and in pick mode one is chosen for the screen that opened this one.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { memo, useEffect, useId, useRef, useState } from 'react';
import { customerListStatement } from '../data/customerSearch';
import { NewCustomerIcon } from '../ui/icons';
import { PLAIN_ICON_PATHS } from '../ui/plainIcons';
import { iconButtonLook, paperLook, svgIconLook } from '../ui/plainLooks';
import { usePage, usePages } from '../ui/pages';
import { useScreenLinks } from '../ui/screenLinks';
import { Screen, TitleBarButton } from '../ui/Screen';
import { SearchField } from '../ui/SearchField';
import { usePagedRows, type PagedRows } from '../ui/usePagedRows';
import { PendingRow, VirtualList } from '../ui/VirtualList';
import { CustomerEditor } from './CustomerEditor';
import { CustomerMenu } from './CustomerMenu';
import { customerPickOf, customerRow, type CustomerPick, type CustomerRow } from '../data/rows';
import { customerOrderCounts, deleteCustomer } from './customerStore';
import { DeleteCustomerDialog } from './DeleteCustomerDialog';

/** With `pickMode`, a tap on a customer closes the screen handing back that customer's `CustomerPick`. */
export function CustomersScreen({ pickMode }: { pickMode: boolean }) {
  const page = usePage();
  const pages = usePages();
  const links = useScreenLinks();
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState('');
  const paged = usePagedRows(page, customerRow);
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

  async function editCustomer(customer: CustomerRow) {
    await pages.push(<CustomerEditor customer={customer} />);
    if (page.isOpen()) await loadAll();
  }

  // The customer orders screen is opened from here.
  async function showOrders(customer: CustomerRow) {
    await pages.push(links.customerOrders(customer));
  }

  async function removeCustomer({ id }: CustomerRow) {
    const counts = await customerOrderCounts(id);
    if (!page.isOpen()) return;
    const deleted = await pages.showDialog<boolean>(<DeleteCustomerDialog counts={counts} onDelete={() => deleteCustomer(id)} />);
    if (deleted && page.isOpen()) await loadAll();
  }

  // Stable for the memoized cards; each call goes to the newest handler.
  const handlers = useRef({ pick: (_customer: CustomerRow) => {}, showOrders, editCustomer, removeCustomer });
  // eslint-disable-next-line react-hooks/refs -- the cards call the newest handlers
  handlers.current = {
    pick: (customer: CustomerRow) => void page.close(customerPickOf(customer)),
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
              // Keyed by the question answered, not the text typed: the list starts again when the new rows are in,
              // instead of building the old rows' cards afresh at every keystroke.
              <CustomerRows
                rows={paged.rows}
                pickMode={pickMode}
                actions={actions}
                queryKey={paged.rows.key}
                onRange={paged.showRange}
              />
            )
          )}
        </>
      )}
    </Screen>
  );
}

interface CustomerActions {
  pick(customer: CustomerRow): void;
  showOrders(customer: CustomerRow): void;
  edit(customer: CustomerRow): void;
  remove(customer: CustomerRow): void;
}

/**
 * A card's height when none of its texts wraps: the slot's padding 4 + 4 and the card's 12 + 12 around the taller of
 * the 48-pixel menu button and the lines (the name's 24-pixel line, and a 20-pixel line each for the phone and the
 * address when there is one). Measured, the small lines are 20.02 pixels: the list counts whole pixels.
 */
function cardHeight(customer: CustomerRow | undefined): number {
  const lines = customer ? 24 + (customer.phone !== '' ? 20 : 0) + (customer.address !== '' ? 20 : 0) : 64;
  return 8 + 24 + Math.max(48, lines);
}

/**
 * The rules of the customer cards, under the list's one class: a card is plain elements (the toolkit's card, texts,
 * icon and button style themselves at every mount, and a list mounts cards as it scrolls). The toolkit's looks.
 */
const CustomerList = styled(VirtualList)(({ theme }) => ({
  '& .customer-slot': { padding: theme.spacing(0.5, 1) },
  '& .customer-card': { ...paperLook(theme), overflow: 'hidden' },
  '& .customer-body': { display: 'flex', alignItems: 'center', gap: theme.spacing(1), padding: theme.spacing(1.5, 2) },
  '& .customer-lines': { flex: 1, minWidth: 0 },
  '& .customer-name': { margin: 0, ...theme.typography.body1, fontWeight: 700, overflowWrap: 'anywhere' },
  '& .customer-line': { margin: 0, ...theme.typography.body2, overflowWrap: 'anywhere' },
  '& .plain-icon': svgIconLook(theme),
  '& .customer-pick-arrow': theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : {},
  '& .plain-icon-button': iconButtonLook(theme),
}));

function CustomerRows({
  rows,
  pickMode,
  actions,
  queryKey,
  onRange,
}: {
  rows: PagedRows<CustomerRow>;
  pickMode: boolean;
  actions: CustomerActions;
  queryKey: string;
  onRange: (first: number, last: number) => void;
}) {
  return (
    <CustomerList
      count={rows.count}
      estimateSize={(index) => cardHeight(rows.rowAt(index))}
      label="العملاء"
      queryKey={queryKey}
      onRange={onRange}
      renderItem={(index) => {
        const row = rows.rowAt(index);
        return row ? (
          <CustomerCard key={row.id} customer={row} pickMode={pickMode} actions={actions} />
        ) : (
          <PendingRow height={cardHeight(undefined)} />
        );
      }}
    />
  );
}

const PICK_ARROW = (
  <svg className="plain-icon customer-pick-arrow" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
    <path d={PLAIN_ICON_PATHS.forwardArrow} />
  </svg>
);

// Memoized: a scrolling list re-renders its visible rows at every move, and a card only changes with its row.
const CustomerCard = memo(function CustomerCard({
  customer,
  pickMode,
  actions,
}: {
  customer: CustomerRow;
  pickMode: boolean;
  actions: CustomerActions;
}) {
  const { phone: tel, address: addres } = customer;
  // The card is an article named by the customer's name.
  const nameId = useId();
  const body = (
    <div className="customer-body">
      <div className="customer-lines">
        <p className="customer-name" id={nameId}>
          <bdi>{customer.name}</bdi>
        </p>
        {/* Values isolated: beside the Arabic label a phone +20 100 123 4567 would read 4567 123 100 20+. */}
        {tel !== '' && (
          <p className="customer-line">
            الهاتف : <bdi>{tel}</bdi>
          </p>
        )}
        {addres !== '' && (
          <p className="customer-line">
            العنوان : <bdi>{addres}</bdi>
          </p>
        )}
      </div>
      {pickMode ? (
        PICK_ARROW
      ) : (
        <CustomerMenu
          customerName={customer.name}
          tel={customer.phone}
          onShowOrders={() => actions.showOrders(customer)}
          onEdit={() => actions.edit(customer)}
          onDelete={() => actions.remove(customer)}
        />
      )}
    </div>
  );
  return (
    <div className="customer-slot">
      <article className="customer-card" aria-labelledby={nameId}>
        {pickMode ? <CardActionArea onClick={() => actions.pick(customer)}>{body}</CardActionArea> : body}
      </article>
    </div>
  );
});
