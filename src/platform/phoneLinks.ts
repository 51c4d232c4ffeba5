// Links that hand a phone number to the phone's other apps: the dialer and WhatsApp.
import { westernDigits } from './searchText';

// E.164: a country code and subscriber number of at most 15 digits, never starting with 0.
const INTERNATIONAL = /^[1-9]\d{7,14}$/;
// An Egyptian mobile number as written at home: 01 and nine more digits.
const EGYPTIAN_MOBILE = /^01\d{9}$/;

/**
 * The number in international form, digits only (as WhatsApp wants it): "+" or "00" before a country code
 * is dropped, and a leading 0 of an Egyptian mobile number becomes 20. Undefined for a number that cannot
 * be told apart from a local one (a landline without its country code, say) and for a text without digits.
 */
export function internationalNumber(tel: string): string | undefined {
  const text = westernDigits(tel).trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') return undefined;
  if (text.startsWith('+')) return INTERNATIONAL.test(digits) ? digits : undefined;
  if (digits.startsWith('00')) return INTERNATIONAL.test(digits.slice(2)) ? digits.slice(2) : undefined;
  if (EGYPTIAN_MOBILE.test(digits)) return `20${digits.slice(1)}`;
  // Already written with the country code, without "+": 20 and an Egyptian mobile number.
  if (/^201\d{9}$/.test(digits)) return digits;
  return undefined;
}

/** A WhatsApp link with the message filled in; to the number when it has an international form. */
export function whatsAppUrl(tel: string, text: string): string {
  return `https://wa.me/${internationalNumber(tel) ?? ''}?text=${encodeURIComponent(text)}`;
}

/** The dialer link for the stored number: its digits (in Western form), with a leading "+" kept. */
export function telUrl(tel: string): string {
  const text = westernDigits(tel).trim();
  return `tel:${text.startsWith('+') ? '+' : ''}${text.replace(/\D/g, '')}`;
}

/** Whether the number has a digit to dial at all. */
export function hasPhone(tel: string): boolean {
  return /\d/.test(westernDigits(tel));
}
