// The folding "المقاسات" line of an order card: the stored pieces as they are, names and values both from the text.
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Typography from '@mui/material/Typography';
import { ExpandIcon } from '../ui/icons';

/** One line per "|"-piece, in stored order: name and value (up to a second comma); a piece without a comma as it is. */
export function measurementLines(text: string): ({ name: string; value: string } | { piece: string })[] {
  if (text === '') return [];
  return text.split('|').map((piece) => {
    const comma = piece.indexOf(',');
    if (comma < 0) return { piece };
    const rest = piece.slice(comma + 1);
    const end = rest.indexOf(',');
    return { name: piece.slice(0, comma), value: end < 0 ? rest : rest.slice(0, end) };
  });
}

export function MeasurementsTile({ text }: { text: string }) {
  return (
    <Accordion
      disableGutters
      elevation={0}
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandIcon />}>
        <Typography>المقاسات</Typography>
      </AccordionSummary>
      <AccordionDetails>
        {measurementLines(text).map((line, i) => (
          <Typography key={i} align="center">
            {/* Name and value isolated, so a value such as -2 or 90/100 keeps its order beside an Arabic name. */}
            {'piece' in line ? (
              <bdi>{line.piece}</bdi>
            ) : (
              <>
                <bdi>{line.name}</bdi> : <bdi>{line.value}</bdi>
              </>
            )}
          </Typography>
        ))}
      </AccordionDetails>
    </Accordion>
  );
}
