// The folding "المقاسات" line of an order card: the stored pieces as they are, names and values both from the text.
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Typography from '@mui/material/Typography';
import { styled, type CSSObject, type Theme } from '@mui/material/styles';
import { useId, useLayoutEffect, useRef, useState } from 'react';
import { measurementLines } from '../data/measurementValues';
import { ExpandIcon } from '../ui/icons';
import { plainIconImage } from '../ui/plainIcons';
import { BUTTON_RESET } from '../ui/plainLooks';
import { useRowState } from '../ui/useRowState';

// The tile's title sits under the screen's h1, so it is a second-level heading (the toolkit's own is h3).
const TileHeading = styled('h2')({ all: 'unset' });

/**
 * The rules of the closed tile, for the class of the list that holds the cards: the same box, text, icon, colours
 * and focus look as the toolkit's closed accordion, without its transition, button and paper machinery mounted on
 * every card of a list.
 */
export function closedTileLooks(theme: Theme): CSSObject {
  return {
    '& .order-tile': {
      // The tile is its heading: the toolkit's heading inside its paper, one element less.
      all: 'unset',
      display: 'block',
      color: theme.palette.text.primary,
      backgroundColor: 'transparent',
      // The paper's overlay at elevation 0: none in either theme (so the card's own overlay is not drawn twice).
      backgroundImage: 'none',
      position: 'relative',
      overflowAnchor: 'none',
      borderRadius: 0,
      '&:last-of-type': {
        borderBottomLeftRadius: theme.shape.borderRadius,
        borderBottomRightRadius: theme.shape.borderRadius,
      },
      '& button': {
        ...BUTTON_RESET,
        borderRadius: 0,
        color: 'inherit',
        display: 'flex',
        width: '100%',
        minHeight: 48,
        padding: '0 16px',
        font: 'inherit',
        transition: theme.transitions.create(['min-height', 'background-color'], {
          duration: theme.transitions.duration.shortest,
        }),
        '&:focus-visible': { backgroundColor: theme.palette.action.focus },
        // The icon is the button's background at its end (no icon elements in every card).
        backgroundImage: plainIconImage('expand', theme.palette.action.active),
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'right 16px center',
      },
      // The title and the icon are the button's own items, without the boxes the toolkit wraps each in.
      // The title leaves the icon's place free, as beside the icon.
      '& p': { margin: '12px 0', marginInlineEnd: 24, flexGrow: 1, textAlign: 'start', ...theme.typography.body1 },
    },
  };
}

/**
 * The tile of order `order`. A card's tile is handed from order to order with the card (a list's slots are reused):
 * it is open only on the order it was opened on, and closed for good once its card shows another.
 */
export function MeasurementsTile({ order, text }: { order: number; text: string }) {
  // Closed on every card of a long list: the accordion and its lines are built only once it is opened.
  const [built, setBuilt] = useRowState<true>(order);
  // The opened lines are a region named by the tile's title.
  const id = useId();
  if (built) return <OpenedTile id={id} text={text} />;
  return (
    <h2 className="order-tile">
      <button
        type="button"
        tabIndex={0}
        aria-expanded="false"
        id={`${id}-title`}
        aria-controls={`${id}-lines`}
        onClick={() => setBuilt(true)}
      >
        <p>المقاسات</p>
      </button>
    </h2>
  );
}

/** The toolkit's accordion, built closed at the first press and opened at once. */
function OpenedTile({ id, text }: { id: string; text: string }) {
  const [open, setOpen] = useState(false);
  const summary = useRef<HTMLDivElement>(null);
  const tile = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // The accordion is laid out closed first, so it opens with its own animation; the focus stays on the title.
    tile.current?.getBoundingClientRect();
    summary.current?.focus();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the second render is the opening, after the closed layout
    setOpen(true);
  }, []);
  return (
    <Accordion
      ref={tile}
      disableGutters
      elevation={0}
      slots={{ heading: TileHeading }}
      expanded={open}
      onChange={(_event, expanded) => setOpen(expanded)}
      slotProps={{ transition: { unmountOnExit: true }, region: { id: `${id}-lines` } }}
      sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}
    >
      <AccordionSummary ref={summary} id={`${id}-title`} aria-controls={`${id}-lines`} expandIcon={<ExpandIcon />}>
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
