// The root: the one appearance model, and the app built from it (theme, locale, direction, texts) around
// the page navigator and its single route.
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { prefixer } from 'stylis';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { debugLog, logError } from '../platform/log';
import { PagesHost } from '../ui/pages';
import { ScreenLinksContext } from '../ui/screenLinks';
import { SnackbarHost } from '../ui/snackbar';
import { AppearanceContext, AppearanceModel, useAppearance } from './AppearanceModel';
import { AppTranslations, AppTranslationsContext, AppTranslationsDelegate } from './AppTranslations';
import { HomeScreen } from './HomeScreen';
import { screenLinks } from './screens';
import { StartNotices, StoreNotice } from './StoreNotice';
import { DateLocaleContext } from '../ui/dateLocale';
import { SUPPORTED_LOCALES, localeTag, resolveLocale, type SupportedLocale } from './locales';
import { appTheme } from './themes';

export const APP_TITLE = 'Qumasol';

const routes: Readonly<Record<string, () => ReactNode>> = {
  '/Home': () => <HomeScreen />,
};
const initialRoute = '/Home';

// One style cache per direction, swapped as a whole: the right-to-left one mirrors every rule.
const styleCaches = {
  rtl: createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] }),
  ltr: createCache({ key: 'mui', stylisPlugins: [prefixer] }),
};

export function AppRoot() {
  const [model] = useState(() => new AppearanceModel());
  return (
    <AppearanceContext.Provider value={model}>
      <App />
    </AppearanceContext.Provider>
  );
}

/** The translation table of `locale`; reloaded when the locale changes, empty while loading or when unusable. */
function useTranslationTable(locale: SupportedLocale): AppTranslations {
  const [translations, setTranslations] = useState(() => new AppTranslations(locale));
  useEffect(() => {
    let current = true;
    if (!AppTranslationsDelegate.isSupported(locale)) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- an unsupported locale gets the empty table at once
      setTranslations(new AppTranslations(locale));
      return;
    }
    AppTranslationsDelegate.load(locale).then(
      (loaded) => {
        if (current) setTranslations(loaded);
      },
      (error: unknown) => {
        logError(error);
        if (current) setTranslations(new AppTranslations(locale));
      },
    );
    return () => {
      current = false;
    };
  }, [locale]);
  return translations;
}

function App() {
  const model = useAppearance();
  const dark = model.state.darkThemeOn;
  // The app always asks for the locale it keeps, never the device's.
  const locale = resolveLocale(model.state.currentLocale, SUPPORTED_LOCALES);
  const theme = appTheme(dark, locale);
  const translations = useTranslationTable(locale);

  // Stored settings are applied after the first frame; a load that finds nothing new changes nothing,
  // so running them after every build settles after at most one more build.
  useEffect(() => {
    model.loadSavedTheme().catch(logError);
    model.loadSavedLocale().catch(logError);
  });

  useLayoutEffect(() => {
    const html = document.documentElement;
    html.dir = locale.direction;
    html.lang = localeTag(locale);
    document.title = APP_TITLE;
  }, [locale]);

  useEffect(() => debugLog('locale in force:', localeTag(locale), dark ? 'dark' : 'light'), [locale, dark]);

  return (
    <CacheProvider value={styleCaches[locale.direction]}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <GlobalStyles styles={{ ':root': { '--qumasol-page-background': theme.palette.background.default } }} />
        <DateLocaleContext.Provider value={locale.dateLocale}>
          <AppTranslationsContext.Provider value={translations}>
            <ScreenLinksContext.Provider value={screenLinks}>
              <SnackbarHost>
                <PagesHost>
                  {routes[initialRoute]()}
                  <StartNotices />
                </PagesHost>
              </SnackbarHost>
            </ScreenLinksContext.Provider>
            <StoreNotice />
          </AppTranslationsContext.Provider>
        </DateLocaleContext.Provider>
      </ThemeProvider>
    </CacheProvider>
  );
}
