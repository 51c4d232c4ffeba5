// Changing a stored order: its measurement values, delivery day, price and paid amount. Customer, kind and
// status stay as they are.
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { GarmentTypeRow, OrderListRow } from '../data/rows';
import { amountFieldText } from '../data/cellText';
import { splitMeasurementNames } from '../data/measurementNames';
import { NoticeDialog } from '../ui/dialogs';
import { SaveIcon } from '../ui/icons';
import { useLoad, useOnOpen, useSaveOnce } from '../ui/loadAndSave';
import { usePage, usePages } from '../ui/pages';
import { Screen } from '../ui/Screen';
import { formatDeliveryDate, storedDeliveryDay } from './deliveryDate';
import { KindDropdown } from './KindDropdown';
import { formatMeasurementValues, measurementLines, parseMeasurementValues } from '../data/measurementValues';
import { OrderDetailsSection } from './OrderDetailsSection';
import { checkOrderForm, CustomerCard, Gap, WideButton } from './orderForm';
import { changeOrder, garmentTypeOf } from './orderStore';

/**
 * Loads the order's kind on opening, turns the stored measurement text into parallel `names` and
 * `values`, and writes them back as one text on saving. Until the load sets `kind`, neither the
 * fields nor the save button is rendered, so an order cannot be saved with its measurements still
 * unread.
 */
export function OrderEditScreen({ order }: { order: OrderListRow }) {
  const pages = usePages();
  const page = usePage();
  const [kinds, setKinds] = useState<GarmentTypeRow[]>([]);
  const [kind, setKind] = useState<GarmentTypeRow>();
  // `names[i]` labels `values[i]`: the two are set together on loading, and an edit replaces one
  // value without changing the length.
  const [names, setNames] = useState<string[]>([]);
  const [values, setValues] = useState<string[]>([]);
  // Read from the order at the first render only; afterwards the typed text is the state, and a
  // changed `order` prop would not replace it.
  const [price, setPrice] = useState(() => amountFieldText(order.price));
  const [paid, setPaid] = useState(() => amountFieldText(order.paid));
  // The stored day at midnight (its time of day is dropped); a text without a day leaves the opening moment.
  const [deliveryDate, setDeliveryDate] = useState(() => storedDeliveryDay(order.deliveryDay) ?? new Date());
  const saveOnce = useSaveOnce();

  const load = useLoad();

  useOnOpen(() =>
    load(
      () => garmentTypeOf(order.kindId),
      (found) => {
        if (!found) {
          // The kind was deleted: the order is still changed under the names it stored, in their order, and
          // shown by the title it was entered with (the save leaves its kind columns as they are).
          const own: GarmentTypeRow = { id: order.kindId, title: order.kindTitle, measurementNames: '' };
          const lines = measurementLines(order.measurementValues);
          setKinds([own]);
          setKind(own);
          // A piece without a name of its own becomes the label of an empty field, while a named
          // line keeps both parts: a line of name A and value 50 gives label A and text "50".
          setNames(lines.map((line) => ('piece' in line ? line.piece : line.name)));
          setValues(lines.map((line) => ('piece' in line ? '' : line.value)));
          return;
        }
        const stored = parseMeasurementValues(order.measurementValues);
        const kindNames = splitMeasurementNames(found.measurementNames);
        setKinds([found]);
        setKind(found);
        setNames(kindNames);
        // The kind's present names decide the fields, and stored values are found by name, not
        // position. With A=50 and B=20 stored and a kind now naming B and C, the fields are B "20"
        // and C "". A is not shown, and a save writes only the names shown.
        setValues(kindNames.map((name) => stored.get(name) ?? ''));
      },
    ),
  );

  const save = () =>
    saveOnce(async () => {
      // Without amounts the save ends here: nothing is written and the screen stays open with the
      // typed texts.
      const amounts = await checkOrderForm(pages, { names, values, price, paid });
      if (!amounts) return;
      // The amounts are those the check returned, not the typed texts.
      await changeOrder(order.id, {
        price: amounts.price,
        paid: amounts.paid,
        deliveryDay: formatDeliveryDate(deliveryDate),
        measurementValues: formatMeasurementValues(names, values),
      });
      // Closing waits for the write, so a write that throws leaves the screen open and shows no
      // notice. The screen is closed before the notice opens, so the notice is not stacked on the
      // form.
      await page.close();
      await pages.showDialog(<NoticeDialog title="تم الحفظ" content="" />);
    });

  // The dropdown lists just the loaded kind, and picking it sets the same object again, so the
  // typed values stay.
  return (
    <Screen title="تفصيلة جديدة">
      <Box sx={{ px: '10px' }}>
        <Gap height={10} />
        <CustomerCard name={order.customerName} />
        <Gap height={10} />
        <KindDropdown kinds={kinds} chosenId={kind?.id} onPick={setKind} />
        {kind && (
          <>
            <Gap height={10} />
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
            <Gap height={20} />
            <WideButton icon={<SaveIcon />} onClick={() => void save()}>
              حفظ
            </WideButton>
            <Gap height={20} />
          </>
        )}
      </Box>
    </Screen>
  );
}
