// The menu of an order card: mark tailored or delivered, edit, delete. The host's list reloads after each.
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useEffect, useState } from 'react';
import { hasPhone } from '../platform/phoneLinks';
import type { OrderListRow } from '../data/rows';
import { ConfirmDialog } from '../ui/dialogs';
import { MenuIcon } from '../ui/icons';
import { useBackCloses, usePages, type Pages } from '../ui/pages';
import { OrderEditScreen } from './OrderEditScreen';
import { customerPhone, deleteOrder, setOrderStatus } from './orderStore';
import { SendToCustomerSheet } from './SendToCustomerSheet';

type OrderAction = 1 | 2 | 3 | 4;

const ENTRIES: readonly { value: OrderAction; text: string }[] = [
  { value: 1, text: 'تم التفصيل' },
  { value: 2, text: 'تم التسليم للعميل' },
  { value: 3, text: 'تعديل' },
  { value: 4, text: 'حذف' },
];

/** Runs one menu entry; a failed store call stops it before the reload, so the list keeps what it showed. */
export async function runOrderAction(
  action: OrderAction,
  order: OrderListRow,
  pages: Pages,
  reloadOrders: () => Promise<void>,
): Promise<void> {
  const id = order.id;
  switch (action) {
    case 1:
    case 2:
      await setOrderStatus(id, action);
      break;
    case 3:
      await pages.push(<OrderEditScreen order={order} />);
      break;
    case 4: {
      const confirmed = await pages.showDialog<boolean>(<ConfirmDialog title={`حذف طلب رقم :${String(id)}`} confirmLabel="حذف" />);
      if (confirmed !== true) return;
      await deleteOrder(id);
      break;
    }
  }
  await reloadOrders();
}

/** The customer's stored phone, read while the menu is open (the list rows do not carry it); undefined until read. */
function useCustomerTel(custId: number, open: boolean): string | undefined {
  const [tel, setTel] = useState<string>();
  useEffect(() => {
    if (!open) return;
    let current = true;
    void (async () => {
      const phone = await customerPhone(custId);
      if (current) setTel(phone);
    })();
    return () => {
      current = false;
    };
  }, [custId, open]);
  return tel;
}

export function OrderMenu({ order, reloadOrders }: { order: OrderListRow; reloadOrders: () => Promise<void> }) {
  const pages = usePages();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useBackCloses(anchor !== null, () => setAnchor(null));
  const tel = useCustomerTel(order.customerId, anchor !== null);
  const pick = (action: OrderAction) => {
    setAnchor(null);
    void runOrderAction(action, order, pages, reloadOrders);
  };
  const send = (phone: string) => {
    setAnchor(null);
    void pages.showDialog(<SendToCustomerSheet order={order} tel={phone} />);
  };
  return (
    <>
      <IconButton aria-label="قائمة الطلب" aria-haspopup="menu" onClick={(event) => setAnchor(event.currentTarget)}>
        <MenuIcon />
      </IconButton>
      {/* Mounted only while open: a long list builds many cards as it scrolls. */}
      {anchor && (
        <Menu anchorEl={anchor} open onClose={() => setAnchor(null)}>
          {ENTRIES.flatMap((entry, i) => [
            ...(i > 0 ? [<Divider key={`divider-${entry.value}`} />] : []),
            <MenuItem key={entry.value} onClick={() => pick(entry.value)}>
              {entry.text}
            </MenuItem>,
          ])}
          <Divider />
          <MenuItem disabled={tel === undefined || !hasPhone(tel)} onClick={() => tel !== undefined && send(tel)}>
            ارسال للعميل
          </MenuItem>
        </Menu>
      )}
    </>
  );
}
