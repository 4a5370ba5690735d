// The web build loads these areas' texts with their screens (`withAreaTexts`).
export const laterAreas: readonly { en: object; fi: object }[] = [];
