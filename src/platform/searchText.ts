// How typed and stored texts are compared by the searches: Arabic spelling variants and both digit scripts
// count as the same letters. Pure, so the SQL engine and the screens use the very same rules.

const ALEF = 'ا';
const YEH = 'ي';

/** Letters written in more than one way, each to the form searches compare. */
const VARIANTS: Readonly<Record<string, string>> = {
  أ: ALEF,
  إ: ALEF,
  آ: ALEF,
  ٱ: ALEF,
  ى: YEH,
  ی: YEH,
  ئ: YEH,
  ة: 'ه',
  ؤ: 'و',
};

const FOLDED_FORMS: ReadonlySet<string> = new Set(Object.values(VARIANTS));

/** Whether folding can turn another character into this one: a form variants fold to, or a Western digit. */
export function foldingCanMake(character: string): boolean {
  return FOLDED_FORMS.has(character) || (character >= '0' && character <= '9');
}

// Tatweel, the short vowels and other marks above or below letters, the dagger alef: not typed consistently.
// eslint-disable-next-line no-misleading-character-class -- each mark is dropped on its own, never a letter with it
const IGNORED = /[\u0610-\u061A\u0640\u064B-\u065F\u0670\u06D6-\u06DC\u06DF-\u06E4\u06E7\u06E8\u06EA-\u06ED]/g;

const DIGIT_BLOCKS = [0x0660, 0x06f0]; // Arabic-Indic, Extended Arabic-Indic (Persian/Urdu keyboards)

/** Arabic-Indic digits as the Western ones they mean; every other character unchanged. */
export function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const block = DIGIT_BLOCKS.find((start) => code >= start && code <= start + 9)!;
    return String(code - block);
  });
}

/**
 * The text as searches compare it: alef forms as bare alef, ى and ئ as ي, ة as ه, ؤ as و, Western digits,
 * tatweel and diacritics dropped. Every other character, "%" and "_" included, stays as it is.
 */
export function foldForSearch(text: string): string {
  return westernDigits(text.replace(IGNORED, '')).replace(/[أإآٱىیئةؤ]/g, (letter) => VARIANTS[letter]);
}

/** Only the digits of the text, in Western form: what a stored phone number is compared by. */
export function digitsOf(text: string): string {
  return westernDigits(text).replace(/[^0-9]/g, '');
}

// What may stand between the digits of a typed phone number.
const PHONE_TYPED = /^[\s+\-().0-9\u0660-\u0669\u06F0-\u06F9]*$/;

/** The digits to look for in phone numbers, when the typed text is a phone number (or part of one). */
export function typedPhoneDigits(search: string): string | undefined {
  if (!PHONE_TYPED.test(search)) return undefined;
  const digits = digitsOf(search);
  return digits === '' ? undefined : digits;
}
