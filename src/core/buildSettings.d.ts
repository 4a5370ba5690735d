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

export function buildSettings(vars: Record<string, string | undefined>): KelvoSettings;
export function productionSettingsProblems(settings: KelvoSettings): string[];
export function checkProductionSettings(settings: KelvoSettings): void;
