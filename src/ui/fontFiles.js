// The faces of the app's typeface that are shipped, by weight: read by the Expo config (the
// phones embed them at build time) and checked against the web's font faces by a test.
const fontDir = 'node_modules/@expo-google-fonts/outfit';

/** The family name the faces share (the theme's `fontFamily`). */
const fontFamily = 'Outfit';

/** @type {{ weight: number; path: string }[]} */
const fontFiles = [
  { weight: 400, path: `${fontDir}/400Regular/Outfit_400Regular.ttf` },
  { weight: 500, path: `${fontDir}/500Medium/Outfit_500Medium.ttf` },
  { weight: 600, path: `${fontDir}/600SemiBold/Outfit_600SemiBold.ttf` },
  { weight: 700, path: `${fontDir}/700Bold/Outfit_700Bold.ttf` },
  { weight: 800, path: `${fontDir}/800ExtraBold/Outfit_800ExtraBold.ttf` },
];

module.exports = { fontFamily, fontFiles };
