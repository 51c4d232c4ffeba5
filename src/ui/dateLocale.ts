// The date-fns locale of the language in force, for screens that name months and days.
import type { Locale } from 'date-fns';
import { arEG } from 'date-fns/locale/ar-EG';
import { createContext, useContext } from 'react';

export const DateLocaleContext = createContext<Locale>(arEG);

export function useDateLocale(): Locale {
  return useContext(DateLocaleContext);
}
