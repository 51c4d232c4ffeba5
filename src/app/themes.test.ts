/*
 * Checks that the theme brings together three separate inputs: the dark flag, the locale's text
 * direction and the toolkit's texts in its language. A case resolves a locale, waits for its
 * toolkit texts and reads the finished theme back.
 */
import { describe, expect, it } from 'vitest';
import { SUPPORTED_LOCALES, resolveLocale } from './locales';
import { appTheme } from './themes';

const locale = (language: string, country: string) => resolveLocale({ language, country }, SUPPORTED_LOCALES);

describe('appTheme', () => {
  it.each([
    [false, 'ar', 'EG', 'light', 'rtl', '#EEEEFA', 'عدد الصفوف في الصفحة:'],
    [true, 'ar', 'EG', 'dark', 'rtl', '#1D1D35', 'عدد الصفوف في الصفحة:'],
    [false, 'fr', 'FR', 'light', 'ltr', '#EEEEFA', 'Lignes par page :'],
    [true, 'tr', 'TU', 'dark', 'ltr', '#1D1D35', 'Sayfa başına satır:'],
  ])(
    'dark %s in %s-%s: %s, %s, background %s, toolkit in that language',
    async (dark, language, country, mode, direction, background, rowsLabel) => {
      const supported = locale(language, country);
      const theme = appTheme(dark, supported.direction, await supported.loadToolkit());
      expect(theme.palette.mode).toBe(mode);
      expect(theme.direction).toBe(direction);
      expect(theme.palette.background.default).toBe(background);
      // Primary and error are written out here, not in the case rows, because both palettes must
      // give the same two colours.
      expect(theme.palette.primary.main).toBe('#413C69');
      expect(theme.palette.error.main).toBe('#F03738');
      // This label comes only from the loaded toolkit texts, so it shows they survive the merge
      // with the theme's own component settings.
      expect(theme.components?.MuiTablePagination?.defaultProps?.labelRowsPerPage).toBe(rowsLabel);
    },
  );

  it('keeps the app bar indigo in the dark theme too', async () => {
    const arabic = locale('ar', 'EG');
    expect(appTheme(true, arabic.direction, await arabic.loadToolkit()).components?.MuiAppBar?.defaultProps?.enableColorOnDark).toBe(
      true,
    );
  });
});
