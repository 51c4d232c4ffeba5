// Shared steps of the browser tests.
import type { Page } from '@playwright/test';

/** Opens the app and waits until the home screen is there, live (not only the screen drawn into the page). */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('العملاء', { exact: true }).first().waitFor();
  await appLive(page);
}

/** Waits until the app's first frame has taken the place of the home screen drawn into the page. */
export async function appLive(page: Page): Promise<void> {
  await page.locator('#root:not([data-shell])').waitFor({ state: 'attached' });
}

/** Runs one store operation in the page (tests build their fixtures through the real store). */
export async function store<T>(page: Page, operation: string, ...args: unknown[]): Promise<T> {
  // The hook comes with the app, which may not have taken over the drawn home screen yet.
  await appLive(page);
  return page.evaluate(
    async ([op, list]) => {
      const db = window.qumasolStore as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
      if (!db) throw new Error('store hook missing: build with VITE_E2E_HOOKS=1');
      return db[op as string](...(list as unknown[]));
    },
    [operation, args] as const,
  ) as Promise<T>;
}
