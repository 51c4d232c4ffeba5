// The screen's size as the home screen last saw it. Every other screen is opened from home, so by the
// time one of them reads these values they are set.

export interface ScreenMedia {
  /** CSS pixels. */
  readonly width: number;
  /** CSS pixels. */
  readonly height: number;
  readonly devicePixelRatio: number;
}

export const ScreenMetrics: { screenHeight: number | undefined } = {
  screenHeight: undefined,
};

export function recordScreenMetrics(media: ScreenMedia): void {
  ScreenMetrics.screenHeight = media.height;
}

/** The browser window's current size. */
export function currentScreenMedia(): ScreenMedia {
  return { width: window.innerWidth, height: window.innerHeight, devicePixelRatio: window.devicePixelRatio };
}
