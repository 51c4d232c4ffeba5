// The form for a customer's name, phone and address: adds a new customer, or changes a given one.
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useRef, useState, type ReactNode } from 'react';
import { currentScreenMedia, ScreenMetrics } from '../ui/ScreenMetrics';
import type { Row } from '../data/createTailorDatabase';
import { tailorDatabase } from '../data/tailorDatabase';
import { ACCENT_BLUE } from '../ui/colors';
import { SaveIcon } from '../ui/icons';
import { LabeledField } from '../ui/LabeledField';
import { usePage } from '../ui/pages';
import { Screen } from '../ui/Screen';
import { BannerStrip } from './BannerStrip';
import { cellText } from '../data/cellText';
import type { CustomerPick } from './CustomerPick';

const FIELD_WIDTH = 800;
const BANNER_SIZE = { width: 468, height: 60 };

/** Without `customer` it adds one and closes with its `CustomerPick`; with it, it updates that row and closes with nothing. */
export function CustomerEditor({ customer }: { customer?: Row }) {
  const page = usePage();
  const adding = customer === undefined;
  const [name, setName] = useState(cellText(customer?.name));
  const [tel, setTel] = useState(cellText(customer?.tel));
  const [addres, setAddres] = useState(cellText(customer?.addres));
  // Off until the first press on save; from then on the fields are required and show their marks.
  const [showMarks, setShowMarks] = useState(false);
  const saving = useRef(false);
  const gap = ((ScreenMetrics.screenHeight ?? currentScreenMedia().height) * 10) / 812;

  async function save() {
    setShowMarks(true);
    // A press while the store call of an earlier one is still running changes nothing.
    if (saving.current) return;
    if (name === '' || tel === '' || addres === '') return;
    saving.current = true;
    try {
      // Stored exactly as typed: leading and trailing blanks are part of what the tailor wrote.
      const values = { name, tel, addres };
      if (adding) {
        const id = await tailorDatabase.insertCustomer(values);
        const pick: CustomerPick = { id, CustName: name, CustTel: tel, CustAddres: addres };
        if (page.isOpen()) await page.close(pick);
      } else {
        await tailorDatabase.updateCustomer(values, Number(customer._id));
        if (page.isOpen()) await page.close();
      }
    } finally {
      saving.current = false;
    }
  }

  const field = (props: { value: string; onChange: (text: string) => void; label: string; hint: string; name: string }) => (
    <LabeledField {...props} width={FIELD_WIDTH} keyboard="text" required={showMarks} validated={showMarks} />
  );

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
        {field({ value: tel, onChange: setTel, label: 'الهاتف', hint: 'اكتب هاتف العميل', name: 'tel' })}
        <Box sx={{ height: gap, flexShrink: 0 }} />
        {field({ value: addres, onChange: setAddres, label: 'العنوان', hint: 'اكتب عنوان العميل', name: 'addres' })}
        <SaveButton onClick={() => void save()}>{adding ? 'حفظ' : 'حفظ التعديل'}</SaveButton>
      </Box>
      {adding && <BannerStrip size={BANNER_SIZE} />}
    </Screen>
  );
}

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
