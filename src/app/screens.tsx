// The screens opened from home (and from one feature's screen to another's), each loaded as its own chunk
// the first time it is pushed; until then the navigator shows its page empty (the chunk comes from the
// service worker's cache, offline included).
import { lazy } from 'react';
import type { ScreenLinks } from '../ui/screenLinks';

export const GarmentTypesScreen = lazy(() =>
  import('../garments/GarmentTypesScreen').then((m) => ({ default: m.GarmentTypesScreen })),
);
export const CustomersScreen = lazy(() => import('../customers/CustomersScreen').then((m) => ({ default: m.CustomersScreen })));
export const OrdersScreen = lazy(() => import('../orders/OrdersScreen').then((m) => ({ default: m.OrdersScreen })));
// Opened from home only by the icon's "طلب جديد" shortcut.
export const OrderEditor = lazy(() => import('../orders/OrderEditor').then((m) => ({ default: m.OrderEditor })));
const CustomerEditor = lazy(() => import('../customers/CustomerEditor').then((m) => ({ default: m.CustomerEditor })));
const CustomerOrdersScreen = lazy(() => import('../orders/CustomerOrdersScreen').then((m) => ({ default: m.CustomerOrdersScreen })));

/** What one feature's screens open of another's. */
export const screenLinks: ScreenLinks = {
  customerPicker: () => <CustomersScreen pickMode />,
  newCustomer: () => <CustomerEditor />,
  customerOrders: (customer) => <CustomerOrdersScreen customer={customer} />,
};
