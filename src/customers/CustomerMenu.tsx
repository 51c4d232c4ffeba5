// The per-customer pop-up menu of the customers list.
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { Fragment, useState } from 'react';
import { hasPhone, telUrl } from '../platform/phoneLinks';
import { MENU_GREY } from '../ui/colors';
import { MenuIcon } from '../ui/icons';
import { useBackCloses } from '../ui/pages';

export function CustomerMenu({
  customerName,
  tel,
  onShowOrders,
  onEdit,
  onDelete,
}: {
  /** Names the button for assistive technology. */
  customerName: string;
  /** The stored phone; "اتصال" dials it, and is disabled without one. */
  tel: string;
  onShowOrders: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useBackCloses(anchor !== null, () => setAnchor(null));
  const entries = [
    { label: 'عرض طلبات العميل', action: onShowOrders },
    { label: 'تعديل البيانات', action: onEdit },
    { label: 'حذف', action: onDelete },
  ];
  const divider = <Divider sx={{ borderColor: 'rgba(255, 255, 255, 0.5)', my: '0 !important' }} />;
  const choose = (action: () => void) => {
    setAnchor(null);
    action();
  };
  return (
    <>
      <IconButton aria-label={`قائمة ${customerName}`} aria-haspopup="menu" onClick={(event) => setAnchor(event.currentTarget)}>
        <MenuIcon />
      </IconButton>
      {/* Mounted only while open: the customers list builds a card, and so a menu, for every row it shows. */}
      {anchor && (
        <Menu
          anchorEl={anchor}
          open
          onClose={() => setAnchor(null)}
          slotProps={{ paper: { sx: { bgcolor: MENU_GREY, color: '#fff' } } }}
        >
          {entries.map((entry, index) => (
            <Fragment key={entry.label}>
              {index > 0 && divider}
              <MenuItem onClick={() => choose(entry.action)}>{entry.label}</MenuItem>
            </Fragment>
          ))}
          {divider}
          {/* A tel: link: the phone's dialer opens with the number. */}
          <MenuItem component="a" href={telUrl(tel)} disabled={!hasPhone(tel)} onClick={() => setAnchor(null)}>
            اتصال
          </MenuItem>
        </Menu>
      )}
    </>
  );
}
