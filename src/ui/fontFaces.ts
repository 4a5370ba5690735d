/** The phones embed the typeface at build time (the expo-font config plugin): nothing to do. */
export function installFontFaces(): void {}
