// The title of a system picker that cannot carry one, shown above it until the picker is done.
import Snackbar from '@mui/material/Snackbar';
import { startTransition, useEffect } from 'react';
import type { Pages } from '../ui/pages';
import { usePage } from '../ui/pages';
import type { RehearsalPart } from '../ui/rehearsal';

function PickerHint({ text, until }: { text: string; until: Promise<unknown> }) {
  const page = usePage();
  useEffect(() => {
    const close = () => void page.close();
    until.then(close, close);
  }, [page, until]);
  return <PickerHintBar text={text} />;
}

function PickerHintBar({ text }: { text: string }) {
  return <Snackbar open message={text} anchorOrigin={{ vertical: 'top', horizontal: 'center' }} />;
}

/** The hint's first showing, drawn ahead. */
export const pickerHintRehearsal: RehearsalPart = () => <PickerHintBar text=" " />;

/** Shows `text` while `picking` runs; completes with its result once the hint is gone. */
export async function withPickerHint<T>(pages: Pages, text: string, picking: Promise<T>): Promise<T> {
  // Drawn as a transition: the tap that opened the picker does not also wait for the hint's first frame.
  let shown!: Promise<unknown>;
  startTransition(() => {
    shown = pages.showDialog(<PickerHint text={text} until={picking} />);
  });
  try {
    return await picking;
  } finally {
    await shown;
  }
}
