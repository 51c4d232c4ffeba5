// The shop's customers, filtered by name as the user types; from here customers are added, changed and
// deleted, and in pick mode one is chosen for the screen that opened this one.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import GlobalStyles from '@mui/material/GlobalStyles';
import type { Theme } from '@mui/material/styles';
import { memo, useCallback, useEffect, useId, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { customerListStatement } from '../data/customerSearch';
import { NewCustomerIcon } from '../ui/icons';
import { PLAIN_ICON_PATHS } from '../ui/plainIcons';
import { iconButtonLook, paperLook, svgIconLook } from '../ui/plainLooks';
import { usePage, usePages } from '../ui/pages';
import { useScreenLinks } from '../ui/screenLinks';
import { Screen, TitleBarButton } from '../ui/Screen';
import { SearchField } from '../ui/SearchField';
import { usePagedRows, type PagedRows, type Question } from '../ui/usePagedRows';
import { PendingRow, VirtualList } from '../ui/VirtualList';
import { CustomerEditor } from './CustomerEditor';
import { CustomerMenu } from './CustomerMenu';
import { customerPickOf, customerRow, type CustomerPick, type CustomerRow } from '../data/rows';
import { customerCount, customerOrderCounts, deleteCustomer } from './customerStore';
import { DeleteCustomerDialog } from './DeleteCustomerDialog';

/** With `pickMode`, a tap on a customer closes the screen handing back that customer's `CustomerPick`. */
export function CustomersScreen({ pickMode }: { pickMode: boolean }) {
  // The title bar is drawn once: typing and every answer re-render the body alone.
  const body = useRef<{ addCustomer(): void }>(null);
  const [addButton] = useState(() => <TitleBarButton onClick={() => body.current?.addCustomer()}>اضافة عميل</TitleBarButton>);
  return (
    <Screen title="العملاء" actions={addButton} scroll={false}>
      <CustomersBody pickMode={pickMode} ref={body} />
    </Screen>
  );
}

function CustomersBody({ pickMode, ref }: { pickMode: boolean; ref: Ref<{ addCustomer(): void }> }) {
  const page = usePage();
  const pages = usePages();
  const links = useScreenLinks();
  const [loading, setLoading] = useState(true);
  // Whether the search field is empty (the text itself is the field's own).
  const [searchEmpty, setSearchEmpty] = useState(true);
  const searchInput = useRef<HTMLInputElement>(null);
  const paged = usePagedRows<CustomerRow, number>(page, customerRow, true);
  const { ask, reload } = paged;

  const done = useCallback(() => {
    if (page.isOpen()) setLoading(false);
  }, [page]);
  // Every customer; a reload of the list shown keeps its place.
  const loadAll = () => reload(customersFound('')).then(done);
  // The read is posted before the screen re-renders with the new text.
  const searchFor = useCallback((text: string) => ask(customersFound(text)).then(done), [ask, done]);

  useEffect(() => {
    // Once when the screen is first shown; later loads follow the user's actions.
    void loadAll();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const changeSearch = useCallback(
    (text: string) => {
      void searchFor(text);
      setSearchEmpty(text === '');
    },
    [searchFor],
  );

  async function addCustomer() {
    const added = await pages.push<CustomerPick>(<CustomerEditor />);
    if (!added || !page.isOpen()) return;
    if (searchInput.current) searchInput.current.value = added.CustName;
    setSearchEmpty(added.CustName === '');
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
  const handlers = useRef({ pick: (_customer: CustomerRow) => {}, showOrders, editCustomer, removeCustomer, addCustomer });
  // eslint-disable-next-line react-hooks/refs -- the cards call the newest handlers
  handlers.current = {
    pick: (customer: CustomerRow) => void page.close(customerPickOf(customer)),
    addCustomer,
    showOrders,
    editCustomer,
    removeCustomer,
  };
  useImperativeHandle(ref, () => ({ addCustomer: () => void handlers.current.addCustomer() }), []);
  const [actions] = useState<CustomerActions>(() => ({
    pick: (row) => handlers.current.pick(row),
    showOrders: (row) => void handlers.current.showOrders(row),
    edit: (row) => void handlers.current.editCustomer(row),
    remove: (row) => void handlers.current.removeCustomer(row),
  }));

  return (
    <>
      <CustomerListLooks />
      {loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>جارى التحميل</Typography>
        </Box>
      ) : (
        <>
          <CustomersSearch onChange={changeSearch} inputRef={searchInput} />
          {paged.rows?.count === 0 && paged.rows.key === '' && searchEmpty ? (
            // A shop without any customer yet: say so, and offer the first step. (Told by the answer to the empty
            // search: as the field empties, the answer shown is still the old search's until everyone is read.)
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
    </>
  );
}

/** The search field, holding what is typed itself: a letter renders nothing, only the list follows its read. */
const CustomersSearch = memo(function CustomersSearch({
  onChange,
  inputRef,
}: {
  onChange: (text: string) => void;
  inputRef: Ref<HTMLInputElement>;
}) {
  return (
    <div className="customer-search-bar">
      <SearchField inputRef={inputRef} onChange={onChange} hint="بحث" width={300} rounded={false} capitalizeWords />
    </div>
  );
});

/**
 * The customers a search finds. A new search's first cards are shown as soon as their page is read (its LIMIT
 * stops the scan there), and the list's whole length follows from a count: counting with the first page would
 * take the pass over every customer, and keep every found row in memory, before the first card.
 */
function customersFound(search: string): Question<number> {
  const statement = customerListStatement(search);
  return { key: search, statement, extra: () => customerCount(statement), countOf: (count) => count };
}

interface CustomerActions {
  pick(customer: CustomerRow): void;
  showOrders(customer: CustomerRow): void;
  edit(customer: CustomerRow): void;
  remove(customer: CustomerRow): void;
}

/**
 * A card's height when none of its texts wraps: its margin 4 + 4 and padding 12 + 12 around the taller of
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
 * With the search bar's, written once while the screen is open: styled on the list itself (the bar through the
 * toolkit's box), they were worked out again at every letter and every answer.
 */
const CUSTOMER_LIST_LOOKS = (theme: Theme) => ({
  '.customer-search-bar': { display: 'flex', justifyContent: 'center', padding: theme.spacing(1), flexShrink: 0 },
  '.customer-list': {
    // The margin stays inside the row's slot (it starts a block of its own), so the slot is as tall as with a padding.
    '& .customer-card': { ...paperLook(theme), overflow: 'hidden', margin: theme.spacing(0.5, 1) },
    '& .customer-body': { display: 'flex', alignItems: 'center', gap: theme.spacing(1), padding: theme.spacing(1.5, 2) },
    '& .customer-lines': { flex: 1, minWidth: 0 },
    '& .customer-name': { margin: 0, ...theme.typography.body1, fontWeight: 700, overflowWrap: 'anywhere' },
    '& .customer-line': { margin: 0, ...theme.typography.body2, overflowWrap: 'anywhere' },
    '& .plain-icon': svgIconLook(theme),
    '& .customer-pick-arrow': theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : {},
    '& .plain-icon-button': iconButtonLook(theme),
  },
});
const CustomerListLooks = memo(function CustomerListLooks() {
  return <GlobalStyles styles={CUSTOMER_LIST_LOOKS} />;
});

// Memoized: the body re-renders as the search field empties or fills, and the list changes only with its rows.
const CustomerRows = memo(function CustomerRows({
  rows,
  pickMode,
  actions,
  queryKey,
  onRange,
}: {
  rows: PagedRows<CustomerRow, number>;
  pickMode: boolean;
  actions: CustomerActions;
  queryKey: string;
  onRange: (first: number, last: number) => void;
}) {
  return (
    <VirtualList
      className="customer-list"
      count={rows.count}
      estimateSize={(index) => cardHeight(rows.rowAt(index))}
      label="العملاء"
      queryKey={queryKey}
      onRange={onRange}
      renderItem={(index) => {
        const row = rows.rowAt(index);
        return row ? (
          // Not keyed by the row: a slot handed to another row, or a new search's row, updates its card in place.
          <CustomerCard customer={row} pickMode={pickMode} actions={actions} />
        ) : (
          <PendingRow height={cardHeight(undefined)} />
        );
      }}
    />
  );
});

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
        // Kept from customer to customer: its button changes its label, and it is open only for the customer it was
        // opened on.
        <CustomerMenu
          customerId={customer.id}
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
    <article className="customer-card" aria-labelledby={nameId}>
      {pickMode ? (
        // Its ripple is the tapped customer's: built anew for another one.
        <CardActionArea key={customer.id} onClick={() => actions.pick(customer)}>
          {body}
        </CardActionArea>
      ) : (
        body
      )}
    </article>
  );
});
