// Browser tests reach the store directly to set up fixtures; only builds made for those tests carry this.
import { createElement } from 'react';
import type { Root } from 'react-dom/client';
import { RootErrorBoundary } from './app/RootErrorBoundary';
import { backupService } from './backup/BackupService';
import { restoreMark } from './backup/restoreMark';
import { tailorDatabase } from './data/tailorDatabase';

declare global {
  interface Window {
    qumasolStore?: typeof tailorDatabase;
    qumasolRestore?: { service: typeof backupService; mark: typeof restoreMark };
    qumasolRenderFault?: (message: string) => void;
  }
}

function Fails({ message }: { message: string }): never {
  throw new Error(message);
}

export function installTestHooks(root: Root): void {
  if (import.meta.env.VITE_E2E_HOOKS !== '1') return;
  window.qumasolStore = tailorDatabase;
  window.qumasolRestore = { service: backupService, mark: restoreMark };
  // The app's root, now holding a part that fails to render.
  window.qumasolRenderFault = (message) => root.render(createElement(RootErrorBoundary, null, createElement(Fails, { message })));
}
