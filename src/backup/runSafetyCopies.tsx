// Home command: the safety copies listed, and the one picked put back through the same restore as a file.
import type { Pages } from '../ui/pages';
import { restoreFromBackup } from './runRestore';
import { SafetyCopiesDialog } from './SafetyCopiesDialog';
import { safetyCopies, type SafetyCopy } from './safetyCopies';

export async function runSafetyCopies(pages: Pages): Promise<void> {
  const copies = await safetyCopies.list();
  const chosen = await pages.showDialog<SafetyCopy>(<SafetyCopiesDialog copies={copies} />);
  if (!chosen) return;
  await restoreFromBackup(pages, await safetyCopies.file(chosen), { storeFile: chosen.storeFile });
}
