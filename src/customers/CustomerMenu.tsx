// The per-customer pop-up menu of the customers list.
import Divider from '@mui/material/Divider';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { Fragment } from 'react';
import { hasPhone, telUrl } from '../platform/phoneLinks';
import { MENU_GREY } from '../ui/colors';
import { PLAIN_ICONS } from '../ui/plainIcons';
import { PlainIconButton } from '../ui/PlainIconButton';
import { useBackCloses } from '../ui/pages';
import { useRowState } from '../ui/useRowState';

/**
 * A card's menu is handed from customer to customer with the card (a list's slots are reused, and so are the cards of
 * a new search): it is open only on the customer it was opened on, and closed for good once its card shows another.
 */
export function CustomerMenu({
  customerId,
  customerName,
  tel,
  onShowOrders,
  onEdit,
  onDelete,
}: {
  customerId: number;
  /** Names the button for assistive technology. */
  customerName: string;
  /** The stored phone; "اتصال" dials it, and is disabled without one. */
  tel: string;
  onShowOrders: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const [anchor, setAnchor] = useRowState<HTMLElement>(customerId);
  return (
    <>
      <PlainIconButton label={`قائمة ${customerName}`} hasPopup="menu" onClick={(event) => setAnchor(event.currentTarget)}>
        {PLAIN_ICONS.menu}
      </PlainIconButton>
      {/* Mounted only while open: the customers list builds a card, and so a menu, for every row it shows. */}
      {anchor && (
        <OpenCustomerMenu
          anchor={anchor}
          tel={tel}
          close={() => setAnchor(undefined)}
          onShowOrders={onShowOrders}
          onEdit={onEdit}
          onDelete={onDelete}
        />
      )}
    </>
  );
}

function OpenCustomerMenu({
  anchor,
  tel,
  close,
  onShowOrders,
  onEdit,
  onDelete,
}: {
  anchor: HTMLElement;
  tel: string;
  close: () => void;
  onShowOrders: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  useBackCloses(true, close);
  const entries = [
    { label: 'عرض طلبات العميل', action: onShowOrders },
    { label: 'تعديل البيانات', action: onEdit },
    { label: 'حذف', action: onDelete },
  ];
  const divider = <Divider sx={{ borderColor: 'rgba(255, 255, 255, 0.5)', my: '0 !important' }} />;
  const choose = (action: () => void) => {
    close();
    action();
  };
  return (
    <Menu anchorEl={anchor} open onClose={close} slotProps={{ paper: { sx: { bgcolor: MENU_GREY, color: '#fff' } } }}>
      {entries.map((entry, index) => (
        <Fragment key={entry.label}>
          {index > 0 && divider}
          <MenuItem onClick={() => choose(entry.action)}>{entry.label}</MenuItem>
        </Fragment>
      ))}
      {divider}
      {/* A tel: link: the phone's dialer opens with the number. */}
      <MenuItem component="a" href={telUrl(tel)} disabled={!hasPhone(tel)} onClick={close}>
        اتصال
      </MenuItem>
    </Menu>
  );
}
