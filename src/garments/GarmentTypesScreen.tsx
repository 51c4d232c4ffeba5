// The shop's garment kinds with their measurement names: searched by name, added, changed and deleted here.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { Row } from '../data/createTailorDatabase';
import { cellText } from '../data/cellText';
import { tailorDatabase } from '../data/tailorDatabase';
import { ACKNOWLEDGE_GREEN, DESTRUCTIVE_RED } from '../ui/colors';
import { ConfirmDialog } from '../ui/dialogs';
import { DeleteIcon, EditIcon } from '../ui/icons';
import { usePage, usePages } from '../ui/pages';
import { Screen, TitleBarButton } from '../ui/Screen';
import { SearchField } from '../ui/SearchField';
import { GarmentTypeEditor } from './GarmentTypeEditor';

// Shown as stored: spaces at either end and empty names between commas stay visible.
const storedText = { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' } as const;

export function GarmentTypesScreen() {
  const page = usePage();
  const pages = usePages();
  const [loading, setLoading] = useState(true);
  const [searchText, setSearchText] = useState('');
  const [rows, setRows] = useState<Row[]>([]);
  // Erasing the search text reloads through the loading text, which takes the field away: it comes back
  // focused, so the tailor can go on typing. After the editor or a delete it comes back without focus.
  const [refocusSearch, setRefocusSearch] = useState(false);

  async function fullLoad() {
    setLoading(true);
    const all = await tailorDatabase.allGarmentTypes();
    if (!page.isOpen()) return;
    setRows(all);
    setLoading(false);
  }

  async function search(text: string) {
    setSearchText(text);
    if (text === '') {
      setRefocusSearch(true);
      await fullLoad();
      return;
    }
    const found = await tailorDatabase.searchGarmentTypes(text);
    if (!page.isOpen()) return;
    setRows(found);
  }

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the rows arrive after the read, not during the effect
    void fullLoad();
    // Once, when the screen is created.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  async function add() {
    await pages.push(<GarmentTypeEditor />);
    setRefocusSearch(false);
    await fullLoad();
  }

  async function edit(garmentType: Row) {
    await pages.push(<GarmentTypeEditor garmentType={garmentType} />);
    setRefocusSearch(false);
    await fullLoad();
  }

  async function remove(garmentType: Row) {
    const confirmed = await pages.showDialog<boolean>(
      <ConfirmDialog
        title={
          <>
            {'حذف  :'}
            <bdi>{cellText(garmentType.title)}</bdi>
          </>
        }
        confirmLabel="حذف"
      />,
    );
    if (confirmed !== true) return;
    await tailorDatabase.runQuery('delete from kindsofsizes  where _id = ?', [garmentType._id]);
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
              <Card
                component="li"
                key={cellText(row._id)}
                sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1, px: 1, py: 0.5 }}
              >
                <IconButton
                  aria-label={`تعديل ${cellText(row.title)}`}
                  onClick={() => void edit(row)}
                  sx={{ color: ACKNOWLEDGE_GREEN }}
                >
                  <EditIcon />
                </IconButton>
                <ListItemText
                  primary={<bdi>{cellText(row.title)}</bdi>}
                  secondary={cellText(row.filds)}
                  slotProps={{ primary: { sx: storedText }, secondary: { sx: storedText } }}
                  sx={{ flex: 1 }}
                />
                <IconButton aria-label={`حذف ${cellText(row.title)}`} onClick={() => void remove(row)} sx={{ color: DESTRUCTIVE_RED }}>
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
