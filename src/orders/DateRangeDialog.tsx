// The delivery-date range picker of the order lists: only the given span can be chosen, and it opens with
// the whole span selected. Closes with the chosen range, or with nothing when dismissed.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { startOfDay } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { useState } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import 'react-day-picker/style.css';
import { useDateLocale } from '../ui/dateLocale';
import { usePage } from '../ui/pages';
import type { DayRange } from './OrderFilters';

// Each day is a 48-pixel touch target; seven of them (336) fit a 360-pixel phone inside the dialog's
// 8-pixel side margins.
const DAY_SIZE = '48px';

const readableAccent = (theme: Theme) => (theme.palette.mode === 'dark' ? theme.palette.secondary.main : theme.palette.primary.main);

export function DateRangeDialog({ span }: { span: DayRange }) {
  const page = usePage();
  const dateLocale = useDateLocale();
  const theme = useTheme();
  const first = startOfDay(span.first);
  const last = startOfDay(span.last);
  const [selected, setSelected] = useState<DateRange | undefined>({ from: first, to: last });
  const arabic = dateLocale.code?.startsWith('ar') ?? false;
  const from = selected?.from;
  return (
    <Dialog
      open
      onClose={() => page.close()}
      // The name belongs on the element that carries the dialog role, the paper.
      slotProps={{ paper: { 'aria-label': 'عرض بتاريخ التسليم', sx: { mx: 1, maxWidth: 'calc(100% - 16px)' } } as object }}
    >
      <DialogContent
        sx={(theme) => ({
          px: 0,
          display: 'flex',
          justifyContent: 'center',
          // On the library's root itself: its own stylesheet sets these there, over anything inherited.
          '& .rdp-root': {
            '--rdp-accent-color': theme.palette.primary.main,
            // Indigo on the dark paper is hard to read: today's number and the month arrows take the light role there.
            '--rdp-today-color': readableAccent(theme),
            '& .rdp-chevron': { fill: readableAccent(theme) },
            '--rdp-accent-background-color': alpha(theme.palette.primary.main, 0.12),
            // Seven days a week have to fit a 360-pixel phone (the library's 44-pixel days do not).
            '--rdp-day-width': DAY_SIZE,
            '--rdp-day-height': DAY_SIZE,
            '--rdp-day_button-width': DAY_SIZE,
            '--rdp-day_button-height': DAY_SIZE,
            '--rdp-nav_button-width': DAY_SIZE,
            '--rdp-nav_button-height': DAY_SIZE,
            // A table cell's own padding would make each day wider than its button.
            '& .rdp-day': { padding: 0 },
          },
        })}
      >
        <DayPicker
          mode="range"
          resetOnSelect
          selected={selected}
          onSelect={setSelected}
          disabled={[{ before: first }, { after: last }]}
          startMonth={first}
          endMonth={last}
          defaultMonth={first}
          dir={arabic ? 'rtl' : 'ltr'}
          locale={arabic ? ar : dateLocale}
          numerals="latn"
        />
      </DialogContent>
      <DialogActions>
        <Button color={theme.palette.mode === 'dark' ? 'secondary' : 'primary'} onClick={() => page.close()}>
          إلغاء
        </Button>
        <Button
          variant="contained"
          disabled={!from}
          // A range of one tapped day ends where it starts.
          onClick={() => from && page.close({ first: from, last: selected?.to ?? from } satisfies DayRange)}
        >
          موافق
        </Button>
      </DialogActions>
    </Dialog>
  );
}
