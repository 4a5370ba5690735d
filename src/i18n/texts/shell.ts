/*
 * Holds the English and Finnish wording for the service-error screen and for controls shared
 * between screens, all as plain strings.
 */
import { defineTexts } from '@/i18n/defineTexts';

/**
 * Both languages carry the same keys in the same order, so the group comments in the English block
 * apply to the Finnish one too.
 */
export const shellTexts = defineTexts({
  en: {
    // The service-error screen
    shellServiceUnavailable:
      'Kelvo is not available at the moment. Check your internet connection and try again.',
    shellTryAgain: 'Try again',
    shellStillUnavailable: 'Kelvo could not be reached. Please try again later.',
    // Shared controls
    shellBack: 'Back',
    shellLoading: 'Loading',
    shellAppLogo: 'Kelvo',
  },
  fi: {
    shellServiceUnavailable:
      'Kelvo ei ole tällä hetkellä käytettävissä. Yritä uudelleen myöhemmin.',
    shellTryAgain: 'Yritä uudelleen',
    shellStillUnavailable: 'Kelvoon ei saatu yhteyttä. Yritä myöhemmin uudelleen.',
    shellBack: 'Takaisin',
    shellLoading: 'Ladataan',
    shellAppLogo: 'Kelvo',
  },
});
