// The folding "المقاسات" line of an order card: the stored pieces as they are, names and values both from the text.
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { useId, useState } from 'react';
import { measurementLines } from '../data/measurementValues';
import { ExpandIcon } from '../ui/icons';

// The tile's title sits under the screen's h1, so it is a second-level heading (the toolkit's own is h3).
const TileHeading = styled('h2')({ all: 'unset' });

export function MeasurementsTile({ text }: { text: string }) {
  // Closed on every card of a long list: its lines are built only once it is opened.
  const [open, setOpen] = useState(false);
  // The opened lines are a region named by the tile's title.
  const id = useId();
  return (
    <Accordion
      disableGutters
      elevation={0}
      slots={{ heading: TileHeading }}
      expanded={open}
      onChange={(_event, expanded) => setOpen(expanded)}
      slotProps={{ transition: { unmountOnExit: true }, region: { id: `${id}-lines` } }}
      sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}
    >
      <AccordionSummary id={`${id}-title`} aria-controls={`${id}-lines`} expandIcon={<ExpandIcon />}>
        <Typography>المقاسات</Typography>
      </AccordionSummary>
      <AccordionDetails>{open && <MeasurementLines text={text} />}</AccordionDetails>
    </Accordion>
  );
}

function MeasurementLines({ text }: { text: string }) {
  return measurementLines(text).map((line, i) => (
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
  ));
}
