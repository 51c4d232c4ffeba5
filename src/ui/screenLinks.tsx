// The screens one feature opens from another. app/ wires them in, so no feature imports another's screens.
import { createContext, useContext, type ReactElement } from 'react';
import type { CustomerRow } from '../data/rows';

export interface ScreenLinks {
  /** The customers list in pick mode: it closes with the `CustomerPick` tapped, or with nothing. */
  customerPicker(): ReactElement;
  /** The customer editor in add mode: it closes with the new customer's `CustomerPick`, or with nothing. */
  newCustomer(): ReactElement;
  /** One customer's orders. */
  customerOrders(customer: CustomerRow): ReactElement;
}

export const ScreenLinksContext = createContext<ScreenLinks | null>(null);

export function useScreenLinks(): ScreenLinks {
  const links = useContext(ScreenLinksContext);
  if (!links) throw new Error('useScreenLinks outside the app root');
  return links;
}
