// Browser tests reach the store directly to set up fixtures; only builds made for those tests carry this.
import { tailorDatabase } from './data/tailorDatabase';

declare global {
  interface Window {
    qumasolStore?: typeof tailorDatabase;
  }
}

export function installTestHooks(): void {
  if (import.meta.env.VITE_E2E_HOOKS === '1') window.qumasolStore = tailorDatabase;
}
