// The home screen's first frame drawn at build time, so the page shows it before any script has run: the markup
// the app's first build gives with the stored settings at their start values (light, Arabic), and the style
// rules it needs, in the tags the style cache takes over as already inserted when the app starts.
import { renderToString } from 'react-dom/server';
import { arEG as dateArEG } from 'date-fns/locale/ar-EG';
import { arEG } from '@mui/material/locale';
import { AppFrame, styleCaches } from './AppRoot';
import { AppearanceModel, initialAppearance } from './AppearanceModel';
import { AppearanceContext } from './appearanceContext';
import { AppTranslations, parseTranslationTable } from './AppTranslations';
import { SUPPORTED_LOCALES, resolveLocale } from './locales';

export interface HomeShell {
  /** What goes inside the root element. */
  readonly markup: string;
  /** Style tags for the head. */
  readonly styles: string;
}

/** `table` is the start language's translation table file, as the app reads it. */
export function renderHomeShell(table: string): HomeShell {
  const state = initialAppearance();
  const locale = resolveLocale(state.currentLocale, SUPPORTED_LOCALES);
  const cache = styleCaches[locale.direction];
  // Keeps every rule in the cache instead of writing it beside its element.
  cache.compat = true;
  const markup = renderToString(
    <AppearanceContext.Provider value={new AppearanceModel(state)}>
      <AppFrame
        dark={state.darkThemeOn}
        locale={locale}
        texts={{ translations: new AppTranslations(locale, parseTranslationTable(table)), dateLocale: dateArEG, toolkit: arEG }}
      />
    </AppearanceContext.Provider>,
  );
  return { markup, styles: styleTags(cache, markup) };
}

/**
 * Global rules one tag each (the global style component takes its own tag back by name), then every class
 * rule in one tag that lists the names it holds, in the order they were written.
 */
function styleTags(cache: (typeof styleCaches)['rtl'], markup: string): string {
  const used = new Set([...markup.matchAll(new RegExp(`${cache.key}-([a-zA-Z0-9-_]+)`, 'g'))].map((match) => match[1]));
  const globals: string[] = [];
  const names: string[] = [];
  let rules = '';
  for (const [name, css] of Object.entries(cache.inserted)) {
    if (typeof css !== 'string') continue;
    const registered = cache.registered[`${cache.key}-${name}`] !== undefined;
    if (registered && used.has(name)) {
      names.push(name);
      rules += css;
    } else if (!registered) {
      globals.push(`<style data-emotion="${cache.key}-global ${name}">${css}</style>`);
    }
  }
  return `${globals.join('')}<style data-emotion="${cache.key} ${names.join(' ')}">${rules}</style>`;
}
