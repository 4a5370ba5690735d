// Metro, as Expo sets it up, with two changes for the web build's start: a module is
// evaluated when the app first uses it rather than all at start, and no module pulls in
// every React Native component at once. And it makes no web bundle with production settings.
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettings, webBuildProblem } = require('./src/core/buildSettings.js');

const config = getDefaultConfig(__dirname);
// The build settings (EXPO_PUBLIC_*) are inlined into the bundle, the app config's copy among
// them, and Metro's transform cache does not know them: without them in its key, a start with
// other settings (another emulator, back end or payments) would serve modules cached under the
// old ones.
const settingsKey = crypto
  .createHash('sha256')
  .update(
    JSON.stringify(
      Object.entries(process.env)
        .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
        .sort(([a], [b]) => (a < b ? -1 : 1)),
    ),
  )
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsKey}`;
// The browser's console stays in the browser: `npm start`'s terminal shows the product's own
// lines (addresses, accounts, errors). KELVO_BROWSER_LOGS=1 copies it there as well.
config.server = { ...config.server, forwardClientLogs: process.env.KELVO_BROWSER_LOGS === '1' };
// KELVO_INLINE_REQUIRES=0 builds without it, for comparing the two (scripts/bench/timeline.ts).
const inlineRequires = process.env.KELVO_INLINE_REQUIRES !== '0';
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires },
});

// The stack navigator reads one member off `import * as ReactNative from 'react-native'`. On
// the web that namespace is react-native-web's index, which evaluates every component (modal,
// picker, switch, …) with its styles; the namespace it gets instead holds that one member.
const stackInteractionManager = /@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager\.js$/;
const webInteractionManager = path.join(
  __dirname,
  'src/platform/web/interactionManagerNamespace.js',
);
// Babel's web plugin has already renamed the import by then.
const reactNativeNamespace = /^react-native(-web(\/dist\/index(\.js)?)?)?$/;
const resolveRequest = config.resolver.resolveRequest;
// The app config stops the commands that name the web, but the development server bundles for
// any platform a browser asks it for: no web bundle is made with production settings at all.
const noWebBundle = webBuildProblem(buildSettings(process.env));
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && noWebBundle) throw new Error(noWebBundle);
  if (
    platform === 'web' &&
    reactNativeNamespace.test(moduleName) &&
    stackInteractionManager.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: webInteractionManager };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
