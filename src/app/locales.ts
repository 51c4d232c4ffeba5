// The locales the app runs in, the rule that picks one, and what each brings: text direction, the
// toolkit's own texts and a date-fns locale for screens that format dates.
import { arEG, type Localization } from '@mui/material/locale';
import type { Locale as DateLocale } from 'date-fns';
import { arEG as dateArEG } from 'date-fns/locale/ar-EG';

export interface AppLocale {
  readonly language: string;
  readonly country: string;
}

export type TextDirection = 'rtl' | 'ltr';

export interface SupportedLocale extends AppLocale {
  readonly direction: TextDirection;
  /**
   * The toolkit's texts (table pagination, pickers...) in this language; as for the date names, only the
   * default language's are in the start-up script.
   */
  readonly loadToolkit: () => Promise<Localization>;
  /** The date-fns locale; only the default language's is in the start-up script, the others load when chosen. */
  readonly loadDateLocale: () => Promise<DateLocale>;
}

const entry = (
  language: string,
  country: string,
  loadToolkit: () => Promise<Localization>,
  loadDateLocale: () => Promise<DateLocale>,
): SupportedLocale => ({
  language,
  country,
  direction: language === 'ar' ? 'rtl' : 'ltr',
  loadToolkit,
  loadDateLocale,
});

const otherToolkits = () => import('./toolkitLocales');

/** In this order: the first one is what an unsupported wanted locale falls back to. */
export const SUPPORTED_LOCALES: readonly SupportedLocale[] = [
  entry(
    'en',
    'US',
    () => otherToolkits().then((m) => m.enUS),
    () => import('date-fns/locale/en-US').then((m) => m.enUS),
  ),
  entry(
    'ar',
    'EG',
    () => Promise.resolve(arEG),
    () => Promise.resolve(dateArEG),
  ),
  entry(
    'fr',
    'FR',
    () => otherToolkits().then((m) => m.frFR),
    () => import('date-fns/locale/fr').then((m) => m.fr),
  ),
  entry(
    'hi',
    'IN',
    () => otherToolkits().then((m) => m.hiIN),
    () => import('date-fns/locale/hi').then((m) => m.hi),
  ),
  entry(
    'ru',
    'RU',
    () => otherToolkits().then((m) => m.ruRU),
    () => import('date-fns/locale/ru').then((m) => m.ru),
  ),
  entry(
    'it',
    'IT',
    () => otherToolkits().then((m) => m.itIT),
    () => import('date-fns/locale/it').then((m) => m.it),
  ),
  entry(
    'zh',
    'CN',
    () => otherToolkits().then((m) => m.zhCN),
    () => import('date-fns/locale/zh-CN').then((m) => m.zhCN),
  ),
  // Turkish is listed with country "TU"; a stored "tr,TR" therefore falls back to English.
  entry(
    'tr',
    'TU',
    () => otherToolkits().then((m) => m.trTR),
    () => import('date-fns/locale/tr').then((m) => m.tr),
  ),
];

/** The first supported locale with the wanted language and country; otherwise the first supported one. */
export function resolveLocale<T extends AppLocale>(wanted: AppLocale, supported: readonly T[]): T {
  const match = supported.find((locale) => locale.language === wanted.language && locale.country === wanted.country);
  if (match) return match;
  if (supported.length === 0) throw new Error('No supported locales');
  return supported[0];
}

/** BCP 47 tag for <html lang>. */
export function localeTag(locale: AppLocale): string {
  return `${locale.language}-${locale.country}`;
}
