/*
 * Follows the house banner from build settings to a loaded banner: blank or non-text settings
 * count as missing, a link is kept only as http or https, and a request succeeds only after its
 * image has loaded. The image loader is passed in by each test, so the test decides when and how
 * loading ends and no image is fetched. The log lines are read from a spy on console.debug, which
 * is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHouseAds, houseBannerSettings, safeBannerLink } from './ads';

const size = { width: 468, height: 60 };

/**
 * Leaves out the first argument of each console call, so the expected texts hold only what follows
 * it.
 */
function logged(spy: ReturnType<typeof vi.spyOn>): string[] {
  return spy.mock.calls.map((call: unknown[]) => call.slice(1).join(' '));
}

afterEach(() => vi.restoreAllMocks());

describe('house banner settings', () => {
  it.each([
    [{}, { imageUrl: undefined, link: undefined }],
    [
      { VITE_HOUSE_AD_IMAGE_URL: '  ', VITE_HOUSE_AD_LINK: '' },
      { imageUrl: undefined, link: undefined },
    ],
    [
      { VITE_HOUSE_AD_IMAGE_URL: ' /ad.png ', VITE_HOUSE_AD_LINK: 'https://shop.example/' },
      { imageUrl: '/ad.png', link: 'https://shop.example/' },
    ],
    [{ VITE_HOUSE_AD_IMAGE_URL: true }, { imageUrl: undefined, link: undefined }],
  ])('%j reads as %j', (env, settings) => {
    expect(houseBannerSettings(env)).toEqual(settings);
  });

  it.each([
    ['https://shop.example/offer?a=1', 'https://shop.example/offer?a=1'],
    ['http://shop.example', 'http://shop.example/'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['/relative/path', undefined],
    [undefined, undefined],
  ])('link %j opens as %j', (link, opened) => {
    expect(safeBannerLink(link)).toBe(opened);
  });
});

describe('house ads', () => {
  it('fails every request when no banner is configured, logging the request and the failure', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const loadImage = vi.fn(async () => {});
    const ads = createHouseAds({}, loadImage);
    await expect(ads.loadBanner(size)).rejects.toThrow('no house banner configured');
    expect(loadImage).not.toHaveBeenCalled();
    expect(logged(log)).toEqual(['ad: banner 468x60 requested', 'ad: banner 468x60 failed to load: no house banner configured']);
  });

  it('gives the banner only once its image has loaded, with a safe link', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Becomes the promise's own resolve as soon as loadBanner calls the loader, which happens
    // before loadBanner returns.
    let finishLoading = () => {};
    const ads = createHouseAds(
      { imageUrl: '/ad.png', link: 'https://shop.example/' },
      () => new Promise((done) => (finishLoading = done)),
    );
    let banner: unknown;
    const request = ads.loadBanner(size).then((b) => (banner = b));
    // One turn of the microtask queue: a banner given without waiting for the image would have
    // arrived by now.
    await Promise.resolve();
    expect(banner).toBeUndefined();
    finishLoading();
    await request;
    expect(banner).toEqual({ imageUrl: '/ad.png', link: 'https://shop.example/', size });
    expect(logged(log)).toEqual(['ad: banner 468x60 requested', 'ad: banner 468x60 loaded']);
  });

  it('drops a link that is not a web address and reports a broken image as a failure', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const good = createHouseAds({ imageUrl: '/ad.png', link: 'javascript:alert(1)' }, async () => {});
    // An unusable link does not fail the request; the banner loads without it.
    expect((await good.loadBanner(size)).link).toBeUndefined();
    const broken = createHouseAds({ imageUrl: '/missing.png' }, async () => {
      throw new Error('banner image did not load');
    });
    await expect(broken.loadBanner(size)).rejects.toThrow('banner image did not load');
    // Both requests wrote to the same spy, so single lines are looked for instead of comparing the
    // whole log.
    expect(logged(log)).toContain('ad: banner link ignored, not an http(s) address');
    expect(logged(log)).toContain('ad: banner 468x60 failed to load: banner image did not load');
  });
});
