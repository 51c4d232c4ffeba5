// The status of an order: its icon, then "الحالة : " and the status name in the status's colour.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import type { SqlValue } from '../platform/sqlite/protocol';
import { STATUS_DELIVERED_BLUE, STATUS_NEW_YELLOW, STATUS_TAILORED_GREEN } from '../ui/colors';
import { StatusDeliveredIcon, StatusNewIcon, StatusTailoredIcon } from '../ui/icons';

interface StatusLook {
  icon: ComponentType;
  text: string;
  color: string;
}

export const STATUS_LOOKS: Readonly<Record<number, StatusLook>> = {
  0: { icon: StatusNewIcon, text: 'جديد', color: STATUS_NEW_YELLOW },
  1: { icon: StatusTailoredIcon, text: 'تم التفصيل', color: STATUS_TAILORED_GREEN },
  2: { icon: StatusDeliveredIcon, text: 'تم التسليم', color: STATUS_DELIVERED_BLUE },
};

// A code the lists never write still gets a card: the new icon and no name.
const UNKNOWN_STATUS: StatusLook = { icon: StatusNewIcon, text: '', color: STATUS_NEW_YELLOW };

export function statusLook(stutus: SqlValue): StatusLook {
  return (typeof stutus === 'number' && STATUS_LOOKS[stutus]) || UNKNOWN_STATUS;
}

export function StatusLabel({ stutus }: { stutus: SqlValue }) {
  const { icon: Icon, text, color } = statusLook(stutus);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }} data-testid="order-status">
      <Icon />
      <Typography component="span">
        الحالة :{' '}
        <Box component="span" sx={{ color }}>
          {text}
        </Box>
      </Typography>
    </Box>
  );
}
