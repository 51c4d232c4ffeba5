// The home screen's line of the day: how many orders are due today and how many are late; a tap lists them
// by delivery day. Hidden while there are none of either.
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { tailorDatabase } from '../data/tailorDatabase';
import { todayText } from './dueMark';
import { initialOrderFilters, tickedStatuses } from './OrderFilters';
import { dueCountsStatement } from './orderListStatement';
import { countRow } from './orderStore';
import { useLoad } from '../ui/loadAndSave';

interface DueCounts {
  due: number;
  late: number;
}

/** The counts as the orders screen would list them with its first filters, read again when `checkAgain` changes. */
function useDueCounts(checkAgain: number): DueCounts | undefined {
  const [counts, setCounts] = useState<DueCounts>();
  // The last reload started decides, as for the lists.
  const load = useLoad();
  const reload = useCallback(async () => {
    const now = new Date();
    await load(
      () => countRow(dueCountsStatement(todayText(now), tickedStatuses(initialOrderFilters(now)))),
      (row) => setCounts({ due: Number(row.due), late: Number(row.late) }),
    );
  }, [load]);
  // First read once the store is open: at start, or after a retry when it could not be opened at first.
  const storeOpen = useSyncExternalStore(tailorDatabase.subscribe, tailorDatabase.state, tailorDatabase.state).kind === 'open';
  useEffect(() => {
    if (storeOpen) void reload();
  }, [reload, storeOpen, checkAgain]);
  return counts;
}

/**
 * `open` pushes the orders screen sorted by delivery day (home wires it, so this line does not load that screen);
 * `checkAgain` changes when the store may hold other orders (the home screen is shown again). The line keeps
 * its counts to itself, so their arrival builds only the line, not the whole home screen.
 */
export function TodayLine({
  checkAgain,
  open: openList,
  afterClose,
}: {
  checkAgain: number;
  open: () => Promise<unknown>;
  afterClose: () => void;
}) {
  const counts = useDueCounts(checkAgain);
  if (!counts || (counts.due === 0 && counts.late === 0)) return null;
  async function open() {
    await openList();
    afterClose();
  }
  return (
    <Card sx={{ my: 0.5 }}>
      <ListItemButton onClick={() => void open()}>
        <ListItemText primary={`اليوم: ${counts.due} للتسليم · ${counts.late} متأخر`} />
      </ListItemButton>
    </Card>
  );
}
