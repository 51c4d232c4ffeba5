// The root: the one appearance model, and the app built from it (theme, locale, direction, texts) around
// the page navigator and its single route.
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { prefixer } from 'stylis';
import type { Locale as DateLocale } from 'date-fns';
import { arEG } from 'date-fns/locale/ar-EG';
import { arEG as toolkitArEG, type Localization } from '@mui/material/locale';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { debugLog, logError } from '../platform/log';
import { PagesHost } from '../ui/pages';
import { ScreenLinksContext } from '../ui/screenLinks';
import { SnackbarHost } from '../ui/snackbar';
import { appearance, AppearanceModel } from './AppearanceModel';
import { AppearanceContext, useAppearance } from './appearanceContext';
import { AppTranslations, AppTranslationsContext, AppTranslationsDelegate } from './AppTranslations';
import { HomeScreen } from './HomeScreen';
import { screenLinks } from './screens';
import { StartNotices, StoreNotice } from './StoreNotice';
import { DateLocaleContext } from '../ui/dateLocale';
import { SUPPORTED_LOCALES, localeTag, resolveLocale, type SupportedLocale } from './locales';
import { appTheme } from './themes';
import { rtlStylePlugin } from './rtlStylePlugin';

export const APP_TITLE = 'Qumasol';

const routes: Readonly<Record<string, () => ReactNode>> = {
  '/Home': () => <HomeScreen />,
};
const initialRoute = '/Home';

// One style cache per direction, swapped as a whole: the right-to-left one mirrors every rule.
export const styleCaches = {
  rtl: createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlStylePlugin] }),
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

export interface LocaleTexts {
  readonly translations: AppTranslations;
  readonly dateLocale: DateLocale;
  readonly toolkit: Localization;
}

/** The translation table, the date names and the toolkit's texts of `locale`; the table is empty when unusable. */
function loadLocaleTexts(locale: SupportedLocale): Promise<LocaleTexts> {
  const dateLocale = locale.loadDateLocale().catch((error: unknown) => {
    logError(error);
    return arEG;
  });
  const toolkit = locale.loadToolkit().catch((error: unknown) => {
    logError(error);
    return toolkitArEG;
  });
  const translations = AppTranslationsDelegate.isSupported(locale)
    ? AppTranslationsDelegate.load(locale).catch((error: unknown) => {
        logError(error);
        return new AppTranslations(locale);
      })
    : Promise.resolve(new AppTranslations(locale));
  return Promise.all([translations, dateLocale, toolkit]).then(([loadedTranslations, loadedDateLocale, loadedToolkit]) => ({
    translations: loadedTranslations,
    dateLocale: loadedDateLocale,
    toolkit: loadedToolkit,
  }));
}

// The texts of the locale the app starts in are asked for as the start-up script runs (the page has preloaded
// the table), so that the first build of the screen has them and need not be done again when they arrive.
const startLocale = resolveLocale(appearance.currentLocale, SUPPORTED_LOCALES);
let startTexts: Promise<LocaleTexts> | undefined;
let startTextsLoaded: LocaleTexts | undefined;
let startTextsTaken = false;
const START_TEXTS_WAIT_MS = 1000;

function loadStartTexts(): Promise<LocaleTexts> {
  if (!startTexts) {
    startTexts = loadLocaleTexts(startLocale);
    void startTexts.then((texts) => (startTextsLoaded = texts));
  }
  return startTexts;
}

/** Completes once the start locale's texts are in, or after a second at most (the screen then shows without them). */
export function startTextsReady(): Promise<void> {
  return Promise.race([
    loadStartTexts().then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, START_TEXTS_WAIT_MS)),
  ]);
}

/**
 * The texts of `locale`, reloaded together when the locale changes so a screen never shows one language's texts
 * with another's dates; the table is empty while loading.
 */
function useLocaleTexts(locale: SupportedLocale): LocaleTexts {
  const [texts, setTexts] = useState<LocaleTexts>(() =>
    locale === startLocale && startTextsLoaded
      ? startTextsLoaded
      : { translations: new AppTranslations(locale), dateLocale: arEG, toolkit: toolkitArEG },
  );
  useEffect(() => {
    let current = true;
    // The start texts are read once: a later return to the start locale reads them again.
    const taken = !startTextsTaken && locale === startLocale;
    if (taken) startTextsTaken = true;
    void (taken ? loadStartTexts() : loadLocaleTexts(locale)).then((loaded) => {
      if (current) setTexts(loaded);
    });
    return () => {
      current = false;
    };
  }, [locale]);
  return texts;
}

function App() {
  const model = useAppearance();
  const dark = model.state.darkThemeOn;
  // The app always asks for the locale it keeps, never the device's.
  const locale = resolveLocale(model.state.currentLocale, SUPPORTED_LOCALES);
  const texts = useLocaleTexts(locale);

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

  return <AppFrame dark={dark} locale={locale} texts={texts} />;
}

/** What the app shows for these settings and texts (the build draws the home screen's first frame from it too). */
export function AppFrame({ dark, locale, texts }: { dark: boolean; locale: SupportedLocale; texts: LocaleTexts }) {
  const { translations, dateLocale, toolkit } = texts;
  const theme = appTheme(dark, locale.direction, toolkit);
  return (
    <CacheProvider value={styleCaches[locale.direction]}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <GlobalStyles styles={{ ':root': { '--qumasol-page-background': theme.palette.background.default } }} />
        <DateLocaleContext.Provider value={dateLocale}>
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
