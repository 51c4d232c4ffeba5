// The screens opened from home, each loaded as its own chunk the first time it is pushed; until then the
// navigator shows its page empty (the chunk comes from the service worker's cache, offline included).
import { lazy } from 'react';

export const GarmentTypesScreen = lazy(() =>
  import('../garments/GarmentTypesScreen').then((m) => ({ default: m.GarmentTypesScreen })),
);
export const CustomersScreen = lazy(() => import('../customers/CustomersScreen').then((m) => ({ default: m.CustomersScreen })));
export const OrdersScreen = lazy(() => import('../orders/OrdersScreen').then((m) => ({ default: m.OrdersScreen })));
// Opened from home only by the icon's "طلب جديد" shortcut.
export const OrderEditor = lazy(() => import('../orders/OrderEditor').then((m) => ({ default: m.OrderEditor })));
