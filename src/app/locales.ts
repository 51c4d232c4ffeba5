// The locales the app runs in, the rule that picks one, and what each brings: text direction, the
// toolkit's own texts and a date-fns locale for screens that format dates.
import { arEG, enUS, frFR, hiIN, itIT, ruRU, trTR, zhCN, type Localization } from '@mui/material/locale';
import type { Locale as DateLocale } from 'date-fns';
import { arEG as dateArEG } from 'date-fns/locale/ar-EG';
import { enUS as dateEnUS } from 'date-fns/locale/en-US';
import { fr as dateFr } from 'date-fns/locale/fr';
import { hi as dateHi } from 'date-fns/locale/hi';
import { it as dateIt } from 'date-fns/locale/it';
import { ru as dateRu } from 'date-fns/locale/ru';
import { tr as dateTr } from 'date-fns/locale/tr';
import { zhCN as dateZhCN } from 'date-fns/locale/zh-CN';

export interface AppLocale {
  readonly language: string;
  readonly country: string;
}

export type TextDirection = 'rtl' | 'ltr';

export interface SupportedLocale extends AppLocale {
  readonly direction: TextDirection;
  /** The toolkit's texts (table pagination, pickers...) in this language. */
  readonly toolkit: Localization;
  readonly dateLocale: DateLocale;
}

const entry = (language: string, country: string, toolkit: Localization, dateLocale: DateLocale): SupportedLocale => ({
  language,
  country,
  direction: language === 'ar' ? 'rtl' : 'ltr',
  toolkit,
  dateLocale,
});

/** In this order: the first one is what an unsupported wanted locale falls back to. */
export const SUPPORTED_LOCALES: readonly SupportedLocale[] = [
  entry('en', 'US', enUS, dateEnUS),
  entry('ar', 'EG', arEG, dateArEG),
  entry('fr', 'FR', frFR, dateFr),
  entry('hi', 'IN', hiIN, dateHi),
  entry('ru', 'RU', ruRU, dateRu),
  entry('it', 'IT', itIT, dateIt),
  entry('zh', 'CN', zhCN, dateZhCN),
  // Turkish is listed with country "TU"; a stored "tr,TR" therefore falls back to English.
  entry('tr', 'TU', trTR, dateTr),
];

/** The first supported locale with the wanted language and country; otherwise the first supported one. */
export function resolveLocale<T extends AppLocale>(wanted: AppLocale, supported: readonly T[]): T {
  const match = supported.find((locale) => locale.language === wanted.language && locale.country === wanted.country);
  if (match) return match;
  if (supported.length === 0) throw new Error('No supported locales');
  return supported[0];
}

export function sameLocale(a: AppLocale, b: AppLocale): boolean {
  return a.language === b.language && a.country === b.country;
}

/** BCP 47 tag for <html lang>. */
export function localeTag(locale: AppLocale): string {
  return `${locale.language}-${locale.country}`;
}
