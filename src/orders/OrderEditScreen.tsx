// Changing a stored order: its measurement values, delivery day, price and paid amount. Customer, kind and
// status stay as they are.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { Row } from '../data/createTailorDatabase';
import { formatReal } from '../data/realNumber';
import { tailorDatabase } from '../data/tailorDatabase';
import { splitMeasurementNames } from '../garments/measurementNames';
import type { SqlValue } from '../platform/sqlite/protocol';
import { ACCENT_BLUE } from '../ui/colors';
import { NoticeDialog } from '../ui/dialogs';
import { SaveIcon } from '../ui/icons';
import { usePage, usePages } from '../ui/pages';
import { Screen } from '../ui/Screen';
import { readAmounts } from './amounts';
import { formatDeliveryDate, storedDeliveryDay } from './deliveryDate';
import { KindDropdown } from './KindDropdown';
import { formatMeasurementValues, parseMeasurementValues } from './measurementValues';
import { OrderDetailsSection } from './OrderDetailsSection';

/** A stored amount as its field starts: a real as 150.0, a text as it is, nothing for null. */
export function amountFieldText(value: SqlValue | undefined): string {
  if (typeof value === 'number') return formatReal(value);
  if (typeof value === 'string') return value;
  return '';
}

export function OrderEditScreen({ order }: { order: Row }) {
  const pages = usePages();
  const page = usePage();
  const [kinds, setKinds] = useState<Row[]>([]);
  const [kind, setKind] = useState<Row>();
  const [names, setNames] = useState<string[]>([]);
  const [values, setValues] = useState<string[]>([]);
  const [price, setPrice] = useState(() => amountFieldText(order.prine));
  const [paid, setPaid] = useState(() => amountFieldText(order.cash));
  // The stored day at midnight (its time of day is dropped); a text without a day leaves the opening moment.
  const [deliveryDate, setDeliveryDate] = useState(() => storedDeliveryDay(order.date) ?? new Date());
  const saving = useRef(false);

  useEffect(() => {
    void (async () => {
      const found = await tailorDatabase.runQuery('select * from kindsofsizes where _id = ?', [order.items_title_id]);
      if (!page.isOpen() || found.length === 0) return; // a deleted kind: nothing here can be changed
      const stored = parseMeasurementValues(typeof order.sizes_filds === 'string' ? order.sizes_filds : '');
      const kindNames = splitMeasurementNames(String(found[0].filds));
      setKinds(found);
      setKind(found[0]);
      setNames(kindNames);
      setValues(kindNames.map((name) => stored.get(name) ?? ''));
    })();
  }, [page, order]);

  async function save() {
    if (saving.current) return;
    const missing = names.filter((_, i) => values[i] === '');
    if (missing.length > 0) {
      await pages.showDialog(
        <NoticeDialog
          title="المقاسات غير مكتملة"
          content={missing.map((name, i) => (
            <Typography key={i} sx={{ minHeight: '1.5em' }}>
              {name}
            </Typography>
          ))}
        />,
      );
      return;
    }
    const amounts = readAmounts(price, paid);
    if (amounts.kind === 'notNumber') return;
    if (amounts.kind === 'paidAbovePrice') {
      await pages.showDialog(<NoticeDialog title="الاسعار" content="السعر المدفوع اكبر من المطلوب" />);
      return;
    }
    saving.current = true;
    try {
      await tailorDatabase.runQuery('UPDATE items SET prine = ?, cash = ?, date = ?, sizes_filds = ? WHERE _id = ?', [
        amounts.price,
        amounts.paid,
        formatDeliveryDate(deliveryDate),
        formatMeasurementValues(names, values),
        order._id,
      ]);
    } catch (error) {
      saving.current = false; // everything typed is still there; the tailor may try again
      throw error;
    }
    await page.close();
    await pages.showDialog(<NoticeDialog title="تم الحفظ" content="" />);
  }

  return (
    <Screen title="تفصيلة جديدة">
      <Box sx={{ px: '10px' }}>
        <Box sx={{ height: 10 }} />
        <Card sx={{ px: 2, py: 1 }}>
          <Typography variant="body2" color="text.secondary">
            العميل
          </Typography>
          <Typography variant="h6" component="p">
            {order.CustName === null || order.CustName === undefined ? '' : String(order.CustName)}
          </Typography>
        </Card>
        <Box sx={{ height: 10 }} />
        <KindDropdown kinds={kinds} chosenId={kind ? Number(kind._id) : undefined} onPick={setKind} />
        {kind && (
          <>
            <Box sx={{ height: 10 }} />
            <OrderDetailsSection
              names={names}
              values={values}
              onValueChange={(index, text) => setValues((shown) => shown.map((value, i) => (i === index ? text : value)))}
              deliveryDate={deliveryDate}
              onDeliveryDateChange={setDeliveryDate}
              price={price}
              onPriceChange={setPrice}
              paid={paid}
              onPaidChange={setPaid}
            />
            <Box sx={{ height: 20 }} />
            <Button
              variant="contained"
              startIcon={<SaveIcon />}
              onClick={() => void save()}
              sx={{ width: '100%', minHeight: 48, bgcolor: ACCENT_BLUE, color: '#fff', '&:hover': { bgcolor: ACCENT_BLUE } }}
            >
              حفظ
            </Button>
            <Box sx={{ height: 20 }} />
          </>
        )}
      </Box>
    </Screen>
  );
}
