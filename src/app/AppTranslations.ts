// The app's own texts per language, read from lag/<language>.json among the app's assets.
import { createContext, useContext } from 'react';
import type { AppLocale } from './locales';
import { errorText } from '../platform/errorText';

export class AppTranslations {
  constructor(
    readonly locale: AppLocale,
    private readonly table: ReadonlyMap<string, string> = new Map(),
  ) {}

  /** The text under `key`, or undefined when the table has no such key. */
  translate(key: string): string | undefined {
    return this.table.get(key);
  }
}

export interface TranslationsDelegate {
  isSupported(locale: AppLocale): boolean;
  /** Rejects when the asset cannot be read or is not one JSON object. */
  load(locale: AppLocale): Promise<AppTranslations>;
}

const LANGUAGES: readonly string[] = ['en', 'ar', 'fr', 'hi', 'ru', 'it', 'zh', 'tr'];

export function translationAssetPath(locale: AppLocale): string {
  return `lag/${locale.language}.json`;
}

/** Key → text, every value in its text form (a number 3 becomes "3"). */
export function parseTranslationTable(text: string): Map<string, string> {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('A translation table must be one JSON object');
  }
  return new Map(Object.entries(parsed).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]));
}

export function createTranslationsDelegate(readAsset: (path: string) => Promise<string>): TranslationsDelegate {
  return {
    isSupported: (locale) => LANGUAGES.includes(locale.language),
    async load(locale) {
      const path = translationAssetPath(locale);
      let table: Map<string, string>;
      try {
        table = parseTranslationTable(await readAsset(path));
      } catch (error) {
        throw new Error(`Translation table ${path} unusable: ${errorText(error)}`, {
          cause: error,
        });
      }
      return new AppTranslations(locale, table);
    },
  };
}

/** Reads one of the app's own files, relative to where the app is served from. */
async function fetchAppAsset(path: string): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.text();
}

export const AppTranslationsDelegate: TranslationsDelegate = createTranslationsDelegate(fetchAppAsset);

export const AppTranslationsContext = createContext<AppTranslations>(new AppTranslations({ language: 'ar', country: 'EG' }));

/** The translations of the locale in force (an empty table until it has loaded). */
export function useTranslations(): AppTranslations {
  return useContext(AppTranslationsContext);
}
