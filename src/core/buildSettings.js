// Plain JavaScript: app.config.ts loads it at build time, the app at run time.
/** A variable's value, or the fallback when it is unset or empty. */
function readerOf(vars) {
  return (name, fallback) => {
    const value = vars[name];
    return value === undefined || value === '' ? fallback : value;
  };
}

/**
 * Every address and key is a build setting read from EXPO_PUBLIC_* variables. The defaults
 * point at the local demo (devserver on loopback, Firebase Auth emulator, sandbox payments).
 */
function buildSettings(vars) {
  const env = readerOf(vars);
  const production = env('EXPO_PUBLIC_PRODUCTION', 'false') === 'true';
  return {
    production,
    backendOrigin: env('EXPO_PUBLIC_BACKEND_ORIGIN', 'http://127.0.0.1:8080'),
    firebase: {
      apiKey: env('EXPO_PUBLIC_FIREBASE_API_KEY', 'demo-api-key-for-the-local-emulator-000'),
      appId: env('EXPO_PUBLIC_FIREBASE_APP_ID', '1:000000000000:web:0000000000000000'),
      messagingSenderId: env('EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
      projectId: env('EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'demo-kelvo'),
      storageBucket: env('EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', 'demo-kelvo.appspot.com'),
      authEmulatorHost: env(
        'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST',
        production ? '' : '127.0.0.1:9099',
      ),
    },
    payments: env('EXPO_PUBLIC_PAYMENTS', production ? 'stripe' : 'sandbox'),
    stripePublishableKey: env('EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY', 'pk_test_sandbox'),
    googlePayMerchantId: env('EXPO_PUBLIC_GOOGLE_PAY_MERCHANT_ID', 'sandbox-google-merchant'),
    applePayMerchantId: env('EXPO_PUBLIC_APPLE_PAY_MERCHANT_ID', 'merchant.fi.kelvo.sandbox'),
    googleWebClientId: env('EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID', ''),
    // The web host of the app's links (a table's QR code, a receipt): the phone apps open
    // them as Android app links and iOS universal links.
    linkHost: env('EXPO_PUBLIC_LINK_HOST', 'app.kelvo.test'),
    // The Google logo picture of the account screens; the app's own drawn mark when unset.
    googleLogoUrl: env('EXPO_PUBLIC_GOOGLE_LOGO_URL', ''),
    pages: {
      about: env('EXPO_PUBLIC_ABOUT_URL', 'http://127.0.0.1:8080/pages/about'),
      privacy: env('EXPO_PUBLIC_PRIVACY_URL', 'http://127.0.0.1:8080/pages/privacy'),
      terms: env('EXPO_PUBLIC_TERMS_URL', 'http://127.0.0.1:8080/pages/terms'),
      supportChat: env('EXPO_PUBLIC_SUPPORT_CHAT_URL', 'http://127.0.0.1:8080/pages/support'),
      studyRecords: env('EXPO_PUBLIC_STUDY_RECORDS_URL', 'http://127.0.0.1:8080/pages/opintopolku'),
      // The portal's English site and name; the Finnish address above serves when unset.
      studyRecordsEn: env(
        'EXPO_PUBLIC_STUDY_RECORDS_EN_URL',
        env('EXPO_PUBLIC_STUDY_RECORDS_URL', 'http://127.0.0.1:8080/pages/opintopolku'),
      ),
      studyRecordsName: env('EXPO_PUBLIC_STUDY_RECORDS_NAME', 'Studyinfo'),
    },
  };
}

// The demo Firebase project's native files (no real keys), for development builds.
const DEMO_NATIVE = {
  googleServicesFile: './native-config/demo/google-services.json',
  googleServiceInfoPlist: './native-config/demo/GoogleService-Info.plist',
  googleIosUrlScheme: 'com.googleusercontent.apps.000000000000-kelvodemo',
};

/**
 * Inputs of the Android and iOS projects only (read when the native projects are generated,
 * never shipped in a bundle): the Firebase files of both apps and the URL scheme Google
 * Sign-In returns to on iOS. A development build uses the demo project's files; a production
 * build must name its own.
 */
function nativeBuildSettings(vars, production) {
  const env = readerOf(vars);
  const demo = (value) => (production ? '' : value);
  return {
    googleServicesFile: env('GOOGLE_SERVICES_JSON', demo(DEMO_NATIVE.googleServicesFile)),
    googleServiceInfoPlist: env(
      'GOOGLE_SERVICE_INFO_PLIST',
      demo(DEMO_NATIVE.googleServiceInfoPlist),
    ),
    googleIosUrlScheme: env('GOOGLE_IOS_URL_SCHEME', demo(DEMO_NATIVE.googleIosUrlScheme)),
  };
}

const GOOGLE_URL_SCHEME_PREFIX = 'com.googleusercontent.apps.';

/**
 * Whether the Expo command in `argv` builds the web app: `export` for the web or for every
 * platform (its default), `export:web`, or `start --web`.
 */
function buildsWeb(argv) {
  const args = argv.slice(2);
  const command = args.find((arg) => !arg.startsWith('-'));
  if (command === 'export:web') return true;
  if (command === 'start') return args.includes('--web') || args.includes('-w');
  if (command !== 'export') return false;
  const platforms = [];
  args.forEach((arg, i) => {
    if (arg === '--platform' || arg === '-p') platforms.push(args[i + 1]);
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  return platforms.length === 0 || platforms.includes('web') || platforms.includes('all');
}

/**
 * Why no web app may be built with these settings, or null: the web app always pays through
 * the sandbox, which sends card numbers and CVCs to the back end. The bundler asks this for
 * every web bundle, whichever command wants one.
 */
function webBuildProblem(settings) {
  if (!settings.production) return null;
  return (
    'A production build is for Android and iOS only: the web app pays through the sandbox,' +
    ' which sends card numbers to the back end (build it without EXPO_PUBLIC_PRODUCTION)'
  );
}

/**
 * What keeps settings from being a production build's: its back end only over https (the
 * order socket then uses wss), no Auth emulator, no sandbox payments. At build time (`build`
 * given) also: no web app, whose payments always go through the sandbox (the card number and
 * CVC travel to the back end), and the native projects' Firebase files and Google URL
 * scheme. Empty when fine.
 */
function productionSettingsProblems(settings, build) {
  if (!settings.production) return [];
  const problems = [];
  if (!/^https:\/\/[^/]/.test(settings.backendOrigin)) {
    problems.push('A production build needs an https back-end address');
  }
  if (settings.firebase.authEmulatorHost) {
    problems.push('A production build cannot use the Auth emulator');
  }
  if (settings.payments === 'sandbox') {
    problems.push('A production build cannot use sandbox payments');
  }
  if (build) {
    const web = build.web ? webBuildProblem(settings) : null;
    if (web) problems.push(web);
    problems.push(...nativeBuildProblems(build.native, build.fileExists));
  }
  return problems;
}

function nativeBuildProblems(native, fileExists) {
  const problems = [];
  const files = [
    ['GOOGLE_SERVICES_JSON', native.googleServicesFile, "the Android app's google-services.json"],
    [
      'GOOGLE_SERVICE_INFO_PLIST',
      native.googleServiceInfoPlist,
      "the iOS app's GoogleService-Info.plist",
    ],
  ];
  for (const [name, file, what] of files) {
    if (!file) problems.push(`A production build needs ${name}, the path of ${what}`);
    else if (!fileExists(file)) problems.push(`${name} names no file: ${file}`);
  }
  if (!native.googleIosUrlScheme) {
    problems.push(
      'A production build needs GOOGLE_IOS_URL_SCHEME, the reversed iOS client id of Google' +
        ` Sign-In (${GOOGLE_URL_SCHEME_PREFIX}…)`,
    );
  } else if (!native.googleIosUrlScheme.startsWith(GOOGLE_URL_SCHEME_PREFIX)) {
    problems.push(`GOOGLE_IOS_URL_SCHEME must start with ${GOOGLE_URL_SCHEME_PREFIX}`);
  }
  return problems;
}

/** Refuses settings that a production build must not run with (at build time and at start). */
function checkProductionSettings(settings, build) {
  const problems = productionSettingsProblems(settings, build);
  if (problems.length > 0) throw new Error(problems.join('; '));
}

module.exports = {
  buildSettings,
  buildsWeb,
  checkProductionSettings,
  nativeBuildSettings,
  productionSettingsProblems,
  webBuildProblem,
};
