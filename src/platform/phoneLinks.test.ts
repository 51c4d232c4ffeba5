/*
 * Checks how phone texts as users type them become numbers and links, by tables of inputs with
 * their exact outputs. The first table tests the conversion to an international number alone,
 * where undefined means the country cannot be told. The link tests then cover the WhatsApp address
 * built on that conversion, and the dialer link and digit check, which work without it.
 */
import { describe, expect, it } from 'vitest';
import { hasPhone, internationalNumber, telUrl, whatsAppUrl } from './phoneLinks';

describe('international numbers', () => {
  // '01012345678' is 01 and nine digits, so its 0 gives way to 20; '00966501234567' just loses its
  // 00. '+0 123456789' fails because a country code cannot start with 0, and '+123' because three
  // digits are too few.
  it.each<[string, string | undefined]>([
    ['01012345678', '201012345678'],
    ['٠١٠١٢٣٤٥٦٧٨', '201012345678'],
    ['۰۱۲۱۲۳۴۵۶۷۸', '201212345678'],
    ['010 1234 5678', '201012345678'],
    ['010-1234-5678', '201012345678'],
    ['+20 10 1234 5678', '201012345678'],
    ['+٢٠ ١٠ ١٢٣٤ ٥٦٧٨', '201012345678'],
    ['00201012345678', '201012345678'],
    ['0020 10 1234 5678', '201012345678'],
    ['201012345678', '201012345678'],
    ['+44 20 7946 0958', '442079460958'],
    ['00966501234567', '966501234567'],
    ['0223456789', undefined], // a Cairo landline: no way to tell its country from it
    ['0101234567', undefined], // one digit short of a mobile number
    ['1012345678', undefined],
    ['+0 123456789', undefined],
    ['+123', undefined],
    ['', undefined],
    ['   ', undefined],
    ['بدون', undefined],
    ['abc', undefined],
  ])('%j → %j', (tel, expected) => {
    expect(internationalNumber(tel)).toBe(expected);
  });
});

describe('links', () => {
  it('opens WhatsApp to the number with the text encoded, or without a number when it has no international form', () => {
    expect(whatsAppUrl('010 1234 5678', 'طلب رقم: 5\nالباقي: 60.0 & ?')).toBe(
      `https://wa.me/201012345678?text=${encodeURIComponent('طلب رقم: 5\nالباقي: 60.0 & ?')}`,
    );
    expect(whatsAppUrl('0223456789', 'x y')).toBe('https://wa.me/?text=x%20y');
    // Unencoded, "+" would be read back as a space and "#" would end the query.
    expect(new URL(whatsAppUrl('01012345678', 'a+b=c#d')).searchParams.get('text')).toBe('a+b=c#d');
  });

  it.each<[string, string]>([
    ['010 1234 5678', 'tel:01012345678'],
    ['+20 (10) 1234-5678', 'tel:+201012345678'],
    ['٠١٠١٢٣', 'tel:010123'],
  ])('dials %j as %j', (tel, url) => {
    expect(telUrl(tel)).toBe(url);
  });

  // One digit is enough, even a zero, and no country has to be known.
  it.each<[string, boolean]>([
    ['', false],
    ['  ', false],
    ['لا يوجد', false],
    ['٠', true],
    ['0223456789', true],
  ])('a stored %j has a phone: %s', (tel, expected) => {
    expect(hasPhone(tel)).toBe(expected);
  });
});
