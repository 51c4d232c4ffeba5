// The menu of an order card: mark tailored or delivered, edit, delete. The host's list reloads after each;
// a status change or a delete is told at the foot of the screen with a way to undo it.
import Divider from '@mui/material/Divider';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { CSSObject, Theme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { hasPhone } from '../platform/phoneLinks';
import type { Row } from '../data/createTailorDatabase';
import type { OrderListRow } from '../data/rows';
import { ConfirmDialog } from '../ui/dialogs';
import { plainIconImage } from '../ui/plainIcons';
import { PlainIconButton } from '../ui/PlainIconButton';
import { useBackCloses, usePages, type Pages } from '../ui/pages';
import { useRowState } from '../ui/useRowState';
import { useSnackbar, type Snackbars } from '../ui/snackbar';
import { OrderEditScreen } from './OrderEditScreen';
import { orderStatusOf, SETTABLE_STATUSES, type OrderStatus } from './orderStatus';
import { customerPhone, deleteOrder, putOrderBack, setOrderStatus, storedOrder } from './orderStore';
import { SendToCustomerSheet } from './SendToCustomerSheet';

/** Set a status, edit, delete. */
type OrderAction = { mark: OrderStatus } | 'edit' | 'delete';

const ENTRIES: readonly { key: string; action: OrderAction; text: string }[] = [
  ...SETTABLE_STATUSES.map((status) => ({ key: status.flag, action: { mark: status }, text: status.menuText ?? status.text })),
  { key: 'edit', action: 'edit', text: 'تعديل' },
  { key: 'delete', action: 'delete', text: 'حذف' },
];

/** Tells what was done, with "تراجع" putting the stored row back as it was (the same `_id`, every column). */
function offerUndo(snackbars: Snackbars, message: string, before: Row | undefined, reloadOrders: () => Promise<void>) {
  if (!before) return;
  snackbars.show({
    message,
    action: {
      label: 'تراجع',
      onAction: async () => {
        await putOrderBack(before);
        await reloadOrders();
      },
    },
  });
}

/** Runs one menu entry; a failed store call stops it before the reload, so the list keeps what it showed. */
export async function runOrderAction(
  action: OrderAction,
  order: OrderListRow,
  pages: Pages,
  snackbars: Snackbars,
  reloadOrders: () => Promise<void>,
): Promise<void> {
  const id = order.id;
  if (action === 'edit') {
    await pages.push(<OrderEditScreen order={order} />);
  } else if (action === 'delete') {
    const confirmed = await pages.showDialog<boolean>(<ConfirmDialog title={`حذف طلب رقم :${String(id)}`} confirmLabel="حذف" />);
    if (confirmed !== true) return;
    const before = await storedOrder(id);
    await deleteOrder(id);
    offerUndo(snackbars, `تم حذف الطلب ${String(id)}`, before, reloadOrders);
  } else {
    const before = await storedOrder(id);
    await setOrderStatus(id, action.mark.code);
    offerUndo(snackbars, `${action.mark.doneText ?? ''}${String(id)}`, before, reloadOrders);
  }
  await reloadOrders();
}

/** The customer's stored phone, read while the menu is open (the list rows do not carry it); undefined until read. */
function useCustomerTel(custId: number): string | undefined {
  const [tel, setTel] = useState<string>();
  useEffect(() => {
    let current = true;
    void (async () => {
      const phone = await customerPhone(custId);
      if (current) setTel(phone);
    })();
    return () => {
      current = false;
    };
  }, [custId]);
  return tel;
}

/** The look of the menu button's icon: its background, in the middle where the icon inside it stood. */
export function orderMenuIconLook(theme: Theme): CSSObject {
  return {
    backgroundImage: plainIconImage('menu', theme.palette.action.active),
    backgroundRepeat: 'no-repeat',
    backgroundPosition: 'center',
  };
}

/**
 * A card's menu is handed from order to order with the card (a list's slots are reused): it is open only on the
 * order it was opened on, and closed for good once its card shows another.
 */
export function OrderMenu({ order, reloadOrders }: { order: OrderListRow; reloadOrders: () => Promise<void> }) {
  const [anchor, setAnchor] = useRowState<HTMLElement>(order.id);
  return (
    <>
      {/* Its icon is the button's background (`orderMenuIconLook`): no icon elements in every card. */}
      <PlainIconButton label="قائمة الطلب" hasPopup="menu" onClick={(event) => setAnchor(event.currentTarget)} />
      {/* Mounted only while open: a long list builds many cards as it scrolls. */}
      {anchor && <OpenOrderMenu anchor={anchor} order={order} reloadOrders={reloadOrders} close={() => setAnchor(undefined)} />}
    </>
  );
}

function OpenOrderMenu({
  anchor,
  order,
  reloadOrders,
  close,
}: {
  anchor: HTMLElement;
  order: OrderListRow;
  reloadOrders: () => Promise<void>;
  close: () => void;
}) {
  const pages = usePages();
  const snackbars = useSnackbar();
  useBackCloses(true, close);
  const tel = useCustomerTel(order.customerId);
  const current = orderStatusOf(order.status);
  const pick = (action: OrderAction) => {
    close();
    void runOrderAction(action, order, pages, snackbars, reloadOrders);
  };
  const send = (phone: string) => {
    close();
    void pages.showDialog(<SendToCustomerSheet order={order} tel={phone} />);
  };
  return (
    <Menu anchorEl={anchor} open onClose={close}>
      {ENTRIES.flatMap((entry, i) => [
        ...(i > 0 ? [<Divider key={`divider-${entry.key}`} />] : []),
        // The order's own status is there to see, not to choose again.
        <MenuItem
          key={entry.key}
          disabled={typeof entry.action === 'object' && entry.action.mark === current}
          onClick={() => pick(entry.action)}
        >
          {entry.text}
        </MenuItem>,
      ])}
      <Divider />
      <MenuItem disabled={tel === undefined || !hasPhone(tel)} onClick={() => tel !== undefined && send(tel)}>
        ارسال للعميل
      </MenuItem>
    </Menu>
  );
}
