import type { LanguageCode } from '@/core/AppLogic';

/** Only the browser has a document whose language is declared. */
export function setDocumentLanguage(_language: LanguageCode): void {}
