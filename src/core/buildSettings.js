// Plain JavaScript: app.config.ts loads it at build time, the app at run time.
/**
 * Every address and key is a build setting read from EXPO_PUBLIC_* variables. The defaults
 * point at the local demo (devserver on loopback, Firebase Auth emulator, sandbox payments).
 */
function buildSettings(vars) {
  const env = (name, fallback) => {
    const value = vars[name];
    return value === undefined || value === '' ? fallback : value;
  };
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

/**
 * What keeps settings from being a production build's: its back end only over https (the
 * order socket then uses wss), no Auth emulator, no sandbox payments. Empty when fine.
 */
function productionSettingsProblems(settings) {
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
  return problems;
}

/** Refuses settings that a production build must not run with (at build time and at start). */
function checkProductionSettings(settings) {
  const problems = productionSettingsProblems(settings);
  if (problems.length > 0) throw new Error(problems.join('; '));
}

module.exports = { buildSettings, checkProductionSettings, productionSettingsProblems };
