// The page's Content-Security-Policy: everything from the app's own origin, nothing inline but styles
// (the style engine writes them), and the house banner's image host when the build names one.

const POLICY: readonly (readonly [string, ...string[]])[] = [
  ['default-src', "'self'"],
  ['script-src', "'self'", "'wasm-unsafe-eval'"],
  ['style-src', "'self'", "'unsafe-inline'"],
  ['img-src', "'self'", 'data:', 'blob:'],
  ['font-src', "'self'"],
  ['connect-src', "'self'"],
  ['worker-src', "'self'", 'blob:'],
  ['object-src', "'none'"],
  ['base-uri', "'none'"],
];

/** The origin a banner image comes from, when it is not the app's own (relative paths, data: and blob: are). */
function bannerImageSource(imageUrl: string | undefined): string | undefined {
  if (!imageUrl?.trim()) return undefined;
  try {
    const url = new URL(imageUrl);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

export function contentSecurityPolicy(bannerImageUrl?: string): string {
  const banner = bannerImageSource(bannerImageUrl);
  return POLICY.map(([directive, ...sources]) =>
    [directive, ...sources, ...(directive === 'img-src' && banner ? [banner] : [])].join(' '),
  ).join('; ');
}

/** index.html with its policy tag holding the policy for this build. */
export function withContentSecurityPolicy(html: string, bannerImageUrl?: string): string {
  const tag = /(<meta http-equiv="Content-Security-Policy" content=")[^"]*(")/;
  if (!tag.test(html)) throw new Error('index.html has no Content-Security-Policy tag');
  return html.replace(tag, `$1${contentSecurityPolicy(bannerImageUrl)}$2`);
}
