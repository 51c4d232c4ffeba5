// The customer that the customers screen (picking) and the customer editor (adding) hand back.
import type { CustomerRow } from '../data/rows';

export interface CustomerPick {
  id: number;
  CustName: string;
  CustTel: string;
  CustAddres: string;
}

export function customerPickOf(customer: CustomerRow): CustomerPick {
  return { id: customer.id, CustName: customer.name, CustTel: customer.phone, CustAddres: customer.address };
}
