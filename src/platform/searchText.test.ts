/*
 * Checks the rules by which searches compare texts: folding of Arabic spellings, reading of both
 * digit scripts, and recognising a typed phone number. The last group runs the same inputs through
 * the SQL functions of an in-memory database and compares them with the TypeScript functions,
 * since a search that folds its text on one side and the stored column on the other finds nothing
 * once the two differ.
 */
import { describe, expect, it } from 'vitest';
import { digitsOf, foldForSearch, typedPhoneDigits, westernDigits } from './searchText';
import { openMemoryClient } from './sqlite/memory';

describe('folding Arabic spelling variants', () => {
  // One word can need several rules: 'آمنة' changes both its alef and its last letter.
  it.each<[string, string, string]>([
    ['alef with hamza above', 'أحمد', 'احمد'],
    ['alef with hamza below', 'إبراهيم', 'ابراهيم'],
    ['alef with madda', 'آمنة', 'امنه'],
    ['alef wasla', 'ٱلله', 'الله'],
    ['alef maqsura', 'مصطفى', 'مصطفي'],
    ['Farsi yeh', 'علی', 'علي'],
    ['yeh with hamza', 'هانئ', 'هاني'],
    ['teh marbuta', 'فاطمة', 'فاطمه'],
    ['waw with hamza', 'مؤمن', 'مومن'],
    ['tatweel', 'محـــمد', 'محمد'],
    ['short vowels, shadda, sukun, tanween', 'مُحَمَّدٌ سْ', 'محمد س'],
    ['dagger alef', 'رحمٰن', 'رحمن'],
    ['Arabic-Indic and Persian digits', 'عميل ٠١٢٣٤٥٦٧٨٩ ۰۱۹', 'عميل 0123456789 019'],
    ['LIKE wildcards, quotes and Latin letters stay', "%O'N_ أ%", "%O'N_ ا%"],
    ['a text with nothing to fold', 'abc سعيد', 'abc سعيد'],
    ['empty', '', ''],
  ])('%s', (_name, text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
    // Folding again changes nothing: both sides of a comparison end in the same form.
    expect(foldForSearch(folded)).toBe(folded);
  });
});

describe('digits', () => {
  it('reads both digit scripts as Western digits and keeps everything else', () => {
    expect(westernDigits('٠١٠-١٢٣ ۴۵۶ x')).toBe('010-123 456 x');
    // Here the plus, spaces, brackets and hyphen go too, while westernDigits above keeps them.
    expect(digitsOf('+٢٠ 10 (123) ٤٥-٦٧')).toBe('2010123' + '4567');
  });

  // A single letter or "%" rules a phone number out, whatever digits stand beside it. '+-' has
  // only permitted characters but leaves no digits, so it gives undefined rather than an empty
  // search.
  it.each<[string, string | undefined]>([
    ['01012345678', '01012345678'],
    ['٠١٠١٢٣', '010123'],
    ['+20 10-12 (34)', '20101234'],
    [' 4567 ', '4567'],
    ['أحمد', undefined],
    ['أحمد 010', undefined],
    ['010%5', undefined],
    ['  ', undefined],
    ['', undefined],
    ['+-', undefined],
  ])('a typed %j is looked for in phones as %j', (typed, digits) => {
    expect(typedPhoneDigits(typed)).toBe(digits);
  });
});

describe('the SQL functions', () => {
  it('give in SQL what the same functions give here, and NULL for NULL', async () => {
    const client = await openMemoryClient();
    const texts = ['إبراهيم', 'فاطمة', 'مُحَمَّد', '٠١٠ ١٢٣', '%a_b%'];
    for (const text of texts) {
      const { rows } = await client.run({ sql: 'SELECT search_fold(?), search_digits(?)', params: [text, text] });
      expect(rows).toEqual([[foldForSearch(text), digitsOf(text)]]);
    }
    // Numbers are taken as their text: 12 folds to '12', and 3.5 loses its point and becomes '35'.
    const { rows } = await client.run({ sql: 'SELECT search_fold(NULL), search_digits(NULL), search_fold(12), search_digits(3.5)' });
    expect(rows).toEqual([[null, null, '12', '35']]);
  });
});
