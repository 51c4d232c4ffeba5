// The status of an order: its icon, then "الحالة : " and the status name in the status's colour: as coloured
// text on the dark paper, where it reads well, and as dark text on a small label of that colour on the light
// paper, where the yellow, green and blue texts could hardly be read.
// Plain elements: their looks are rules of the order list's class (`statusLabelLooks`).
import type { CSSObject, Theme } from '@mui/material/styles';
import { plainIconImage, type PlainIconName } from '../ui/plainIcons';
import { STATUS_LABEL } from './orderCardLayout';
import { ORDER_STATUSES, type OrderStatus, type StatusFlag } from './orderStatus';

/** The status of a stored code (`orderStatusOf`); undefined, a code the lists never write, shows the new status's icon and no name. */
export function StatusLabel({ status }: { status: OrderStatus | undefined }) {
  return (
    <p className={`order-line order-status order-status-${status?.flag ?? 'new'}`}>
      {STATUS_LABEL}
      {status && <span className={`order-status-name status-${status.flag}`}>{status.text}</span>}
    </p>
  );
}

/** The icon, 24 pixels, and the 4 between it and the text. */
const ICON_AND_GAP = 28;

const ICONS: Record<StatusFlag, PlainIconName> = { new: 'statusNew', tailored: 'statusTailored', delivered: 'statusDelivered' };

/** The rules of the status label, for the class of the list that holds it. */
export function statusLabelLooks(theme: Theme): CSSObject {
  const dark = theme.palette.mode === 'dark';
  return {
    // The icon is the line's own background at its start, where the icon beside the line stood.
    '& .order-status': {
      paddingInlineStart: ICON_AND_GAP,
      backgroundRepeat: 'no-repeat',
      backgroundPosition: 'left top',
    },
    ...Object.fromEntries(
      ORDER_STATUSES.map(({ flag }) => [
        `& .order-status-${flag}`,
        { backgroundImage: plainIconImage(ICONS[flag], theme.palette.text.primary) },
      ]),
    ),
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
