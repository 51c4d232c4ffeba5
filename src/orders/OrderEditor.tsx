// Entering a new order: customer, garment kind, the kind's measurements (prefilled from the customer's
// latest order of that kind), delivery date, price and paid amount.
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { GarmentTypeRow } from '../data/rows';
import { tailorDatabase } from '../data/tailorDatabase';
import type { CustomerPick } from '../data/rows';
import { splitMeasurementNames } from '../data/measurementNames';
import { NoticeDialog } from '../ui/dialogs';
import { NewCustomerIcon, PickCustomerIcon, SaveIcon } from '../ui/icons';
import { useLoad, useOnOpen, useSaveOnce } from '../ui/loadAndSave';
import { usePage, usePages } from '../ui/pages';
import { useScreenLinks } from '../ui/screenLinks';
import { Screen } from '../ui/Screen';
import { formatDeliveryDate } from './deliveryDate';
import { KindDropdown } from './KindDropdown';
import { addOrder, allGarmentTypes, latestMeasurements, prefilledValues } from './orderStore';
import { formatMeasurementValues } from '../data/measurementValues';
import { OrderDetailsSection } from './OrderDetailsSection';
import { checkOrderForm, CustomerCard, Gap, WideButton } from './orderForm';

/**
 * Only what later steps need from the pick: the id goes into the prefill read and the insert, the
 * name onto the customer card.
 */
interface ChosenCustomer {
  id: number;
  name: string;
}

/** The measurements on screen, always of the kind they were loaded for (the one an insert names). */
interface Measurements {
  /**
   * The whole row, because saving takes both its title and its id. While another kind's read is
   * still running, `chosenKindId` can already differ from this one.
   */
  kind: GarmentTypeRow;
  names: string[];
  /**
   * Parallel to `names`: values[i] is the text typed for names[i], so the two must keep the same
   * length and order.
   */
  values: string[];
}

/**
 * The form opens in steps: a customer brings the kind dropdown, a loaded kind brings the details,
 * and the save button needs both.
 */
export function OrderEditor() {
  const pages = usePages();
  const links = useScreenLinks();
  const page = usePage();
  const [kinds, setKinds] = useState<GarmentTypeRow[]>([]);
  const [customer, setCustomer] = useState<ChosenCustomer>();
  // Set at the tap, ahead of the read, so that the dropdown shows the choice at once. The insert
  // takes its kind from `measurements` instead.
  const [chosenKindId, setChosenKindId] = useState<number>();
  const [measurements, setMeasurements] = useState<Measurements>();
  // The function form makes the date once, on the first render, rather than a new one on each
  // keystroke.
  const [deliveryDate, setDeliveryDate] = useState(() => new Date());
  // Price and paid stay as typed text; `checkOrderForm` gives the amounts that are stored.
  const [price, setPrice] = useState('');
  const [paid, setPaid] = useState('');
  const loadKinds = useLoad();
  // Only the last kind picked is shown, whichever read finishes first.
  const loadMeasurements = useLoad();
  const saveOnce = useSaveOnce();

  useOnOpen(() => loadKinds(allGarmentTypes, setKinds));

  async function chooseCustomer(screen: 'pick' | 'new') {
    const pick = await pages.push<CustomerPick>(screen === 'pick' ? links.customerPicker() : links.newCustomer());
    // Returning without a pick leaves the customer as it was. The page is asked again because it
    // may have closed during the wait.
    if (pick && page.isOpen()) setCustomer({ id: pick.id, name: pick.CustName });
  }

  async function pickKind(kind: GarmentTypeRow) {
    if (!customer) return;
    const customerId = customer.id;
    setChosenKindId(kind.id);
    await loadMeasurements(
      () => latestMeasurements(tailorDatabase, customerId, kind.id),
      (stored) => {
        // The names come from the picked kind, not from the earlier order, and the stored values
        // are then fitted to them.
        const names = splitMeasurementNames(kind.measurementNames);
        setMeasurements({ kind, names, values: prefilledValues(names, stored) });
      },
    );
  }

  // Works on the latest state and copies the array: index 1 with '42' turns ['10', '', '30'] into
  // ['10', '42', '30']. With no measurements loaded it stays undefined.
  function changeValue(index: number, text: string) {
    setMeasurements((shown) => shown && { ...shown, values: shown.values.map((value, i) => (i === index ? text : value)) });
  }

  const save = () =>
    saveOnce(async () => {
      if (!customer || !measurements) return;
      // Check and insert both use this one set, so the names, values and kind stored together
      // belong together even if the screen changes during the waits.
      const { kind, names, values } = measurements;
      const amounts = await checkOrderForm(pages, { names, values, price, paid });
      // No amounts means the form did not pass: nothing is stored and the editor stays open with
      // its input.
      if (!amounts) return;
      const id = await addOrder({
        customerId: customer.id,
        kindTitle: kind.title,
        kindId: kind.id,
        deliveryDay: formatDeliveryDate(deliveryDate),
        measurementValues: formatMeasurementValues(names, values),
        price: amounts.price,
        paid: amounts.paid,
      });
      // Reached only once the insert has succeeded; a failed one leaves the editor open. Closing
      // first puts the notice over the page beneath, not over the finished form.
      await page.close();
      await pages.showDialog(<NoticeDialog title="تم الحفظ" content={`رقم الطلب ${id}`} />);
    });

  return (
    <Screen title="تفصيلة جديدة">
      <Box sx={{ px: '10px' }}>
        <Gap height={10} />
        {customer ? (
          <CustomerCard name={customer.name} onClear={() => setCustomer(undefined)} />
        ) : (
          <Box sx={{ display: 'flex', gap: '10px' }}>
            <WideButton icon={<PickCustomerIcon />} onClick={() => void chooseCustomer('pick')}>
              اختار عميل
            </WideButton>
            <WideButton icon={<NewCustomerIcon />} onClick={() => void chooseCustomer('new')}>
              عميل جديد
            </WideButton>
          </Box>
        )}
        <Gap height={10} />
        {customer && (
          <>
            <KindDropdown kinds={kinds} chosenId={chosenKindId} onPick={(kind) => void pickKind(kind)} />
            <Gap height={10} />
          </>
        )}
        {measurements && (
          <>
            <OrderDetailsSection
              names={measurements.names}
              values={measurements.values}
              onValueChange={changeValue}
              deliveryDate={deliveryDate}
              onDeliveryDateChange={setDeliveryDate}
              price={price}
              onPriceChange={setPrice}
              paid={paid}
              onPaidChange={setPaid}
            />
            <Gap height={20} />
            {customer && (
              <WideButton icon={<SaveIcon />} onClick={() => void save()}>
                حفظ
              </WideButton>
            )}
            <Gap height={20} />
          </>
        )}
      </Box>
    </Screen>
  );
}
