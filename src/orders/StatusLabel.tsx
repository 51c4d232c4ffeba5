// The status of an order: its icon, then "الحالة : " and the status name in the status's colour: as coloured
// text on the dark paper, where it reads well, and as dark text on a small label of that colour on the light
// paper, where the yellow, green and blue texts could hardly be read.
// Plain elements: their looks are rules of the order list's class (`statusLabelLooks`).
import type { CSSObject, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { PLAIN_ICONS } from '../ui/plainIcons';
import { STATUS_LABEL } from './orderCardLayout';
import { ORDER_STATUSES, type OrderStatus, type StatusFlag } from './orderStatus';

const ICONS: Record<StatusFlag, ReactNode> = {
  new: PLAIN_ICONS.statusNew,
  tailored: PLAIN_ICONS.statusTailored,
  delivered: PLAIN_ICONS.statusDelivered,
};

/** The status of a stored code (`orderStatusOf`); undefined, a code the lists never write, shows the new status's icon and no name. */
export function StatusLabel({ status }: { status: OrderStatus | undefined }) {
  return (
    <div className="order-status">
      {ICONS[status?.flag ?? 'new']}
      <p className="order-line">
        {STATUS_LABEL}
        {status && <span className={`order-status-name status-${status.flag}`}>{status.text}</span>}
      </p>
    </div>
  );
}

/** The rules of the status label, for the class of the list that holds it. */
export function statusLabelLooks(theme: Theme): CSSObject {
  const dark = theme.palette.mode === 'dark';
  return {
    '& .order-status': { display: 'flex', alignItems: 'center', gap: theme.spacing(0.5) },
    ...Object.fromEntries(
      ORDER_STATUSES.map(({ flag, color }) => [
        `& .status-${flag}`,
        dark
          ? { color }
          : { backgroundColor: color, color: theme.palette.text.primary, borderRadius: '6px', padding: theme.spacing(0.25, 0.75) },
      ]),
    ),
  };
}
