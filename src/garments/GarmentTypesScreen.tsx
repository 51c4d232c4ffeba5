// The shop's garment kinds with their measurement names: searched by name, added, changed and deleted here.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { GarmentTypeRow } from '../data/rows';
import { ACKNOWLEDGE_GREEN, DESTRUCTIVE_RED } from '../ui/colors';
import { ConfirmDialog } from '../ui/dialogs';
import { DeleteIcon, EditIcon } from '../ui/icons';
import { useLoad, useOnOpen } from '../ui/loadAndSave';
import { usePages } from '../ui/pages';
import { Screen, TitleBarButton } from '../ui/Screen';
import { SearchField } from '../ui/SearchField';
import { GarmentTypeEditor } from './GarmentTypeEditor';
import { allGarmentTypes, deleteGarmentType, ordersOfGarmentType, searchGarmentTypes } from './garmentTypeStore';

// Shown as stored: spaces at either end and empty names between commas stay visible.
const storedText = { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' } as const;

export function GarmentTypesScreen() {
  const pages = usePages();
  const load = useLoad();
  const [loading, setLoading] = useState(true);
  const [searchText, setSearchText] = useState('');
  const [rows, setRows] = useState<GarmentTypeRow[]>([]);
  // Erasing the search text reloads through the loading text, which takes the field away: it comes back
  // focused, so the tailor can go on typing. After the editor or a delete it comes back without focus.
  const [refocusSearch, setRefocusSearch] = useState(false);

  async function fullLoad() {
    setLoading(true);
    await load(allGarmentTypes, (all) => {
      setRows(all);
      setLoading(false);
    });
  }

  async function search(text: string) {
    setSearchText(text);
    if (text === '') {
      setRefocusSearch(true);
      await fullLoad();
      return;
    }
    await load(() => searchGarmentTypes(text), setRows);
  }

  useOnOpen(fullLoad);

  async function add() {
    await pages.push(<GarmentTypeEditor />);
    setRefocusSearch(false);
    await fullLoad();
  }

  async function edit(garmentType: GarmentTypeRow) {
    await pages.push(<GarmentTypeEditor garmentType={garmentType} />);
    setRefocusSearch(false);
    await fullLoad();
  }

  async function remove(garmentType: GarmentTypeRow) {
    // Orders of a deleted kind keep their measurements; the tailor is told how many there are before choosing.
    let used = 0;
    if (
      !(await load(
        () => ordersOfGarmentType(garmentType.id),
        (count) => (used = count),
      ))
    )
      return;
    const confirmed = await pages.showDialog<boolean>(
      <ConfirmDialog
        title={
          <>
            {'حذف  :'}
            <bdi>{garmentType.title}</bdi>
          </>
        }
        content={used > 0 ? <Typography>{`يستخدمه ${used} طلب`}</Typography> : undefined}
        confirmLabel="حذف"
      />,
    );
    if (confirmed !== true) return;
    await deleteGarmentType(garmentType.id);
    setRefocusSearch(false);
    await fullLoad();
  }

  return (
    <Screen
      title="انواع التفصيلات"
      actions={<TitleBarButton onClick={() => void add()}>اضافة تفصيلية</TitleBarButton>}
      scroll={false}
      bodySx={{ p: 1 }}
    >
      {loading ? (
        <Typography>جارى التحميل</Typography>
      ) : (
        <>
          <SearchField
            value={searchText}
            onChange={(text) => void search(text)}
            hint="بحث"
            width={300}
            rounded
            autoFocus={refocusSearch}
          />
          <Box
            component="ul"
            aria-label="انواع التفصيلات"
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto', listStyle: 'none', m: 0, mt: 1, p: 0 }}
          >
            {rows.map((row) => (
              <Card component="li" key={row.id} sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1, px: 1, py: 0.5 }}>
                <IconButton aria-label={`تعديل ${row.title}`} onClick={() => void edit(row)} sx={{ color: ACKNOWLEDGE_GREEN }}>
                  <EditIcon />
                </IconButton>
                <ListItemText
                  primary={<bdi>{row.title}</bdi>}
                  secondary={row.measurementNames}
                  // The title heads its card, so a reader can go from kind to kind; its look stays the list's.
                  slotProps={{ primary: { component: 'h2', sx: storedText }, secondary: { sx: storedText } }}
                  sx={{ flex: 1 }}
                />
                <IconButton aria-label={`حذف ${row.title}`} onClick={() => void remove(row)} sx={{ color: DESTRUCTIVE_RED }}>
                  <DeleteIcon />
                </IconButton>
              </Card>
            ))}
          </Box>
        </>
      )}
    </Screen>
  );
}
