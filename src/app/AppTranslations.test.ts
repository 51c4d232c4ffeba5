/*
 * Drives the translation delegate with stub readers in place of a fetch, then checks the real
 * tables under public/lag. A stub returns fixed text or throws, so path building, parsing and
 * error wrapping run without a server. The second group reads the tables from disk and hands them
 * straight to parseTranslationTable, so a missing or malformed file fails there.
 */
import { describe, expect, it } from 'vitest';
import { AppTranslations, createTranslationsDelegate, parseTranslationTable } from './AppTranslations';
import { SUPPORTED_LOCALES } from './locales';
import { readFileSync } from 'node:fs';

const fr = { language: 'fr', country: 'FR' };

describe('the translation delegate', () => {
  it('reads lag/<language>.json and looks keys up in it', async () => {
    const asked: string[] = [];
    const delegate = createTranslationsDelegate(async (path) => {
      asked.push(path);
      return '{"HomePage":"Accueil","n":3,"b":true,"z":null,"o":{"a":[1]}}';
    });
    const translations = await delegate.load(fr);
    expect(asked).toEqual(['lag/fr.json']);
    expect(translations.locale).toEqual(fr);
    expect(translations.translate('HomePage')).toBe('Accueil');
    // Values that are not strings pass through JSON.stringify, so a null becomes the text "null"
    // and still counts as present, unlike the missing key below.
    expect(['n', 'b', 'z', 'o'].map((key) => translations.translate(key))).toEqual(['3', 'true', 'null', '{"a":[1]}']);
    expect(translations.translate('Missing')).toBeUndefined();
  });

  // The HTML row fails inside JSON.parse. The other three parse and are refused by the shape
  // check, which tests arrays apart because their typeof is "object" too.
  it.each([
    ['not JSON', '<!doctype html><html></html>'],
    ['a JSON array', '["HomePage"]'],
    ['a JSON text', '"HomePage"'],
    ['JSON null', 'null'],
  ])('refuses a table that is %s, naming the file', async (_, content) => {
    const delegate = createTranslationsDelegate(async () => content);
    await expect(delegate.load(fr)).rejects.toThrow(/lag\/fr\.json/);
  });

  it('passes on an asset that cannot be read', async () => {
    const delegate = createTranslationsDelegate(async () => {
      throw new Error('HTTP 404');
    });
    await expect(delegate.load(fr)).rejects.toThrow(/lag\/fr\.json.*HTTP 404/);
  });

  // SA passes because the country is ignored; "AR" fails because the language is compared with its
  // case.
  it.each([
    [{ language: 'ar', country: 'SA' }, true],
    [{ language: 'tr', country: 'TR' }, true],
    [{ language: 'de', country: 'DE' }, false],
    [{ language: 'AR', country: 'EG' }, false],
  ])('supports %j: %s (by language alone)', (locale, wanted) => {
    expect(createTranslationsDelegate(async () => '{}').isSupported(locale)).toBe(wanted);
  });

  it('an empty table translates nothing', () => {
    expect(new AppTranslations(fr).translate('HomePage')).toBeUndefined();
  });
});

describe('the shipped tables', () => {
  it.each(SUPPORTED_LOCALES.map((l) => [l.language]))('lag/%s.json names the home page and the dark theme', (language) => {
    const table = parseTranslationTable(readFileSync(new URL(`../../public/lag/${language}.json`, import.meta.url), 'utf8'));
    expect(table.get('HomePage')).toMatch(/\S/);
    expect(table.get('DarkTheme')).toMatch(/\S/);
  });

  it('are each in their own language', () => {
    const titles = SUPPORTED_LOCALES.map((l) =>
      parseTranslationTable(readFileSync(new URL(`../../public/lag/${l.language}.json`, import.meta.url), 'utf8')).get('HomePage'),
    );
    // Equal titles collapse in the Set, so a table copied from another language makes it smaller
    // than the list.
    expect(new Set(titles).size).toBe(SUPPORTED_LOCALES.length);
    // Relies on Arabic being second in SUPPORTED_LOCALES.
    expect(titles[1]).toBe('الصفحة الرئيسية');
  });
});
