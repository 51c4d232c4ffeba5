// The bottom sheet with the day-month-year wheel. It always opens at today and reports every day it shows,
// at local midnight, the moment the wheel moves; "موافق" only closes it. Above the wheel, three quick choices
// set a day a few days or weeks ahead in one tap, and the weekday of the day held is named.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { addDays, format } from 'date-fns';
import { useState } from 'react';
import Picker from 'react-mobile-picker';
import { useDateLocale } from '../ui/dateLocale';
import { usePage } from '../ui/pages';
import { daysInMonth, localDay } from './deliveryDate';

type WheelValue = { day: number; month: number; year: number };

const WHEEL_HEIGHT = 180;
/** Each row is a 48-pixel touch target. */
const WHEEL_ROW_HEIGHT = 48;
// The wheel registers each item with a sort of the whole column, so it holds a window of years around the
// chosen one (moving with it) rather than all of them from year 1.
const YEAR_WINDOW = 100;

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

const MONTHS = range(1, 12);

const QUICK_CHOICES: readonly { days: number; label: string }[] = [
  { days: 3, label: 'بعد 3 ايام' },
  { days: 7, label: 'بعد اسبوع' },
  { days: 14, label: 'بعد اسبوعين' },
];

const columnSx = { fontSize: 18 };

export function DeliveryDateSheet({ onDay }: { onDay: (day: Date) => void }) {
  const page = usePage();
  const dateLocale = useDateLocale();
  const [today] = useState(() => new Date());
  const lastYear = today.getFullYear() + 100;
  const [value, setValue] = useState<WheelValue>(() => ({
    day: today.getDate(),
    month: today.getMonth() + 1,
    year: today.getFullYear(),
  }));

  function move(next: WheelValue) {
    const day = Math.min(next.day, daysInMonth(next.year, next.month - 1));
    const shown = { ...next, day };
    setValue(shown);
    onDay(localDay(shown.year, shown.month - 1, day));
  }

  function jump(days: number) {
    const day = addDays(today, days);
    move({ day: day.getDate(), month: day.getMonth() + 1, year: day.getFullYear() });
  }

  const held = localDay(value.year, value.month - 1, value.day);

  const days = range(1, daysInMonth(value.year, value.month - 1));
  const years = range(Math.max(1, value.year - YEAR_WINDOW), Math.min(lastYear, value.year + YEAR_WINDOW));
  const column = (name: keyof WheelValue, label: string, items: number[]) => (
    <Picker.Column name={name} role="listbox" aria-label={label} style={columnSx}>
      {items.map((item) => (
        <Picker.Item key={item} value={item} role="option" aria-selected={value[name] === item}>
          {({ selected }) => <Box sx={{ fontWeight: selected ? 700 : 400, opacity: selected ? 1 : 0.6 }}>{item}</Box>}
        </Picker.Item>
      ))}
    </Picker.Column>
  );

  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => void page.close()}
      slotProps={{ paper: { role: 'dialog', 'aria-modal': true, 'aria-label': 'تاريخ التسليم' } as object }}
    >
      <Box sx={{ p: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'center', flexWrap: 'wrap' }}>
          {QUICK_CHOICES.map(({ days, label }) => (
            <Button key={days} variant="outlined" color="inherit" onClick={() => jump(days)}>
              {label}
            </Button>
          ))}
        </Box>
        <Typography align="center" role="status" aria-label="يوم التسليم" aria-live="polite">
          {format(held, 'EEEE', { locale: dateLocale })}
        </Typography>
        <Picker value={value} onChange={move} height={WHEEL_HEIGHT} itemHeight={WHEEL_ROW_HEIGHT} wheelMode="natural">
          {column('day', 'اليوم', days)}
          {column('month', 'الشهر', MONTHS)}
          {column('year', 'السنة', years)}
        </Picker>
        <Button variant="contained" onClick={() => void page.close()} sx={{ alignSelf: 'center', minWidth: 140 }}>
          موافق
        </Button>
      </Box>
    </Drawer>
  );
}
