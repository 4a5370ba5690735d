/** Both languages' texts, filled by the areas as their modules load. */
export const loadedTexts = { en: {}, fi: {} };

/**
 * Adds an area's texts to both languages. The areas whose screens load on demand register
 * theirs from their own module, and every module that reads one of their texts imports that
 * module, so the texts arrive with the code that shows them and never after it.
 */
export function registerTexts<T extends object>(texts: { en: T; fi: T }): void {
  Object.assign(loadedTexts.en, texts.en);
  Object.assign(loadedTexts.fi, texts.fi);
}
