// One customer's orders, latest delivery first, with the status, kind and delivery-date filters.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { orderListRow, type CustomerRow } from '../data/rows';
import { FilterIcon } from '../ui/icons';
import { Screen } from '../ui/Screen';
import { OrderCardList } from './OrderCard';
import { OrderFilterPanel } from './OrderFilterPanel';
import { initialOrderFilters } from './OrderFilters';
import { orderListStatement } from './orderListStatement';
import { useOrderList } from './useOrderList';

export function CustomerOrdersScreen({ customer }: { customer: CustomerRow }) {
  const customerId = customer.id;
  const name = customer.name;
  const list = useOrderList({
    initialFilters: () => initialOrderFilters(new Date(), { delivered: true }),
    statement: (conditions) => orderListStatement({ kind: 'customer', customerId }, conditions),
    // The edit screen shows the customer's name from the row, as it does for rows of the shop's list.
    readRow: (row) => ({ ...orderListRow(row), customerName: name }),
  });
  return (
    <Screen
      title={
        <>
          طلبات : <bdi>{name}</bdi>
        </>
      }
      scroll={false}
      actions={
        <IconButton color="inherit" aria-label="الفلاتر" onClick={list.togglePanel}>
          <FilterIcon />
        </IconButton>
      }
    >
      {!list.loading && (
        <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
          {list.panelShown && <OrderFilterPanel filters={list.filters} kinds={list.kinds} controls={list.filterControls} />}
          <OrderCardList list={list} showCustomer={false} />
        </Box>
      )}
    </Screen>
  );
}
