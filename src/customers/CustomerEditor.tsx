// The form for a customer's name, phone and address: adds a new customer, or changes a given one.
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useState, type ReactNode } from 'react';
import { currentScreenMedia, ScreenMetrics } from '../ui/ScreenMetrics';
import type { CustomerPick, CustomerRow } from '../data/rows';
import { ACCENT_BLUE } from '../ui/colors';
import { SaveIcon } from '../ui/icons';
import { LabeledField } from '../ui/LabeledField';
import { useSaveOnce } from '../ui/loadAndSave';
import { usePage } from '../ui/pages';
import { Screen } from '../ui/Screen';
import { BannerStrip } from './BannerStrip';
import { addCustomer, changeCustomer } from './customerStore';

const FIELD_WIDTH = 800;
/**
 * Kept outside the component and constant: BannerStrip asks for a new banner when the width or
 * height changes, so typing in the form requests none.
 */
const BANNER_SIZE = { width: 468, height: 60 };

/** Without `customer` it adds one and closes with its `CustomerPick`; with it, it updates that row and closes with nothing. */
export function CustomerEditor({ customer }: { customer?: CustomerRow }) {
  const page = usePage();
  const adding = customer === undefined;
  // The given customer only fills the fields at the first render; after that the state holds what
  // the user typed, and a changed prop would not refill it.
  const [name, setName] = useState(customer?.name ?? '');
  const [tel, setTel] = useState(customer?.phone ?? '');
  const [addres, setAddres] = useState(customer?.address ?? '');
  // Off until the first press on save; from then on the fields are required and show their marks.
  const [showMarks, setShowMarks] = useState(false);
  const saveOnce = useSaveOnce();
  // Ten pixels on a screen 812 high, scaled with the height: 406 gives 5.
  const gap = ((ScreenMetrics.screenHeight ?? currentScreenMedia().height) * 10) / 812;

  async function save() {
    // Comes before the check for empty fields, so a press that saves nothing still shows which
    // ones are missing.
    setShowMarks(true);
    if (name === '' || tel === '' || addres === '') return;
    // A press while the store call of an earlier one is still running changes nothing.
    await saveOnce(async () => {
      const values = { name, phone: tel, address: addres };
      if (adding) {
        const id = await addCustomer(values);
        // Joins the id the store gave with the texts just saved, so the opener can use the
        // customer without reading it back; the customers screen searches for CustName.
        const pick: CustomerPick = { id, CustName: name, CustTel: tel, CustAddres: addres };
        // The user may have left while the store call ran. The customer is then saved all the
        // same, but no pick is handed back.
        if (page.isOpen()) await page.close(pick);
      } else {
        await changeCustomer({ id: customer.id, ...values });
        if (page.isOpen()) await page.close();
      }
    });
  }

  // Called as a plain function, not used as a component: a component defined here would be a new
  // type at every render, and React would mount its input afresh, losing the focus at each letter.
  const field = (props: {
    value: string;
    onChange: (text: string) => void;
    label: string;
    hint: string;
    name: string;
    keyboard?: 'text' | 'phone';
  }) => <LabeledField keyboard="text" {...props} width={FIELD_WIDTH} required={showMarks} validated={showMarks} />;

  return (
    <Screen title={adding ? ' اضافة عميل' : ' تعديل بيانات عميل'} scroll={false}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: 1, pt: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        {field({ value: name, onChange: setName, label: 'الاسم', hint: 'اكتب اسم العميل', name: 'name' })}
        <Box sx={{ height: gap, flexShrink: 0 }} />
        {field({ value: tel, onChange: setTel, label: 'الهاتف', hint: 'اكتب هاتف العميل', name: 'tel', keyboard: 'phone' })}
        <Box sx={{ height: gap, flexShrink: 0 }} />
        {field({ value: addres, onChange: setAddres, label: 'العنوان', hint: 'اكتب عنوان العميل', name: 'addres' })}
        <SaveButton onClick={() => void save()}>{adding ? 'حفظ' : 'حفظ التعديل'}</SaveButton>
      </Box>
      {adding && <BannerStrip size={BANNER_SIZE} />}
    </Screen>
  );
}

/**
 * Being of type button, it does not submit the form around it; saving is started by onClick alone.
 */
function SaveButton({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <Fab
      variant="extended"
      type="button"
      onClick={onClick}
      sx={{
        mt: '10px',
        flexShrink: 0,
        bgcolor: 'background.paper',
        color: ACCENT_BLUE,
        fontWeight: 700,
        fontSize: 15,
        gap: 1,
        '&:hover': { bgcolor: 'background.paper' },
      }}
    >
      <SaveIcon sx={{ color: ACCENT_BLUE }} />
      {children}
    </Fab>
  );
}
