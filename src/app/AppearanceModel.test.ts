/*
 * Checks how stored settings reach the appearance model and when its listeners hear of it. Each
 * case seeds an in-memory storage, builds a model over it through setUp, runs a load, then
 * compares the state with the number of notifications. The rule under test throughout is that a
 * load notifies only when it changes a value; absent, mistyped or equal entries leave both state
 * and listeners alone.
 */
import { describe, expect, it } from 'vitest';
import { createSettingsStore, memoryStorage, storageKey, type SettingsStore } from '../platform/settings';
import { AppearanceModel, initialAppearance, parseStoredLocale } from './AppearanceModel';

/** A fresh model over real settings in an in-memory storage, counting its notifications. */
function setUp(stored: Record<string, string> = {}) {
  const storage = memoryStorage();
  // Written raw, before the store exists and past its typed setters, so a case can plant an entry
  // of the wrong type or shape.
  for (const [key, raw] of Object.entries(stored)) storage.setItem(storageKey(key), raw);
  const settings = createSettingsStore(storage);
  // A state of its own for each model: the constructor's default is the shared appearance object,
  // which would carry one test's values into the next.
  const state = initialAppearance();
  const model = new AppearanceModel(state, async () => settings);
  let notified = 0;
  model.subscribe(() => notified++);
  // A function rather than the number, which would be fixed at 0 when setUp returns.
  return { model, state, settings, notifications: () => notified };
}

/**
 * The stored form of a setting, a type tag beside the value: text('fr') gives
 * {"t":"text","v":"fr"}.
 */
const text = (v: string) => JSON.stringify({ t: 'text', v });
const bool = (v: boolean) => JSON.stringify({ t: 'bool', v });

describe('loadSavedLocale', () => {
  it.each([
    ['no stored locale', {}],
    ['a locale stored as a bool', { locale: bool(true) }],
    ['a text without a comma', { locale: text('fr') }],
    ['an empty text', { locale: text('') }],
    ['the locale already in force', { locale: text('ar,EG') }],
  ])('keeps Arabic and stays quiet with %s', async (_, stored) => {
    // "fr" and the empty text each split into a single piece, so parseStoredLocale returns
    // undefined and the load stops before touching the state.
    const { model, state, notifications } = setUp(stored);
    await model.loadSavedLocale();
    expect(state.currentLocale).toEqual({ language: 'ar', country: 'EG' });
    expect(notifications()).toBe(0);
  });

  it.each([
    ['fr,FR', { language: 'fr', country: 'FR' }],
    // Not supported, but kept as wanted: resolution, not loading, falls back to English.
    ['de,DE', { language: 'de', country: 'DE' }],
    ['tr,TR,extra', { language: 'tr', country: 'TR' }],
    ['en,', { language: 'en', country: '' }],
  ])('takes a differing stored %s and notifies once', async (raw, wanted) => {
    const { model, state, notifications } = setUp({ locale: text(raw) });
    await model.loadSavedLocale();
    expect(state.currentLocale).toEqual(wanted);
    expect(notifications()).toBe(1);
    // The second load finds the stored locale equal to the one in force and returns early. The app
    // root loads after every build, so a notification here would rebuild it without end.
    await model.loadSavedLocale();
    expect(notifications()).toBe(1);
  });

  it('lets the last of several outstanding loads decide, notifying only for a change', async () => {
    const { model, state, settings, notifications } = setUp({ locale: text('it,IT') });
    const first = model.loadSavedLocale();
    const second = model.loadSavedLocale();
    // Both loads are under way together, but comparing and assigning happen with no await between
    // them. The one that gets there second sees it,IT already in force and stays quiet, hence one
    // notification.
    await Promise.all([first, second]);
    expect(state.currentLocale).toEqual({ language: 'it', country: 'IT' });
    expect(notifications()).toBe(1);
    await settings.setText('locale', 'zh,CN');
    await model.loadSavedLocale();
    expect(state.currentLocale).toEqual({ language: 'zh', country: 'CN' });
    expect(notifications()).toBe(2);
  });
});

describe('loadSavedTheme', () => {
  it.each([
    ['no stored theme', {}],
    ['a theme stored as text', { Theme: text('true') }],
    ['a malformed entry', { Theme: 'true' }],
    ['the theme already in force', { Theme: bool(false) }],
  ])('keeps the light theme and stays quiet with %s', async (_, stored) => {
    const { model, state, notifications } = setUp(stored);
    await model.loadSavedTheme();
    expect(state.darkThemeOn).toBe(false);
    expect(notifications()).toBe(0);
  });

  it('takes a stored dark theme and notifies once', async () => {
    const { model, state, notifications } = setUp({ Theme: bool(true) });
    await model.loadSavedTheme();
    expect(state.darkThemeOn).toBe(true);
    expect(notifications()).toBe(1);
    await model.loadSavedTheme();
    expect(notifications()).toBe(1);
  });

  it('goes back to light when the stored value says so', async () => {
    const { model, state, settings, notifications } = setUp({ Theme: bool(true) });
    await model.loadSavedTheme();
    // Goes to the settings alone; the model stays dark until the next load reads the value.
    await settings.setBool('Theme', false);
    await model.loadSavedTheme();
    expect(state.darkThemeOn).toBe(false);
    expect(notifications()).toBe(2);
  });
});

describe('the model', () => {
  it('refresh notifies every listener, and a removed listener no more', async () => {
    const { model, notifications } = setUp();
    let other = 0;
    const remove = model.subscribe(() => other++);
    // Listening components compare this number to decide whether to build again, so it has to
    // differ after a refresh.
    const before = model.getVersion();
    await model.refresh();
    remove();
    await model.refresh();
    // The listener from setUp hears both refreshes, the removed one only the first.
    expect(notifications()).toBe(2);
    expect(other).toBe(1);
    expect(model.getVersion()).not.toBe(before);
  });

  it('passes on a settings store that cannot be opened', async () => {
    const failing = new AppearanceModel(initialAppearance(), (): Promise<SettingsStore> => Promise.reject(new Error('denied')));
    // The failure comes from opening the store, the first step of either load, and reaches the
    // caller, who has to catch it.
    await expect(failing.loadSavedTheme()).rejects.toThrow('denied');
    await expect(failing.loadSavedLocale()).rejects.toThrow('denied');
  });
});

describe('parseStoredLocale', () => {
  // Only the number of pieces counts, not their content: "," splits into two empty ones and is
  // accepted, while "ar" has one and is refused.
  it.each([
    ['ar,EG', { language: 'ar', country: 'EG' }],
    ['a,b,c', { language: 'a', country: 'b' }],
    [',', { language: '', country: '' }],
    ['ar', undefined],
    ['', undefined],
  ])('%j → %j', (raw, wanted) => {
    expect(parseStoredLocale(raw)).toEqual(wanted);
  });
});
