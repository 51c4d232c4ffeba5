// The folding "المقاسات" line of an order card: the stored pieces as they are, names and values both from the text.
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Typography from '@mui/material/Typography';
import { ExpandIcon } from '../ui/icons';

/** One line per "|"-piece, in stored order: name " : " value (up to a second comma); a piece without a comma as it is. */
export function measurementLines(text: string): string[] {
  if (text === '') return [];
  return text.split('|').map((piece) => {
    const comma = piece.indexOf(',');
    if (comma < 0) return piece;
    const rest = piece.slice(comma + 1);
    const end = rest.indexOf(',');
    return `${piece.slice(0, comma)} : ${end < 0 ? rest : rest.slice(0, end)}`;
  });
}

export function MeasurementsTile({ text }: { text: string }) {
  return (
    <Accordion disableGutters elevation={0} slotProps={{ transition: { unmountOnExit: true } }} sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandIcon />}>
        <Typography>المقاسات</Typography>
      </AccordionSummary>
      <AccordionDetails>
        {measurementLines(text).map((line, i) => (
          <Typography key={i} align="center">
            {line}
          </Typography>
        ))}
      </AccordionDetails>
    </Accordion>
  );
}
