// What the app writes to its debug log, as the browser tests read it.
import type { Page } from '@playwright/test';

/** Every debug-log line the page writes from now on ("[qumasol] ..."), in order. */
export function collectDebugLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[qumasol]')) lines.push(message.text());
  });
  return lines;
}
