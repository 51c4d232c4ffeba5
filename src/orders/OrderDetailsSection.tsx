// The part of an order that the tailor types: one value per measurement, the delivery date, price and paid.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { MEASUREMENT_CHARACTER } from '../data/measurementNames';
import { ACKNOWLEDGE_GREEN } from '../ui/colors';
import { EditIcon } from '../ui/icons';
import { LabeledField } from '../ui/LabeledField';
import { usePages } from '../ui/pages';
import { DeliveryDateSheet } from './DeliveryDateSheet';
import { formatDayShort } from './deliveryDate';
import { decimalComma } from '../data/measurementValues';

/**
 * Matches a digit or a dot, with no rule on how they follow one another: "12.5" and "1.2.3" both
 * consist of matching characters, while a minus sign or a comma does not match.
 */
const AMOUNT_PATTERN = /[.0-9]/;

/**
 * Holds no form state of its own: each text and the day come in as props, and an edit goes out
 * through its callback, so a field shows a change only once the parent passes the new value back.
 */
export function OrderDetailsSection({
  names,
  values,
  onValueChange,
  deliveryDate,
  onDeliveryDateChange,
  price,
  onPriceChange,
  paid,
  onPaidChange,
}: {
  names: readonly string[];
  /**
   * Paired with `names` by position; a position without a value is shown as an empty field.
   */
  values: readonly string[];
  onValueChange: (index: number, text: string) => void;
  deliveryDate: Date;
  /**
   * Runs each time the sheet's wheel or a quick choice sets a day, not when the sheet closes. The
   * sheet starts at today rather than at `deliveryDate`, so opening and closing it untouched keeps
   * the day held here.
   */
  onDeliveryDateChange: (day: Date) => void;
  price: string;
  onPriceChange: (text: string) => void;
  paid: string;
  onPaidChange: (text: string) => void;
}) {
  const pages = usePages();
  // The measurement fields are keyed by position, so two equal names still get separate fields.
  return (
    <Box
      sx={(theme) => ({
        bgcolor: alpha(theme.palette.primary.main, 0.06),
        borderRadius: '15px',
        py: '5px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      })}
    >
      {names.map((name, index) => (
        <Box key={index} sx={{ m: '10px', width: 'calc(100% - 20px)', display: 'flex', justifyContent: 'center' }}>
          <LabeledField
            value={values[index] ?? ''}
            onChange={(text) => onValueChange(index, text)}
            width={800}
            label={name}
            hint={`اكتب ${name}`}
            keyboard="text"
            convert={decimalComma}
            allowedPattern={MEASUREMENT_CHARACTER}
            required
          />
        </Box>
      ))}
      <Card sx={{ m: '10px', width: 'calc(100% - 20px)' }}>
        <CardActionArea
          onClick={() => void pages.showDialog(<DeliveryDateSheet onDay={onDeliveryDateChange} />)}
          sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}
        >
          <Box sx={{ flex: 1 }}>
            <Typography variant="body2" color="text.secondary">
              تاريخ التسليم
            </Typography>
            <Typography variant="h6" component="p" dir="ltr" sx={{ textAlign: 'end' }}>
              {formatDayShort(deliveryDate)}
            </Typography>
          </Box>
          <EditIcon sx={{ color: ACKNOWLEDGE_GREEN }} />
        </CardActionArea>
      </Card>
      <Box sx={{ height: 10 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '10px', m: '10px', maxWidth: 'calc(100% - 20px)' }}>
        <AmountField label="السعر" hint="اكتب السعر" value={price} onChange={onPriceChange} />
        <AmountField label="مدفوع" hint="اكتب المدفوع" value={paid} onChange={onPaidChange} />
      </Box>
    </Box>
  );
}

/** An amount field; it may give up some of its width on a narrow phone rather than wrap. */
function AmountField(props: { label: string; hint: string; value: string; onChange: (text: string) => void }) {
  // The props are spread first, so the width, pattern and keyboard set after them hold for both
  // amounts. `minWidth: 0` lets the box shrink below its content's width, which a flex item
  // otherwise refuses.
  return (
    <Box sx={{ flex: '0 1 auto', minWidth: 0, display: 'flex' }}>
      <LabeledField {...props} width={150} allowedPattern={AMOUNT_PATTERN} keyboard="digits" required />
    </Box>
  );
}
