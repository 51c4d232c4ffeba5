/*
 * Checks the policy text built for different banner addresses, then that the tag in index.html
 * holds the same text as a build without a banner. Only an http or https banner on a named host
 * changes the policy, by adding its origin to img-src.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, withContentSecurityPolicy } from './contentSecurityPolicy';

const BASE =
  "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; font-src 'self'; connect-src 'self'; worker-src 'self' blob:; object-src 'none'; base-uri 'none'";

describe('the content security policy', () => {
  it.each([
    ['no banner', undefined, BASE],
    ['a banner on the app itself', '/ad.png', BASE],
    ['a banner as data', 'data:image/png;base64,AAAA', BASE],
    [
      'a banner on another host: its origin only',
      'https://ads.example:8443/banner.png?x=1',
      BASE.replace("img-src 'self' data: blob:", "img-src 'self' data: blob: https://ads.example:8443"),
    ],
    ['a banner address that is no web address', 'javascript:alert(1)', BASE],
    ['a blank banner setting', '  ', BASE],
    ['a banner address with blanks around it', ' https://ads.example/b.png ', BASE.replace('blob:;', 'blob: https://ads.example;')],
  ])('with %s', (_name, url, policy) => {
    expect(contentSecurityPolicy(url)).toBe(policy);
  });

  it('is what index.html carries, and a build with a banner host adds it there', () => {
    // Resolved from this test's own location, so the working directory does not matter.
    const html = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');
    expect(html).toContain(`<meta http-equiv="Content-Security-Policy" content="${BASE}" />`);
    expect(withContentSecurityPolicy(html, 'https://ads.example/b.png')).toContain("img-src 'self' data: blob: https://ads.example;");
    expect(() => withContentSecurityPolicy('<head></head>')).toThrow(/no Content-Security-Policy/);
  });
});
