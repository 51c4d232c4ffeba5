/*
 * Checks the home screen that the HTML itself carries: what it shows with scripting off, how the
 * live app replaces it, what becomes of a tap made too early, and when it stays hidden. Tests that
 * compare before and after follow one order: hold the start-up script, navigate, look at or tap
 * the drawn screen, release, then look at the live one. The hold and any stored settings must be
 * in place before the navigation, since the drawn page is judged while the script is still
 * pending.
 */
import { expect, test, type Page } from '@playwright/test';
import { appLive } from './support/app';
import {
  DARK_BACKGROUND,
  HOME_TITLES as TITLES,
  LIGHT_BACKGROUND,
  bodyBackground,
  storeSettings,
  type StoredSetting,
} from './support/home';

// The home screen is drawn into the page at build time and shown before any script has run; the app's first
// frame takes its place.

/** Holds the app's start-up script until the returned function is called: the page shows only what its HTML has. */
async function holdAppScript(page: Page): Promise<() => void> {
  // The "!" is needed because TypeScript cannot see that a Promise runs its executor at once:
  // `release` is already set when the next statement starts.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Only scripts named like /assets/index-….js are held. Each matching request waits on the same
  // promise, so one call lets them all go, and a request made after that passes straight through.
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const title = (page: Page) => page.getByRole('heading', { level: 1 });

test.describe('the home screen drawn into the page', () => {
  test.describe('with no script at all', () => {
    test.use({ javaScriptEnabled: false });

    test('is there, light and Arabic, from the HTML alone', async ({ page }) => {
      await page.goto('/');
      await expect(title(page)).toHaveText('الصفحة الرئيسية');
      await expect(page.getByRole('main').getByRole('button')).toHaveText(TITLES);
      await expect(page.getByRole('switch', { name: 'الوضع الداكن' })).not.toBeChecked();
      expect(await bodyBackground(page)).toBe(LIGHT_BACKGROUND);
    });
  });

  test('its page has no inline script: every script comes from a file of the app', async ({ page }) => {
    // Fetched as raw text, not read from a running page, so script elements that the app might add
    // while running are not counted.
    const html = await (await page.request.get('/')).text();
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
    // Without this check, a page in which the pattern found nothing would pass, as the loop would
    // have nothing to test.
    expect(scripts.length).toBeGreaterThan(0);
    for (const [, attributes, body] of scripts) {
      expect(attributes).toMatch(/\bsrc="\/assets\/[^"]+\.js"/);
      expect(body.trim()).toBe('');
    }
  });

  test('the live app takes its place pixel for pixel, with no second copy of anything', async ({ page }) => {
    const release = await holdAppScript(page);
    // By default goto waits for the load event, which the held script would keep from coming.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expect(title(page)).toHaveText('الصفحة الرئيسية');
    const drawn = await page.screenshot();
    release();
    await appLive(page);
    // The live frame is there once the store has started (it is started after the first frame).
    await expect.poll(() => page.evaluate(() => document.title)).toBe('Qumasol');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar-EG');
    // 0 means the two images are the same byte for byte, so a single differing pixel fails. The
    // waits above keep this shot from being taken of the drawn screen again.
    expect(Buffer.compare(await page.screenshot(), drawn)).toBe(0);
    await expect(title(page)).toHaveCount(1);
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('switch')).toHaveCount(1);
    await expect(page.getByRole('main').getByRole('button')).toHaveText(TITLES);
  });

  test('a first frame unlike it (the texts could not be read) takes its place whole, once', async ({ page }) => {
    await page.route('**/lag/ar.json', (route) => route.fulfill({ status: 404, body: 'not found' }));
    await page.goto('/');
    await appLive(page);
    // The drawn title has text, so an empty one shows that the live frame is being looked at.
    await expect(title(page)).toHaveText('');
    await expect(title(page)).toHaveCount(1);
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('main').getByRole('button')).toHaveText(TITLES);
  });

  for (const { what, tap, then } of [
    {
      what: 'a tile opens its screen',
      tap: (page: Page) => page.getByRole('button', { name: 'العملاء', exact: true }).click(),
      then: async (page: Page) => {
        await expect(page.getByRole('button', { name: 'رجوع' })).toBeVisible();
        await page.goBack();
        await expect(title(page)).toHaveText('الصفحة الرئيسية');
        await expect(page.getByRole('button', { name: 'رجوع' })).toHaveCount(0);
      },
    },
    {
      what: 'the switch turns the app dark and keeps the choice',
      tap: (page: Page) => page.getByRole('switch').click(),
      then: async (page: Page) => {
        await expect(page.getByRole('switch')).toBeChecked();
        await expect.poll(() => bodyBackground(page)).toBe(DARK_BACKGROUND);
        // Compared as a string, so the order of `t` and `v` counts. It is polled because the write
        // may come after the visible change.
        await expect.poll(() => page.evaluate(() => localStorage.getItem('qumasol.Theme'))).toBe('{"t":"bool","v":true}');
      },
    },
  ]) {
    test(`a tap on it before the app is live is carried out once the app is: ${what}`, async ({ page }) => {
      const release = await holdAppScript(page);
      await page.goto('/', { waitUntil: 'domcontentloaded' });
      await tap(page);
      // Nothing happens on the drawn screen itself.
      await expect(page.getByRole('switch')).not.toBeChecked();
      // The tap is not repeated after this: whatever `then` finds must come from the one made on
      // the drawn screen.
      release();
      await then(page);
    });
  }

  for (const { what, stored } of [
    { what: 'a stored dark theme', stored: { Theme: { t: 'bool', v: true } } },
    { what: 'a stored language', stored: { locale: { t: 'text', v: 'fr,FR' } } },
  ] satisfies { what: string; stored: Record<string, StoredSetting> }[]) {
    test(`with ${what} it is not shown, so no frame of the light Arabic screen comes first`, async ({ page }) => {
      await storeSettings(page, stored);
      const release = await holdAppScript(page);
      await page.goto('/', { waitUntil: 'domcontentloaded' });
      // toBeHidden also passes when nothing is found, so this first makes sure that the drawn
      // screen's root is in the page.
      await expect(page.locator('#root[data-shell]')).toBeAttached();
      await expect(title(page)).toBeHidden();
      expect(await bodyBackground(page)).not.toBe(LIGHT_BACKGROUND);
      release();
      await appLive(page);
      await expect(title(page)).toBeVisible();
    });
  }
});
