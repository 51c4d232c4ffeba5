// Theme and locale of the whole app: process-wide values mirrored from the settings, and the one model
// whose notifications rebuild the app root with them.
import { openSettingsStore, type SettingsStore } from '../platform/settings';
import type { AppLocale } from './locales';

export const THEME_KEY = 'Theme';
export const LOCALE_KEY = 'locale';

export interface AppearanceState {
  currentLocale: AppLocale;
  darkThemeOn: boolean;
}

export function initialAppearance(): AppearanceState {
  return { currentLocale: { language: 'ar', country: 'EG' }, darkThemeOn: false };
}

/** The values in force for the life of the page. */
export const appearance: AppearanceState = initialAppearance();

/** "ar,EG" → ar / EG; pieces after the second are ignored; a text without a comma is no locale. */
export function parseStoredLocale(text: string): AppLocale | undefined {
  const pieces = text.split(',');
  if (pieces.length < 2) return undefined;
  return { language: pieces[0], country: pieces[1] };
}

function sameLocale(a: AppLocale, b: AppLocale): boolean {
  return a.language === b.language && a.country === b.country;
}

export class AppearanceModel {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(
    readonly state: AppearanceState = appearance,
    private readonly openSettings: () => Promise<SettingsStore> = openSettingsStore,
  ) {}

  /** Adds a listener; the returned function removes it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes on every notification (what listening components compare). */
  getVersion = (): number => this.version;

  notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Rebuilds everything that listens, with the values now in force. */
  async refresh(): Promise<void> {
    this.notify();
  }

  async loadSavedLocale(): Promise<void> {
    const settings = await this.openSettings();
    if (!(await settings.has(LOCALE_KEY))) return;
    const text = await settings.getText(LOCALE_KEY);
    if (text === undefined) return;
    const stored = parseStoredLocale(text);
    if (!stored || sameLocale(stored, this.state.currentLocale)) return;
    this.state.currentLocale = stored;
    await this.refresh();
  }

  async loadSavedTheme(): Promise<void> {
    const settings = await this.openSettings();
    if (!(await settings.has(THEME_KEY))) return;
    const dark = await settings.getBool(THEME_KEY);
    if (dark === undefined || dark === this.state.darkThemeOn) return;
    this.state.darkThemeOn = dark;
    this.notify();
  }
}
