// What the home screen shows, as the browser tests check it, and its stored settings.
import type { Page } from '@playwright/test';

export const HOME_TITLES = [
  'انواع ومقاسات التفصيلات',
  'العملاء',
  'طلبات العملاء',
  'نسخ قاعدة البيانات',
  'استرجاع قاعدة البيانات',
  'النسخ التلقائية',
];
export const LIGHT_BACKGROUND = 'rgb(238, 238, 250)';
export const DARK_BACKGROUND = 'rgb(29, 29, 53)';

export type StoredSetting = { t: 'bool'; v: boolean } | { t: 'text'; v: string };

/** Settings as the app stores them, put in place before any of the app's code runs. */
export async function storeSettings(page: Page, settings: Record<string, StoredSetting>) {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`qumasol.${key}`, JSON.stringify(value));
  }, settings);
}

export const bodyBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
