// The garment-kind list of the order screens. Every pick is reported, also of the kind already shown:
// picking it again is how the tailor reloads the measurements.
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { alpha } from '@mui/material/styles';
import { memo, useState } from 'react';
import type { GarmentTypeRow } from '../data/rows';
import { useBackCloses } from '../ui/pages';

/** Memoized: a filter panel re-renders at every tap on a status box, its kinds and pick unchanged. */
export const KindDropdown = memo(function KindDropdown({
  kinds,
  chosenId,
  onPick,
  placeholder = 'اختار التفصيلة',
}: {
  kinds: readonly GarmentTypeRow[];
  chosenId: number | undefined;
  onPick: (kind: GarmentTypeRow) => void;
  placeholder?: string;
}) {
  const chosen = kinds.find((kind) => kind.id === chosenId);
  const [open, setOpen] = useState(false);
  useBackCloses(open, () => setOpen(false));
  return (
    <Box sx={(theme) => ({ height: 50, borderRadius: '15px', bgcolor: alpha(theme.palette.primary.main, 0.08), display: 'flex' })}>
      <Select<number | ''>
        value={chosen ? chosen.id : ''}
        displayEmpty
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        // The select's own change event skips a pick of the current value, so picks come from the items' clicks.
        onChange={() => {}}
        // A long title ends in an ellipsis instead of pushing the list and its arrow past a narrow screen's edge.
        renderValue={() => (
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {chosen ? <bdi>{chosen.title}</bdi> : placeholder}
          </Box>
        )}
        input={<InputBase />}
        inputProps={{ 'aria-label': placeholder }}
        sx={{ flex: 1, minWidth: 0, height: '100%', px: 2, '& .MuiSelect-select': { py: 0, display: 'flex', alignItems: 'center' } }}
      >
        {kinds.map((kind) => (
          <MenuItem key={kind.id} value={kind.id} onClick={() => onPick(kind)} sx={{ whiteSpace: 'normal' }}>
            <bdi>{kind.title}</bdi>
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
});
