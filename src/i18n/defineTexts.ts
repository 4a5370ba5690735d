/**
 * One area's texts in both languages. The Finnish side must have exactly the keys and
 * shapes of the English side, so a missing or misspelt text is a compile error.
 */
export function defineTexts<T extends Record<string, unknown>>(texts: {
  en: T;
  fi: { [K in keyof T]: T[K] };
}) {
  return texts;
}
