/*
 * Checks how a wanted locale is matched and what the real locale list brings with each entry. The
 * table of pairs runs against the real list, while the order rule uses a small made-up list whose
 * tags tell equal entries apart. The last two tests read the list directly, so adding, removing or
 * reordering a locale means changing the expected directions too.
 */
import { describe, expect, it } from 'vitest';
import { SUPPORTED_LOCALES, resolveLocale } from './locales';

describe('resolveLocale', () => {
  it.each([
    ['en', 'US', 'en', 'US'],
    ['ar', 'EG', 'ar', 'EG'],
    ['fr', 'FR', 'fr', 'FR'],
    ['hi', 'IN', 'hi', 'IN'],
    ['ru', 'RU', 'ru', 'RU'],
    ['it', 'IT', 'it', 'IT'],
    ['zh', 'CN', 'zh', 'CN'],
    ['tr', 'TU', 'tr', 'TU'],
    // Only language and country together count: the Turkish entry is listed as TU.
    ['tr', 'TR', 'en', 'US'],
    ['de', 'DE', 'en', 'US'],
    ['ar', 'SA', 'en', 'US'],
    ['fr', 'CA', 'en', 'US'],
    ['EN', 'us', 'en', 'US'],
    ['', '', 'en', 'US'],
  ])('%s,%s resolves to %s,%s', (language, country, wantedLanguage, wantedCountry) => {
    const resolved = resolveLocale({ language, country }, SUPPORTED_LOCALES);
    expect({ language: resolved.language, country: resolved.country }).toEqual({ language: wantedLanguage, country: wantedCountry });
  });

  // The two French entries differ only in their tag, so 'second' proves that the earlier one wins.
  // English is not in this list and gets the Italian entry: the fallback goes by position, not by
  // language.
  it('takes the first match in the given order, and the first entry as the fallback', () => {
    const supported = [
      { language: 'it', country: 'IT', tag: 'first' },
      { language: 'fr', country: 'FR', tag: 'second' },
      { language: 'fr', country: 'FR', tag: 'third' },
    ];
    expect(resolveLocale({ language: 'fr', country: 'FR' }, supported).tag).toBe('second');
    expect(resolveLocale({ language: 'en', country: 'US' }, supported).tag).toBe('first');
  });

  it('lays out Arabic right to left and every other language left to right', () => {
    expect(SUPPORTED_LOCALES.map((l) => `${l.language}:${l.direction}`)).toEqual([
      'en:ltr',
      'ar:rtl',
      'fr:ltr',
      'hi:ltr',
      'ru:ltr',
      'it:ltr',
      'zh:ltr',
      'tr:ltr',
    ]);
  });

  it('gives each locale the toolkit texts and date names of its own language', async () => {
    const byLanguage = Object.fromEntries(SUPPORTED_LOCALES.map((l) => [l.language, l]));
    expect((await byLanguage.ar.loadDateLocale()).code).toBe('ar-EG');
    expect((await byLanguage.tr.loadDateLocale()).code).toBe('tr');
    expect((await byLanguage.zh.loadDateLocale()).code).toBe('zh-CN');
    const toolkits = await Promise.all(SUPPORTED_LOCALES.map((l) => l.loadToolkit()));
    const labels = toolkits.map((toolkit) => toolkit.components?.MuiTablePagination?.defaultProps?.labelRowsPerPage);
    // One shared text stands for the whole toolkit: two locales loading the same one would shrink
    // the set below the list's length. A toolkit without the text counts as undefined, which the
    // set can hold once.
    expect(new Set(labels).size).toBe(SUPPORTED_LOCALES.length);
  });
});
