// Banner advertising. No ad network is reachable from the shop, and none is contacted unless the build
// says so: the banner that ships is the shop's own "house" banner, an image and a link named at build time
// (VITE_HOUSE_AD_IMAGE_URL, VITE_HOUSE_AD_LINK). With no image named, every request fails and nothing is
// shown. Every ad event goes to the debug log only.
import { debugLog } from './log';
import { errorText } from './errorText';

export interface BannerSize {
  width: number;
  height: number;
}

export interface Banner {
  imageUrl: string;
  /** Opened in a new tab when the banner is tapped; absent when the build named no usable link. */
  link?: string;
  size: BannerSize;
}

export interface AdsService {
  /** Completes once a banner of this size has loaded; fails (after logging why) when there is none. */
  loadBanner(size: BannerSize): Promise<Banner>;
  /** The user tapped the banner. */
  bannerOpened(banner: Banner): void;
  /** The banner's screen has closed. */
  bannerDisposed(banner: Banner | undefined): void;
}

export interface HouseBannerSettings {
  imageUrl?: string;
  link?: string;
}

/** The house banner's settings from the build environment; blank values count as missing. */
export function houseBannerSettings(env: Record<string, unknown>): HouseBannerSettings {
  const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined);
  return { imageUrl: text(env.VITE_HOUSE_AD_IMAGE_URL), link: text(env.VITE_HOUSE_AD_LINK) };
}

/** Only web links may be opened from a banner (a javascript: or data: link would run in or replace the app). */
export function safeBannerLink(link: string | undefined): string | undefined {
  if (link === undefined) return undefined;
  try {
    const url = new URL(link);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function sizeText(size: BannerSize): string {
  return `${size.width}x${size.height}`;
}

export function createHouseAds(settings: HouseBannerSettings, loadImage: (url: string) => Promise<void>): AdsService {
  return {
    async loadBanner(size) {
      debugLog(`ad: banner ${sizeText(size)} requested`);
      try {
        if (!settings.imageUrl) throw new Error('no house banner configured');
        const link = safeBannerLink(settings.link);
        if (settings.link !== undefined && link === undefined) debugLog('ad: banner link ignored, not an http(s) address');
        await loadImage(settings.imageUrl);
        debugLog(`ad: banner ${sizeText(size)} loaded`);
        return { imageUrl: settings.imageUrl, link, size };
      } catch (error) {
        debugLog(`ad: banner ${sizeText(size)} failed to load: ${errorText(error)}`);
        throw error;
      }
    },
    bannerOpened(banner) {
      debugLog(`ad: banner ${sizeText(banner.size)} opened`);
    },
    bannerDisposed(banner) {
      if (banner) debugLog(`ad: banner ${sizeText(banner.size)} disposed`);
    },
  };
}

function loadImageInPage(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.referrerPolicy = 'no-referrer';
    image.onload = () => resolve();
    image.onerror = () => reject(new Error('banner image did not load'));
    image.src = url;
  });
}

export const ads: AdsService = createHouseAds(houseBannerSettings(import.meta.env), loadImageInPage);
