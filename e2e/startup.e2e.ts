/*
 * Tests of when the code of each screen is fetched: on its first opening in a plain visit, and
 * from the service worker's cache once the app is installed. Both walk the same table of screens
 * with openAndLeave and judge by the script requests that scriptsLoaded records.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';

// The screens pushed from home, the chunk each one's code comes in, and what shows that it is open.
const screens = [
  { tile: 'انواع ومقاسات التفصيلات', chunk: 'GarmentTypesScreen', heading: 'انواع التفصيلات' },
  { tile: 'العملاء', chunk: 'CustomersScreen', heading: 'العملاء' },
  { tile: 'طلبات العملاء', chunk: 'OrdersScreen', heading: 'الطلبات' },
];

/**
 * Call it before the navigation to be watched, as earlier requests are not recorded. The returned
 * array keeps growing while the page lives.
 */
function scriptsLoaded(page: Page): string[] {
  const loaded: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) loaded.push(path);
  });
  return loaded;
}

/**
 * Starts and ends on home; waiting for the home title lets the next screen's tile be tapped
 * straight away.
 */
async function openAndLeave(page: Page, screen: (typeof screens)[number]) {
  await page.getByRole('button', { name: screen.tile, exact: true }).click();
  await expect(page.getByRole('heading', { name: screen.heading, exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('الصفحة الرئيسية');
}

test('the home screen loads none of the screens it opens; each screen comes with its first opening', async ({ page }) => {
  const loaded = scriptsLoaded(page);
  await openApp(page);
  // The dash after the name ends the match there, so a chunk whose name merely begins the same way
  // is not counted.
  const chunkOf = (name: string) => loaded.filter((path) => path.startsWith(`/assets/${name}-`));
  for (const screen of screens) expect(chunkOf(screen.chunk), screen.chunk).toEqual([]);
  for (const screen of screens) {
    await openAndLeave(page, screen);
    expect(chunkOf(screen.chunk), screen.chunk).toHaveLength(1);
  }
});

test.describe('installed', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the service worker keeps every chunk, none over 500 kB, and every screen opens with no network', async ({ page, context }) => {
    await openApp(page);
    await page.evaluate(async () => {
      // A ready worker is active but may not control this page yet. Only a controlled page is
      // served from its cache, so the test waits for the takeover when there is no controller.
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
      }
    });
    const worker = await (await page.request.get('/sw.js')).text();
    // The precache list as the build writes it into the worker (`"url":"…"` entries).
    const precached = [...worker.matchAll(/"?url"?:"([^"]+\.js)"/g)].map((match) => `/${match[1]}`);
    for (const screen of screens)
      expect(
        precached.some((path) => path.startsWith(`/assets/${screen.chunk}-`)),
        screen.chunk,
      ).toBe(true);
    for (const path of precached) {
      // This is the length of the body in bytes, and the limit counts a kilobyte as 1000 of them.
      const size = (await (await page.request.get(path)).body()).length;
      expect(size, path).toBeLessThanOrEqual(500 * 1000);
    }

    await context.setOffline(true);
    // A fresh list, so the final check covers only scripts asked for while offline.
    const loaded = scriptsLoaded(page);
    await page.reload();
    await openApp(page);
    for (const screen of screens) await openAndLeave(page, screen);
    expect(loaded.filter((path) => !precached.includes(path))).toEqual([]);
  });
});
