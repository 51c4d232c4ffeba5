// The customer that the customers screen (picking) and the customer editor (adding) hand back.
import type { Row } from '../data/createTailorDatabase';
import { cellText } from '../data/cellText';

export interface CustomerPick {
  id: number;
  CustName: string;
  CustTel: string;
  CustAddres: string;
}

export function customerPickOf(row: Row): CustomerPick {
  return {
    id: Number(row._id),
    CustName: cellText(row.name),
    CustTel: cellText(row.tel),
    CustAddres: cellText(row.addres),
  };
}
