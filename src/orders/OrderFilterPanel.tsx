// The filters of an order list: status boxes, the garment kind, the delivery-date range.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { memo } from 'react';
import { MENU_BLUE } from '../ui/colors';
import { ClearIcon } from '../ui/icons';
import { usePages } from '../ui/pages';
import { DateRangeDialog } from './DateRangeDialog';
import { KindDropdown } from './KindDropdown';
import type { DayRange, OrderFilters } from './OrderFilters';
import type { OrderSort } from './orderListStatement';
import { ORDER_STATUSES, type OrderStatus, type StatusFlag } from './orderStatus';
import type { GarmentTypeRow } from '../data/rows';
import type { OrderFilterControls } from './useOrderList';

/**
 * Local calendar day with padded month and day: 5 March 2024 shows as 2024/03/05. An invalid date
 * makes `format` throw.
 */
const shownDay = (day: Date) => format(day, 'yyyy/MM/dd');

/**
 * Each `sort` serves as the radio's value and as what `chooseSort` receives, so the texts can
 * change freely while the values must stay members of `OrderSort`.
 */
const SORT_CHOICES: readonly { sort: OrderSort; text: string }[] = [
  { sort: 'none', text: 'بدون ترتيب' },
  { sort: 'delivery', text: 'الاقرب تسليما' },
  { sort: 'newest', text: 'الاحدث' },
];

/**
 * With `sortChoice`, the panel ends with the choice of the list's order. Memoized: the list's answers re-render the
 * screen, and the panel changes only with the filters and the kinds. Its parts are memoized on what each shows, so a
 * tap on a status box re-renders that box alone, not every box, the dates and the sort choice with it.
 */
export const OrderFilterPanel = memo(function OrderFilterPanel({
  filters,
  kinds,
  controls,
  sortChoice = false,
}: {
  filters: OrderFilters;
  kinds: GarmentTypeRow[];
  /**
   * Goes to every part, and memo compares it by reference: it has to stay the same object between
   * renders, or all the parts render again on each change.
   */
  controls: OrderFilterControls;
  sortChoice?: boolean;
}) {
  // The filters are taken apart here so that each part gets only its own values. The kind goes
  // down as an id and a boolean, while the two day ranges are compared by reference and must keep
  // their identity when another filter changes.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 1, pb: 1, flexShrink: 0 }}>
      <StatusBoxes fresh={filters.new} tailored={filters.tailored} delivered={filters.delivered} controls={controls} />
      <KindRow kinds={kinds} chosenId={filters.kind?.id} chosen={filters.kind !== undefined} controls={controls} />
      <DateCard on={filters.dateFilterOn} range={filters.filterRange} span={filters.pickerSpan} controls={controls} />
      {sortChoice && <SortCard sort={filters.sort} controls={controls} />}
    </Box>
  );
});

const StatusBoxes = memo(function StatusBoxes({
  fresh,
  tailored,
  delivered,
  controls,
}: {
  /**
   * The `new` filter under another name, since `new` is a reserved word and cannot be a
   * destructured variable.
   */
  fresh: boolean;
  tailored: boolean;
  delivered: boolean;
  controls: OrderFilterControls;
}) {
  // Typed over every `StatusFlag`, so a flag added there does not compile until it has an entry
  // here. Unticking the new status changes `checked` for that box only; the other two get equal
  // props and are skipped.
  const ticked: Record<StatusFlag, boolean> = { new: fresh, tailored, delivered };
  return (
    <Card sx={{ p: 1 }}>
      <Typography>حالة الطلب</Typography>
      <Box sx={{ display: 'flex' }}>
        {ORDER_STATUSES.map((status) => (
          <StatusBox key={status.flag} status={status} checked={ticked[status.flag]} controls={controls} />
        ))}
      </Box>
    </Card>
  );
});

/**
 * `status` is an element of the constant `ORDER_STATUSES`, the same object on each render, so in
 * practice `checked` is what triggers a new one. The icon is renamed with a capital because JSX
 * reads a lowercase tag as an HTML element.
 */
const StatusBox = memo(function StatusBox({
  status: { flag, icon: Icon, text },
  checked,
  controls,
}: {
  status: OrderStatus;
  checked: boolean;
  controls: OrderFilterControls;
}) {
  // The box is controlled: a tap reports only the flag, and the tick moves when the changed
  // filters come back as `checked`.
  return (
    // The icon is the box's label: a tap on it (or anywhere in its third of the row) ticks the box.
    <Box component="label" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      <Checkbox checked={checked} onChange={() => controls.toggleStatus(flag)} slotProps={{ input: { 'aria-label': text } }} />
      <Icon />
    </Box>
  );
});

const KindRow = memo(function KindRow({
  kinds,
  chosenId,
  chosen,
  controls,
}: {
  kinds: GarmentTypeRow[];
  chosenId: number | undefined;
  chosen: boolean;
  controls: OrderFilterControls;
}) {
  // `minWidth: 0` lets the dropdown shrink below its content's width, so a long kind name does not
  // push the clear button out of the row.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <KindDropdown kinds={kinds} chosenId={chosenId} onPick={controls.pickKind} />
      </Box>
      {chosen && (
        <IconButton aria-label="الغاء اختيار التفصيلة" onClick={controls.clearKind}>
          <ClearIcon />
        </IconButton>
      )}
    </Box>
  );
});

const DateCard = memo(function DateCard({
  on,
  range,
  span,
  controls,
}: {
  on: boolean;
  /**
   * The days being filtered by, shown only while `on` is true; when off, the card shows the word
   * for changing instead.
   */
  range: DayRange;
  /**
   * Handed to the picker as the days it offers; it is not displayed on the card.
   */
  span: DayRange;
  controls: OrderFilterControls;
}) {
  const pages = usePages();

  // Closing the dialog without a range leaves the filters untouched. A confirmed one goes to the
  // controls whole, so both ends change together.
  async function pickRange() {
    const picked = await pages.showDialog<DayRange>(<DateRangeDialog span={span} />);
    if (picked) controls.confirmRange(picked);
  }

  return (
    // The clear button sits beside the tappable area, not inside it: a button within a button has no sound meaning.
    <Card sx={{ display: 'flex', alignItems: 'flex-end' }} role="group" aria-label="عرض بتاريخ التسليم">
      <CardActionArea onClick={() => void pickRange()} sx={{ flex: 1, alignSelf: 'stretch', p: 1 }}>
        <Typography>عرض بتاريخ التسليم </Typography>
        {on ? (
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around' }}>
            <Box sx={{ textAlign: 'center' }}>
              <Typography>من يوم</Typography>
              <Typography>{shownDay(range.first)}</Typography>
            </Box>
            <Box sx={{ textAlign: 'center' }}>
              <Typography>الى يوم</Typography>
              <Typography>{shownDay(range.last)}</Typography>
            </Box>
          </Box>
        ) : (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Typography sx={{ color: MENU_BLUE }}>تغيير</Typography>
          </Box>
        )}
      </CardActionArea>
      {on && (
        <IconButton aria-label="الغاء تاريخ التسليم" onClick={controls.clearDates} sx={{ m: 0.5 }}>
          <ClearIcon />
        </IconButton>
      )}
    </Card>
  );
});

const SortCard = memo(function SortCard({ sort, controls }: { sort: OrderSort; controls: OrderFilterControls }) {
  // The radios are controlled by `sort`. The event carries a plain string, and the cast holds
  // because each radio's value comes from `SORT_CHOICES`.
  return (
    <Card sx={{ p: 1 }}>
      <Typography id="order-sort-caption">الترتيب</Typography>
      <RadioGroup
        row
        aria-labelledby="order-sort-caption"
        value={sort}
        onChange={(event) => controls.chooseSort(event.target.value as OrderSort)}
        sx={{ justifyContent: 'space-around' }}
      >
        {SORT_CHOICES.map(({ sort: choice, text }) => (
          <FormControlLabel key={choice} value={choice} control={<Radio size="small" />} label={text} sx={{ mx: 0 }} />
        ))}
      </RadioGroup>
    </Card>
  );
});
