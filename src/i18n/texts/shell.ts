import { defineTexts } from '@/i18n/defineTexts';

export const shellTexts = defineTexts({
  en: {
    // The service-error screen
    shellServiceUnavailable:
      'Kelvo is not available at the moment. Check your internet connection and try again.',
    shellTryAgain: 'Try again',
    // Shared controls
    shellBack: 'Back',
    shellLoading: 'Loading',
    shellAppLogo: 'Kelvo',
    // Stand-ins shown until the welcome and home screens exist
    shellWelcomeTitle: 'Self-service for everyone',
    shellWelcomeSubtitle: 'The fastest and best self-service experience',
    shellCompleteProfilePending: 'Complete your profile to continue.',
    shellHomeTitle: 'Home',
  },
  fi: {
    shellServiceUnavailable:
      'Kelvo ei ole tällä hetkellä käytettävissä. Yritä uudelleen myöhemmin.',
    shellTryAgain: 'Yritä uudelleen',
    shellBack: 'Takaisin',
    shellLoading: 'Ladataan',
    shellAppLogo: 'Kelvo',
    shellWelcomeTitle: 'Itsepalvelu arkeen',
    shellWelcomeSubtitle: 'Paras ja nopein itsepalvelukokemus',
    shellCompleteProfilePending: 'Täydennä profiilisi jatkaaksesi.',
    shellHomeTitle: 'Koti',
  },
});
