/*
 * Drives the app in a browser through Playwright and checks its home screen: language and
 * direction, theme, stored settings, start-up logging and the dialogs opened from it. Each test
 * sets its scene first (stored settings, replaced responses, listeners for requests or log lines),
 * then opens the app and reads the result from the page. That order matters, because the listeners
 * hear only what happens after they are attached and the settings are meant to be found at start.
 * Locator assertions and expect.poll wait for a state to arrive, while a plain expect reads once
 * and so follows a step that has already waited.
 */
import { expect, test, type Page } from '@playwright/test';
import { appLive, openApp } from './support/app';
import { collectDebugLog } from './support/log';
import { DARK_BACKGROUND, HOME_TITLES as TITLES, LIGHT_BACKGROUND, bodyBackground, storeSettings } from './support/home';

/** The app's debug log lines, from the moment of the call. */
/** Language asset files the page asked for. */
function collectTableRequests(page: Page): string[] {
  // Returned at once while still empty; the listener goes on filling the same array, so callers
  // must read it after the app has loaded, not copy it beforehand.
  const paths: string[] = [];
  page.on('request', (request) => {
    // Reducing the URL to its path drops host and query, so tests can compare with plain strings
    // such as '/lag/ar.json'.
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/lag/')) paths.push(path);
  });
  return paths;
}

/**
 * Both helpers give locators, which look the element up anew at each use, so they stay valid
 * across a reload or a redraw.
 */
const themeSwitch = (page: Page) => page.getByRole('switch');
const title = (page: Page) => page.getByRole('heading', { level: 1 });

test.describe('first start', () => {
  test('is Arabic, right to left, light, with the switch off and the five entries in order, then the safety copies', async ({
    page,
  }) => {
    const requests = collectTableRequests(page);
    await openApp(page);
    await expect(title(page)).toHaveText('الصفحة الرئيسية');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar-EG');
    await expect(page).toHaveTitle('Qumasol');
    await expect(themeSwitch(page)).not.toBeChecked();
    await expect(themeSwitch(page)).toHaveAccessibleName('الوضع الداكن');
    expect(await bodyBackground(page)).toBe(LIGHT_BACKGROUND);
    // Given an array, toHaveText demands the same number of buttons in the same order, so an extra
    // or missing entry fails too.
    await expect(page.getByRole('main').getByRole('button')).toHaveText(TITLES);
    await expect(page.getByRole('heading', { level: 2, name: 'نسخ واسترجاع قاعدة البيانات' })).toBeVisible();
    // Exact equality also rules out a repeated request for the Arabic table and any request for
    // another language.
    expect(requests).toEqual(['/lag/ar.json']);
  });

  test('lays the tiles out right to left: the icon stands at the right of the title', async ({ page }) => {
    await openApp(page);
    const tile = page.getByRole('main').getByRole('button').first();
    const icon = await tile.locator('svg').boundingBox();
    const text = await tile.getByText(TITLES[0]).boundingBox();
    // boundingBox gives null for an element that isn't visible, which would make this line throw.
    // With text at x 200 and 100 wide, the icon has to begin beyond 300.
    expect(icon!.x).toBeGreaterThan(text!.x + text!.width);
  });

  test('sets the section heading between its two grey lines, 10px from each', async ({ page }) => {
    await openApp(page);
    const heading = page.getByRole('heading', { level: 2 });
    // Measuring all children in one call takes the positions from the same layout, and the plain
    // objects are needed because DOM elements can't be returned to the test.
    const boxes = await heading.evaluate((el) =>
      [...el.children].map((child) => {
        const r = child.getBoundingClientRect();
        return { left: r.left, right: r.right, height: r.height, color: getComputedStyle(child).backgroundColor };
      }),
    );
    expect(boxes).toHaveLength(3);
    // This is document order, not order from left to right, so in Arabic the first child has the
    // largest x.
    const [first, text, last] = boxes;
    expect(first.color).toBe('rgb(129, 129, 129)');
    expect(last.color).toBe('rgb(129, 129, 129)');
    // Right to left: the first line is at the right.
    expect(first.left - text.right).toBeCloseTo(10, 0);
    // Precision 0 accepts a difference below 0.5, so a gap of 10.4px passes and one of 10.6px
    // fails; this leaves room for fractional layout.
    expect(text.left - last.right).toBeCloseTo(10, 0);
    await expect(heading.getByText('نسخ واسترجاع قاعدة البيانات')).toHaveCSS('color', 'rgb(129, 129, 129)');
  });

  test('on a short screen the menu scrolls under a fixed top bar', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 320 });
    await openApp(page);
    const body = page.locator('main');
    await expect(body).toHaveCSS('padding', '8px');
    // Proves that the content is taller than its box at this height; otherwise the scrolling below
    // would show nothing.
    expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    const last = page.getByText(TITLES[5], { exact: true });
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    // A scrollTop above 0 on main means that main itself scrolled rather than the whole document,
    // which is why the title can still be in view afterwards.
    expect(await body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect(title(page)).toBeInViewport();
  });
});

test.describe('theme switch', () => {
  test('turns the app dark at once, stores the choice, and the choice outlives a reload', async ({ page }) => {
    await openApp(page);
    await themeSwitch(page).click();
    await expect(themeSwitch(page)).toBeChecked();
    // The colour is polled because it may settle later than the switch's checked state.
    await expect.poll(() => bodyBackground(page)).toBe(DARK_BACKGROUND);
    // A setting is stored as JSON with its kind in t and its value in v. The comparison is on the
    // raw string, so key order and spacing count as well.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('qumasol.Theme'))).toBe('{"t":"bool","v":true}');

    await page.reload();
    await openApp(page);
    await expect(themeSwitch(page)).toBeChecked();
    await expect.poll(() => bodyBackground(page)).toBe(DARK_BACKGROUND);

    // Switching back after a stored true shows that false is written too: had it not been, the
    // reload would bring the dark theme back.
    await themeSwitch(page).click();
    await expect(themeSwitch(page)).not.toBeChecked();
    await expect.poll(() => bodyBackground(page)).toBe(LIGHT_BACKGROUND);
    await page.reload();
    await openApp(page);
    await expect(themeSwitch(page)).not.toBeChecked();
    expect(await bodyBackground(page)).toBe(LIGHT_BACKGROUND);
  });

  test('a stored dark theme is in force right after start', async ({ page }) => {
    await storeSettings(page, { Theme: { t: 'bool', v: true } });
    await openApp(page);
    await expect(themeSwitch(page)).toBeChecked();
    await expect.poll(() => bodyBackground(page)).toBe(DARK_BACKGROUND);
  });

  test('a pushed screen shows the theme too, and closing it gives back the unchanged home screen', async ({ page }) => {
    await openApp(page);
    await themeSwitch(page).click();
    await expect.poll(() => bodyBackground(page)).toBe(DARK_BACKGROUND);
    await page.getByText(TITLES[0], { exact: true }).click();
    const back = page.getByRole('button', { name: 'رجوع' });
    await expect(back).toBeVisible();
    // The trailing /.. climbs from the header to the element that holds it, so the pushed screen's
    // own background is checked and not that of the body behind it.
    await expect(back.locator('xpath=ancestor::header/..')).toHaveCSS('background-color', DARK_BACKGROUND);
    await expect(back.locator('xpath=ancestor::header')).toHaveCSS('background-color', 'rgb(65, 60, 105)');
    await back.click();
    // Waits until the pushed screen's button has left the document, so the checks below look at
    // the home screen alone.
    await expect(back).toHaveCount(0);
    await expect(title(page)).toHaveText('الصفحة الرئيسية');
    await expect(themeSwitch(page)).toBeChecked();
    await expect(page.getByRole('main').getByRole('button')).toHaveText(TITLES);
  });

  test('a failed write of the choice is only logged: the switch and the theme still follow it', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app never meets a working setItem.
    // Replacing it on the prototype covers localStorage, while reading still works.
    await page.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('storage is full', 'QuotaExceededError');
      };
    });
    const log = collectDebugLog(page);
    await openApp(page);
    await themeSwitch(page).click();
    // Waiting for the logged error first makes sure that the switch and colour are judged after
    // the write has failed.
    await expect.poll(() => log.some((line) => line.includes('QuotaExceededError: storage is full'))).toBe(true);
    await expect(themeSwitch(page)).toBeChecked();
    expect(await bodyBackground(page)).toBe(DARK_BACKGROUND);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  // The stored content reads "true", yet its kind is text and not bool, so the kind decides and
  // the theme stays light.
  test('ignores a stored theme of the wrong kind', async ({ page }) => {
    // The French title shows once the stored settings have been applied.
    await storeSettings(page, { Theme: { t: 'text', v: 'true' }, locale: { t: 'text', v: 'fr,FR' } });
    await openApp(page);
    await expect(title(page)).toHaveText("Page d'accueil");
    await expect(themeSwitch(page)).not.toBeChecked();
    expect(await bodyBackground(page)).toBe(LIGHT_BACKGROUND);
  });
});

test.describe('stored locale', () => {
  // The whole stored string has to match, not just its language part: 'tr,TU' gives Turkish but
  // 'tr,TR' falls back to English, and so does 'ar,SA', which also turns the direction to left to
  // right.
  const cases = [
    { stored: 'fr,FR', dir: 'ltr', lang: 'fr-FR', heading: "Page d'accueil", table: '/lag/fr.json' },
    { stored: 'tr,TU', dir: 'ltr', lang: 'tr-TU', heading: 'Ana Sayfa', table: '/lag/tr.json' },
    { stored: 'de,DE', dir: 'ltr', lang: 'en-US', heading: 'Home Page', table: '/lag/en.json' },
    { stored: 'tr,TR', dir: 'ltr', lang: 'en-US', heading: 'Home Page', table: '/lag/en.json' },
    { stored: 'ar,SA', dir: 'ltr', lang: 'en-US', heading: 'Home Page', table: '/lag/en.json' },
  ];
  for (const { stored, dir, lang, heading, table } of cases) {
    test(`"${stored}" gives ${lang}, ${dir}`, async ({ page }) => {
      await storeSettings(page, { locale: { t: 'text', v: stored } });
      const requests = collectTableRequests(page);
      await openApp(page);
      await expect(title(page)).toHaveText(heading);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      // The Arabic table may be in the list as well, so this asks only for membership; the
      // filtered comparison below then bars a second request for the same table or one for a third
      // language.
      expect(requests).toContain(table);
      // The first frame is Arabic; only the resolved table follows it.
      expect(requests.filter((path) => path !== '/lag/ar.json')).toEqual([table]);
    });
  }

  // The style cache of the direction mirrors the toolkit's own rules: the switch's thumb starts at the
  // start of the line and moves toward its end.
  for (const { stored, startsAt } of [
    { stored: 'ar,EG', startsAt: 'right' },
    { stored: 'fr,FR', startsAt: 'left' },
  ] as const) {
    test(`with "${stored}" the switch thumb starts at the ${startsAt} and moves across when turned on`, async ({ page }) => {
      await storeSettings(page, { locale: { t: 'text', v: stored } });
      await openApp(page);
      // Stored 'ar,EG' appears as 'ar-EG' in the attribute. Waiting for it keeps the thumb from
      // being measured under the language of the first frame.
      await expect(page.locator('html')).toHaveAttribute('lang', stored.replace(',', '-'));
      // The switch's input is drawn inside the thumb, which moves along the whole switch: its parent and grandparent.
      const thumbSide = () =>
        themeSwitch(page).evaluate((input) => {
          const thumb = input.parentElement!.getBoundingClientRect();
          const track = input.parentElement!.parentElement!.getBoundingClientRect();
          // If the markup changed and the parent were as wide as the grandparent, comparing
          // centres would mean nothing; this text matches neither side, so the test fails with a
          // telling value.
          if (thumb.width >= track.width) return 'not a thumb';
          // Compares centres: in a track from 0 to 58, a thumb from 20 to 58 has its centre at 39,
          // beyond 29, and counts as right.
          return thumb.left + thumb.width / 2 > track.left + track.width / 2 ? 'right' : 'left';
        });
      await expect.poll(thumbSide).toBe(startsAt);
      await themeSwitch(page).click();
      // Polled because the thumb may still be on its way across just after the click.
      await expect.poll(thumbSide).toBe(startsAt === 'right' ? 'left' : 'right');
    });
  }

  // Neither value can be read as a locale, and the outcome differs from that of an unknown but
  // well-formed one: 'de,DE' leads to English, these leave the Arabic start as it is.
  for (const [what, value] of [
    ['a text without a comma', { t: 'text', v: 'fr' }],
    ['a bool', { t: 'bool', v: true }],
  ] as const) {
    test(`${what} is ignored: the app stays Arabic`, async ({ page }) => {
      // The dark theme shows in the same build as a changed locale would.
      await storeSettings(page, { locale: value, Theme: { t: 'bool', v: true } });
      const requests = collectTableRequests(page);
      await openApp(page);
      await expect.poll(() => bodyBackground(page)).toBe(DARK_BACKGROUND);
      await expect(page.locator('html')).toHaveAttribute('lang', 'ar-EG');
      await expect(title(page)).toHaveText('الصفحة الرئيسية');
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      // Shows that the English table isn't fetched as a fallback either.
      expect(requests).toEqual(['/lag/ar.json']);
    });
  }

  test('the device language plays no part', async ({ browser }) => {
    // The language is fixed when a context is created, so this test needs its own in place of the
    // page fixture, and closes it at the end.
    const context = await browser.newContext({ locale: 'fr-FR' });
    const page = await context.newPage();
    await openApp(page);
    await expect(title(page)).toHaveText('الصفحة الرئيسية');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await context.close();
  });

  test('the device dark mode plays no part', async ({ browser }) => {
    // Makes the prefers-color-scheme media query report dark, which the app is expected to
    // disregard.
    const context = await browser.newContext({ colorScheme: 'dark' });
    const page = await context.newPage();
    await openApp(page);
    await expect(themeSwitch(page)).not.toBeChecked();
    expect(await bodyBackground(page)).toBe(LIGHT_BACKGROUND);
    await context.close();
  });
});

test.describe('unusable translation table', () => {
  // The three bodies fail at different points: the response status, the JSON parsing, and the
  // shape of a value that parses well but is an array.
  for (const [what, fulfil] of [
    ['missing', { status: 404, body: 'not found' }],
    ['malformed', { status: 200, contentType: 'application/json', body: '{"HomePage": ' }],
    ['not an object', { status: 200, contentType: 'application/json', body: '["الصفحة الرئيسية"]' }],
  ] as const) {
    test(`a ${what} table is logged and leaves the title empty`, async ({ page }) => {
      // Has to be in place before the app opens, since the table is requested during start.
      await page.route('**/lag/ar.json', (route) => route.fulfill(fulfil));
      const log = collectDebugLog(page);
      await openApp(page);
      await expect.poll(() => log.some((line) => line.includes('lag/ar.json'))).toBe(true);
      await expect(title(page)).toHaveText('');
      // The entries keep their titles with no usable table, so these don't depend on it, unlike
      // the page title.
      await expect(page.getByRole('main').getByRole('button')).toHaveText(TITLES);
    });
  }
});

test.describe('start-up', () => {
  test('asks for persistent storage and logs the answer, and logs the storage estimate', async ({ page }) => {
    const log = collectDebugLog(page);
    await openApp(page);
    // The browser decides whether to grant persistence, so either answer passes; what counts is
    // that it's logged.
    await expect
      .poll(() => log.find((line) => line.includes('persistent storage')))
      .toMatch(/persistent storage granted: (true|false)/);
    await expect
      .poll(() => log.find((line) => line.includes('storage estimate')))
      .toMatch(/storage estimate: usage \d+ bytes of quota \d+ bytes/);
  });

  test('an escaped error and an unhandled rejection go to the log, error then stack, and the app carries on', async ({ page }) => {
    const log = collectDebugLog(page);
    await openApp(page);
    await page.evaluate(() => {
      // The timer lets the error escape into the page. Thrown directly, it would reject the
      // evaluate call and fail the test instead.
      setTimeout(() => {
        throw new RangeError('thrown outside any handler');
      });
      // No handler is attached and the promise isn't returned, so the page sees an unhandled
      // rejection while evaluate itself succeeds.
      void Promise.reject(new TypeError('rejected with nobody waiting'));
    });
    // Each message gets its own wait, so the test doesn't depend on which of the two is logged
    // first.
    await expect
      .poll(() => log.findIndex((line) => line.includes('RangeError: thrown outside any handler')))
      .toBeGreaterThanOrEqual(0);
    await expect
      .poll(() => log.findIndex((line) => line.includes('TypeError: rejected with nobody waiting')))
      .toBeGreaterThanOrEqual(0);
    for (const message of ['RangeError: thrown outside any handler', 'TypeError: rejected with nobody waiting']) {
      // endsWith picks the entry holding the message alone; the stack entry contains the same text
      // but goes on with its frames.
      const at = log.findIndex((line) => line.endsWith(message));
      expect(at).toBeGreaterThanOrEqual(0);
      expect(log[at + 1]).toContain(message);
      // Looks for a line break followed by "at", the form of a stack frame in Chromium, so the
      // entry after the message must be a real stack.
      expect(log[at + 1]).toMatch(/\n\s+at /);
    }
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await themeSwitch(page).click();
    await expect(themeSwitch(page)).toBeChecked();
  });

  test('on a desktop browser the status bar is left alone; the refused orientation lock is only logged', async ({ page }) => {
    const log = collectDebugLog(page);
    await openApp(page);
    await expect.poll(() => log.some((line) => line.includes('orientation lock'))).toBe(true);
    // A click is a user gesture that would permit full screen, so the null below shows that the
    // app doesn't use it on a desktop.
    await page.getByRole('heading', { level: 1 }).click();
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('on a touch phone the first tap takes the app full screen', async ({ browser }) => {
    const context = await browser.newContext({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const log = collectDebugLog(page);
    // Nothing may reach into the page before the app has asked: the test tool's calls into the page count as
    // the user's gesture, and the home screen drawn into the page is there before the app's script runs.
    await page.goto('/');
    // This poll reads only the array held on the test's side, so waiting here doesn't touch the
    // page.
    await expect.poll(() => log.some((line) => line.includes('full screen refused'))).toBe(true);
    await appLive(page);
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
    await title(page).tap();
    // Entering full screen is asynchronous, hence the poll. The tag name is returned because an
    // element can't be, and HTML means that the whole document was enlarged.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.tagName ?? null)).toBe('HTML');
    await context.close();
  });
});

test.describe('work done ahead', () => {
  test('the first dialog, bar and ripple are drawn ahead unseen; a dialog opened after them works as before', async ({ page }) => {
    const log = collectDebugLog(page);
    await openApp(page);
    const copies = page.getByRole('main').getByRole('button', { name: 'النسخ التلقائية' });
    // Focus is placed before the rehearsal is reported, so the later check can tell whether it was
    // taken away.
    await copies.focus();
    await expect.poll(() => log.some((line) => line.includes('rehearsed'))).toBe(true);
    // Nothing was shown, focused, hidden from screen readers or locked meanwhile.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(copies).toBeFocused();
    // Gathers the traces an open dialog may leave: elements hidden or made inert, and the body's
    // inline scroll-lock styles. Anything in an svg is skipped, as icons carry aria-hidden of
    // their own.
    const left = () =>
      page.evaluate(() => ({
        hidden: [...document.querySelectorAll('body [aria-hidden], body [inert]')].filter((el) => !el.closest('svg')).length,
        overflow: document.body.style.overflow,
        padding: document.body.style.paddingRight,
      }));
    expect(await left()).toEqual({ hidden: 0, overflow: '', padding: '' });
    // The completion message says "rehearsed" and so isn't caught by this filter; no line with
    // "rehearsal:" may have been logged.
    expect(log.filter((line) => line.includes('rehearsal:'))).toEqual([]);

    // Opening by keyboard leaves the focus on the button until the dialog takes it, so there is a
    // definite place for it to return to.
    await copies.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'النسخ التلقائية' });
    await expect(dialog).toBeVisible();
    // It takes the focus and hides the rest from screen readers, and gives both back when closed.
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('.MuiDialog-root') !== null)).toBe(true);
    await expect(page.locator('#root')).toHaveAttribute('aria-hidden', 'true');
    await page.keyboard.press('Escape');
    // The closing has to be complete before the single reading of left() below, or traces of the
    // dialog could still be counted.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Role locators skip content hidden from screen readers, so finding this button again also
    // needs aria-hidden to be gone from #root.
    await expect(copies).toBeFocused();
    expect(await left()).toEqual({ hidden: 0, overflow: '', padding: '' });
  });
});
