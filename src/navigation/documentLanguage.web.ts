import type { LanguageCode } from '@/core/AppLogic';

/** Screen readers and the browser's own features read the page's language from here. */
export function setDocumentLanguage(language: LanguageCode): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
