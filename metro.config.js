// Metro, as Expo sets it up, with one change: a module is evaluated when the app first uses
// it rather than all at start, so a start runs only the code its first screen needs.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// KELVO_INLINE_REQUIRES=0 builds without it, for comparing the two (scripts/bench/timeline.ts).
const inlineRequires = process.env.KELVO_INLINE_REQUIRES !== '0';
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires },
});

module.exports = config;
