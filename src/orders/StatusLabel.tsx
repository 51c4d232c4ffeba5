// The status of an order: its icon, then "الحالة : " and the status name in the status's colour: as coloured
// text on the dark paper, where it reads well, and as dark text on a small label of that colour on the light
// paper, where the yellow, green and blue texts could hardly be read.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SqlValue } from '../platform/sqlite/protocol';
import { orderStatusOf, UNKNOWN_STATUS } from './orderStatus';

export function StatusLabel({ status }: { status: SqlValue }) {
  const { icon: Icon, text, color } = orderStatusOf(status) ?? UNKNOWN_STATUS;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <Icon />
      <Typography>
        الحالة :{' '}
        {text !== '' && (
          <Box
            component="span"
            sx={(theme) =>
              theme.palette.mode === 'dark'
                ? { color }
                : { bgcolor: color, color: theme.palette.text.primary, borderRadius: '6px', px: 0.75, py: 0.25 }
            }
          >
            {text}
          </Box>
        )}
      </Typography>
    </Box>
  );
}
