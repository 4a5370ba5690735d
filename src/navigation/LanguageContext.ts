import { createContext, useContext } from 'react';

import type { LanguageCode } from '@/core/AppLogic';

/** The language in effect; every page re-renders when it changes. */
export const LanguageContext = createContext<LanguageCode>('en');

export function useLanguage(): LanguageCode {
  return useContext(LanguageContext);
}
