export interface KelvoSettings {
  production: boolean;
  backendOrigin: string;
  firebase: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
    /** host:port of the Auth emulator; empty in production. */
    authEmulatorHost: string;
  };
  payments: string;
  stripePublishableKey: string;
  googlePayMerchantId: string;
  applePayMerchantId: string;
  googleWebClientId: string;
  /** Web host of the app's links, opened by the phone apps (app links, universal links). */
  linkHost: string;
  /** Address of the Google logo picture; empty: the app draws its own mark. */
  googleLogoUrl: string;
  pages: {
    about: string;
    privacy: string;
    terms: string;
    supportChat: string;
    /** Base address of the study-records portal's Finnish site. */
    studyRecords: string;
    /** Base address of its English site. */
    studyRecordsEn: string;
    /** The portal's English name, used in the English texts. */
    studyRecordsName: string;
  };
}

/** What only the Android and iOS projects read: paths relative to the project, and a scheme. */
export interface NativeBuildSettings {
  /** The Android app's google-services.json. */
  googleServicesFile: string;
  /** The iOS app's GoogleService-Info.plist. */
  googleServiceInfoPlist: string;
  /** The reversed iOS client id that Google Sign-In returns to. */
  googleIosUrlScheme: string;
}

/** What a build makes, for the checks that only a build can do. */
export interface BuildTarget {
  /** The command builds the web app. */
  web: boolean;
  native: NativeBuildSettings;
  fileExists: (path: string) => boolean;
}

export function buildSettings(vars: Record<string, string | undefined>): KelvoSettings;
export function nativeBuildSettings(
  vars: Record<string, string | undefined>,
  production: boolean,
): NativeBuildSettings;
export function buildsWeb(argv: readonly string[]): boolean;
export function webBuildProblem(settings: KelvoSettings): string | null;
export function productionSettingsProblems(settings: KelvoSettings, build?: BuildTarget): string[];
export function checkProductionSettings(settings: KelvoSettings, build?: BuildTarget): void;
