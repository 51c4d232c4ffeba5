// The customer that the customers screen (picking) and the customer editor (adding) hand back.
import type { Row } from '../data/createTailorDatabase';

export interface CustomerPick {
  id: number;
  CustName: string;
  CustTel: string;
  CustAddres: string;
}

/** A stored value as the text it is shown as; null (never stored by the app) shows as nothing. */
export function customerText(value: Row[string] | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

export function customerPickOf(row: Row): CustomerPick {
  return {
    id: Number(row._id),
    CustName: customerText(row.name),
    CustTel: customerText(row.tel),
    CustAddres: customerText(row.addres),
  };
}
