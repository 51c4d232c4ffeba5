// Browser tests reach the store directly to set up fixtures; only builds made for those tests carry this.
import { backupService } from './backup/BackupService';
import { restoreMark } from './backup/restoreMark';
import { tailorDatabase } from './data/tailorDatabase';

declare global {
  interface Window {
    qumasolStore?: typeof tailorDatabase;
    qumasolRestore?: { service: typeof backupService; mark: typeof restoreMark };
  }
}

export function installTestHooks(): void {
  if (import.meta.env.VITE_E2E_HOOKS !== '1') return;
  window.qumasolStore = tailorDatabase;
  window.qumasolRestore = { service: backupService, mark: restoreMark };
}
