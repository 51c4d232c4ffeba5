// The light and the dark theme, each in the text direction and toolkit language of a locale.
import { alpha, createTheme, type PaletteOptions, type Theme } from '@mui/material/styles';
import type { Localization } from '@mui/material/locale';
import type { TextDirection } from './locales';

const INK = '#1D1D35';
const INDIGO = '#413C69';
const MIST = '#EEEEFA';
const SNOW = '#F5FCF9';
const GREEN = '#418D3B';
const RED = '#F03738';
const WHITE = '#FFFFFF';
const BLACK = '#000000';

// The app bar and the selected controls keep the shop's indigo in both themes.
const lightPalette: PaletteOptions = {
  mode: 'light',
  primary: { main: INDIGO, contrastText: WHITE },
  secondary: { main: GREEN, contrastText: WHITE },
  error: { main: RED, contrastText: WHITE },
  info: { main: '#3700B3', contrastText: WHITE },
  success: { main: '#018786', contrastText: WHITE },
  background: { default: MIST, paper: WHITE },
  text: { primary: INK, secondary: alpha(INK, 0.7), disabled: alpha(INK, 0.32) },
  common: { black: BLACK, white: WHITE },
};

const darkPalette: PaletteOptions = {
  mode: 'dark',
  primary: { main: INDIGO, contrastText: WHITE },
  secondary: { main: SNOW, contrastText: alpha(BLACK, 0.87) },
  error: { main: RED, contrastText: WHITE },
  background: { default: INK, paper: '#121212' },
  text: { primary: SNOW, secondary: alpha(WHITE, 0.7), disabled: alpha(SNOW, 0.32) },
  common: { black: BLACK, white: WHITE },
};

/**
 * Every control a finger aims at is at least 48 by 48 pixels: icon buttons, text buttons, menu entries,
 * check boxes, round buttons, text fields, and the switch (its thumb's tappable square grows, its track
 * keeps its size).
 */
const TOUCH_TARGETS = {
  MuiButton: { root: { minHeight: 48, minWidth: 48 } },
  MuiIconButton: { root: { minWidth: 48, minHeight: 48 } },
  MuiMenuItem: { root: { minHeight: 48 } },
  // A small box or round button has a 20-pixel icon.
  MuiCheckbox: { root: { padding: 12, '&.MuiCheckbox-sizeSmall': { padding: 14 } } },
  MuiRadio: { root: { padding: 12, '&.MuiRadio-sizeSmall': { padding: 14 } } },
  // Text fields take the tap on their whole box.
  MuiOutlinedInput: { root: { minHeight: 48 } },
  MuiSwitch: {
    root: { width: 68, height: 48, padding: 17 },
    switchBase: { padding: 14, '&.Mui-checked': { transform: 'translateX(20px)' } },
  },
} as const;

const cache = new WeakMap<Localization, Map<string, Theme>>();

/** The theme in `direction`, with the toolkit's texts of the language in force. */
export function appTheme(dark: boolean, direction: TextDirection, toolkit: Localization): Theme {
  const key = `${dark ? 'dark' : 'light'}:${direction}`;
  let themes = cache.get(toolkit);
  if (!themes) cache.set(toolkit, (themes = new Map()));
  let theme = themes.get(key);
  if (!theme) {
    theme = createTheme(
      {
        direction,
        palette: dark ? darkPalette : lightPalette,
        typography: { fontFamily: 'Cairo, sans-serif' },
        components: {
          // The dark theme's bars would otherwise take the paper colour.
          MuiAppBar: { defaultProps: { enableColorOnDark: true } },
          // Indigo on the dark paper is hard to see: ticked boxes, switches and focused fields take the light role.
          MuiCheckbox: { ...(dark && { defaultProps: { color: 'secondary' } }), styleOverrides: TOUCH_TARGETS.MuiCheckbox },
          MuiSwitch: { ...(dark && { defaultProps: { color: 'secondary' } }), styleOverrides: TOUCH_TARGETS.MuiSwitch },
          ...(dark && { MuiTextField: { defaultProps: { color: 'secondary' } } }),
          MuiButton: { styleOverrides: TOUCH_TARGETS.MuiButton },
          MuiIconButton: { styleOverrides: TOUCH_TARGETS.MuiIconButton },
          MuiMenuItem: { styleOverrides: TOUCH_TARGETS.MuiMenuItem },
          MuiRadio: { styleOverrides: TOUCH_TARGETS.MuiRadio },
          MuiOutlinedInput: { styleOverrides: TOUCH_TARGETS.MuiOutlinedInput },
        },
      },
      toolkit,
    );
    themes.set(key, theme);
  }
  return theme;
}
