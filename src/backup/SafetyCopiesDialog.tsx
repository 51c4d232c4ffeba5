// The safety copies the app made by itself, newest first: a tap on one closes the dialog with it.
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { ColoredButton } from '../ui/dialogs';
import { usePage } from '../ui/pages';
import type { SafetyCopy } from './safetyCopies';

/**
 * Serves twice in the dialog: as its visible title and as the accessible name of the list, so a
 * screen reader announces both with the same words.
 */
export const SAFETY_COPIES_TITLE = 'النسخ التلقائية';

/** The moment a copy was made, in Western digits: 2025/1/10 09:05. */
export function copyMomentText(made: Date): string {
  // Month, day and year are in the device's time zone; month and day stay unpadded, while hours
  // and minutes take two digits. date-fns throws a RangeError for an invalid Date, so `made` must
  // hold a real moment.
  return format(made, 'yyyy/M/d HH:mm');
}

/**
 * Draws the copies in the order given and does no sorting, so the caller must pass them newest
 * first. A tapped row closes the page with that copy object; the button and a dismissal close it
 * without a value, which the caller must read as no choice. Names must be unique, since they are
 * the row keys; two copies of the same minute show the same time.
 */
export function SafetyCopiesDialog({ copies }: { copies: readonly SafetyCopy[] }) {
  const page = usePage();
  return (
    <Dialog open onClose={() => page.close()} fullWidth>
      <DialogTitle>{SAFETY_COPIES_TITLE}</DialogTitle>
      <DialogContent>
        {copies.length === 0 ? (
          <Typography>لا توجد نسخ تلقائية بعد</Typography>
        ) : (
          <>
            <Typography variant="body2" color="text.secondary">
              اختر نسخة لاسترجاعها
            </Typography>
            <List aria-label={SAFETY_COPIES_TITLE}>
              {copies.map((copy) => (
                <ListItemButton key={copy.name} divider onClick={() => void page.close(copy)}>
                  <ListItemText
                    primary={<bdi>{copyMomentText(copy.made)}</bdi>}
                    secondary={`العملاء : ${copy.customers}   الطلبات : ${copy.orders}`}
                  />
                </ListItemButton>
              ))}
            </List>
          </>
        )}
      </DialogContent>
      <DialogActions>
        <ColoredButton tone="acknowledge" onClick={() => void page.close()}>
          تراجع
        </ColoredButton>
      </DialogActions>
    </Dialog>
  );
}
