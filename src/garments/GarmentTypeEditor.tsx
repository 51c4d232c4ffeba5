// Names a garment kind and lists, in the order they are taken, the measurements an order of that kind needs.
// Without a kind it adds one; given a stored kind it changes that one.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import type { GarmentTypeRow } from '../data/rows';
import { DESTRUCTIVE_RED } from '../ui/colors';
import { DeleteIcon } from '../ui/icons';
import { filterAllowed, keepInInput } from '../ui/LabeledField';
import { useSaveOnce } from '../ui/loadAndSave';
import { usePage } from '../ui/pages';
import { Screen, TitleBarButton } from '../ui/Screen';
import {
  canSaveGarmentType,
  changeNameRow,
  initialNameRows,
  measurementNamesToSave,
  removeNameRow,
  type NameRow,
} from './measurementNameRows';
import { addGarmentType, changeGarmentType } from './garmentTypeStore';
import { MEASUREMENT_CHARACTER } from '../data/measurementNames';

const fieldPadding = { padding: '9px 20px' };

/**
 * The kind only seeds the initial state; after that the name and rows live here until saved, so a
 * later change of the prop would not reach the fields. The save button is shown only while the
 * name and the first row are both non-empty. Emptying the name hides the rows but leaves them in
 * state, so they come back once a name is typed again.
 */
export function GarmentTypeEditor({ garmentType }: { garmentType?: GarmentTypeRow }) {
  const page = usePage();
  // Kept in a ref so that counting causes no render and a key is not handed out twice while the
  // editor is open. Opening a kind stored as "a,b" uses up a key for each name and one for the
  // spare row. Gaps in the numbers do no harm, only a repeated key would.
  const nextKey = useRef(1);
  const newKey = () => nextKey.current++;
  const [name, setName] = useState(() => garmentType?.title ?? '');
  // eslint-disable-next-line react-hooks/refs -- the initial rows take the first keys, once
  const [rows, setRows] = useState<NameRow[]>(() => initialNameRows(garmentType?.measurementNames, newKey));
  // A second tap while the store is still writing must not store the kind twice.
  const saveOnce = useSaveOnce();

  // The page closes only after the write has resolved: if the write fails, the close is not
  // reached and the typed text stays on screen.
  const save = () =>
    saveOnce(async () => {
      const measurementNames = measurementNamesToSave(rows);
      // The name goes to the store as typed, without trimming, and the presence of a kind alone
      // decides between update and insert.
      if (garmentType) await changeGarmentType({ id: garmentType.id, title: name, measurementNames });
      else await addGarmentType({ title: name, measurementNames });
      // The list screen waits for this page before it reloads, so closing after the write lets
      // that reload include the change.
      await page.close();
    });

  return (
    <Screen
      title={garmentType ? 'تعديل تفصيلة' : 'اضافة تفصيلة'}
      actions={canSaveGarmentType(name, rows) && <TitleBarButton onClick={() => void save()}>حفظ</TitleBarButton>}
      bodySx={{ p: 1 }}
    >
      <TextField
        label="اسم الصنف"
        placeholder="اكتب اسم الصنف"
        value={name}
        onChange={(event) => setName(event.target.value)}
        autoFocus={!garmentType}
        fullWidth
        size="small"
        sx={{ mt: 1, flexShrink: 0 }}
        slotProps={{ htmlInput: { style: fieldPadding } }}
      />
      {name === '' ? (
        <Typography sx={{ mt: 1 }}>اكتب اسم تفصيلة مثلا بنطلون او قميص او جاكت او .....</Typography>
      ) : (
        <Box role="list" aria-label="المقاسات" sx={{ mt: 1 }}>
          {rows.map((row, index) => (
            <Card key={row.key} role="listitem" sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1, p: 1 }}>
              <Box sx={{ flex: 1 }}>
                <TextField
                  label="اسم المقاس"
                  placeholder="اكتب اسم المقاس"
                  value={row.text}
                  onChange={(event) => {
                    // The rows get the filtered text, not the raw input: if filtering leaves
                    // nothing of what was typed into the spare row, it still counts as empty and
                    // no new row is added.
                    const text = keepInInput(event.target, (typed) => filterAllowed(typed, MEASUREMENT_CHARACTER));
                    // Works from the latest rows, not those of this render, so two edits in quick
                    // succession both count.
                    setRows((current) => changeNameRow(current, index, text, newKey));
                  }}
                  fullWidth
                  size="small"
                  slotProps={{ htmlInput: { style: fieldPadding } }}
                />
                {row.text === '' && <Typography sx={{ mt: 0.5 }}>اكتب اسم مقاس مثلا كم او كتف او ...</Typography>}
              </Box>
              {index < rows.length - 1 && (
                <IconButton
                  aria-label="حذف المقاس"
                  onClick={() => setRows((current) => removeNameRow(current, index))}
                  sx={{ color: DESTRUCTIVE_RED }}
                >
                  <DeleteIcon />
                </IconButton>
              )}
            </Card>
          ))}
        </Box>
      )}
    </Screen>
  );
}
