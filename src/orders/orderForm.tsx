// What the new-order editor and the order edit screen share: the checks before a save, and their pieces.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ACCENT_BLUE } from '../ui/colors';
import { NoticeDialog } from '../ui/dialogs';
import { ClearCustomerIcon } from '../ui/icons';
import type { Pages } from '../ui/pages';
import { readAmounts } from './amounts';

/**
 * Refuses a save with missing measurements or a paid amount above the price (telling why), and stops
 * silently on an amount that is no number. Gives the amounts to store when the order may be saved.
 */
export async function checkOrderForm(
  pages: Pages,
  form: { names: readonly string[]; values: readonly string[]; price: string; paid: string },
): Promise<{ price: number; paid: number } | undefined> {
  const missing = form.names.filter((_, i) => form.values[i] === '');
  if (missing.length > 0) {
    await pages.showDialog(
      <NoticeDialog
        title="المقاسات غير مكتملة"
        content={missing.map((name, i) => (
          <Typography key={i} sx={{ minHeight: '1.5em' }}>
            <bdi>{name}</bdi>
          </Typography>
        ))}
      />,
    );
    return undefined;
  }
  const amounts = readAmounts(form.price, form.paid);
  if (amounts.kind === 'notNumber') return undefined;
  if (amounts.kind === 'paidAbovePrice') {
    await pages.showDialog(<NoticeDialog title="الاسعار" content="السعر المدفوع اكبر من المطلوب" />);
    return undefined;
  }
  return { price: amounts.price, paid: amounts.paid };
}

export function Gap({ height }: { height: number }) {
  return <Box sx={{ height }} />;
}

/** A button across the width, icon and label in blue. */
export function WideButton({ icon, onClick, children }: { icon: ReactNode; onClick: () => void; children: ReactNode }) {
  return (
    <Button
      variant="contained"
      startIcon={icon}
      onClick={onClick}
      sx={{
        flex: 1,
        width: '100%',
        minHeight: 48,
        bgcolor: 'background.paper',
        color: ACCENT_BLUE,
        '&:hover': { bgcolor: 'action.hover' },
      }}
    >
      {children}
    </Button>
  );
}

/** The order's customer: the caption "العميل" over the name, with a clear button where one may be given. */
export function CustomerCard({ name, onClear }: { name: string; onClear?: () => void }) {
  return (
    <Card sx={{ px: 2, py: 1 }}>
      <Typography variant="body2" color="text.secondary">
        العميل
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="h6" component="p" sx={{ flex: 1 }}>
          <bdi>{name}</bdi>
        </Typography>
        {onClear && (
          <IconButton aria-label="مسح العميل" onClick={onClear}>
            <ClearCustomerIcon />
          </IconButton>
        )}
      </Box>
    </Card>
  );
}
