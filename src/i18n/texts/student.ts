/*
 * Supplies the wording for connecting a student status, being reminded of its expiry and
 * refreshing it. The numbered steps form one sequence: open the portal, share the study records,
 * select the studies, then copy the link and paste it into the field. Texts that depend on a value
 * are functions, with the day count choosing between two sentences and the portal's name passed in
 * by the caller. English prints that name as given, while the Finnish texts contain their own
 * inflected form of it.
 */
import { defineTexts } from '@/i18n/defineTexts';

/** The student status display states, the reminder card and the connection page. */
export const studentTexts = defineTexts({
  en: {
    // Display states
    studentBadgeActive: 'Student status added',
    studentBadgeExpired: 'Student status expired',
    studentBadgeAboutToExpire: 'Student status will expire soon',
    studentConnectStatus: 'Connect student status',
    studentRefreshStatus: 'Refresh student status',
    // Reminder card
    studentVerifyTitle: 'Verify student status',
    studentPopupNotConnected: 'You can now use Kelvo to buy student discounted meals!',
    studentPopupExpired: 'You need to update your student status to access student discounts.',
    /** `count` is the day count already written in the locale's compact form. */
    studentExpiresIn: (days: number, count: string) =>
      days === 1
        ? '1 Your student status will expire in 1 day'
        : `Your student status will expire in ${count} days`,
    studentClosePopup: 'Close',
    // Connection page
    studentPageTitle: 'Add student status',
    studentIdentifyHeading: 'Identify yourself as a student',
    studentDegreeOnly: 'Only available for degree students',
    studentInstructions: 'Instructions',
    // `portal` ends the sentence and is printed as given, so it should be a readable name that
    // fits after "on".
    studentInstructionsIntro: (portal: string) =>
      `We will identify your right to study based on the link you created on ${portal}`,
    // The same `portal` value should go to this step, the intro and the open button, so that the
    // user sees one name throughout.
    studentStep1: (portal: string) =>
      `Go to ${portal} and log in with your online banking credentials`,
    studentOpenPortal: (portal: string) => `Open ${portal}`,
    studentStep2:
      "You might need to change the language to English in the side menu. Click 'Share study records'",
    studentStep3:
      "Select your current educational institution and click 'Share the studies you've selected'",
    studentStep4: 'Copy the link and paste it into the field below:',
    studentPasteLink: 'Paste your link here',
    studentConnect: 'Connect',
    studentServiceDisruption: 'There is a service disruption. Please try again later.',
    studentRegistered: 'Active student status registered.',
    studentNotFound: 'Active student status not found.',
  },
  fi: {
    studentBadgeActive: 'Opiskelijastatus on lisätty',
    studentBadgeExpired: 'Opiskelijastatus on vanhentunut',
    studentBadgeAboutToExpire: 'Opiskelijastatuksesi vanhenee pian',
    studentConnectStatus: 'Yhdistä opiskelijastatus',
    studentRefreshStatus: 'Päivitä opiskelijastatuksesi',
    studentVerifyTitle: 'Vahvista opiskelijastatus',
    studentPopupNotConnected: 'Voit nyt käyttää Kelvota opiskelijalounaiden ostamiseen!',
    studentPopupExpired:
      'Sinun täytyy päivittää opiskelijastatuksesi jatkaaksesi opiskelija-alennusten hyödyntämistä.',
    // `days` picks the sentence and `count` is what gets printed, so both must describe the same
    // number. With 5 and "5" the result is "Opiskelijastatuksesi vanhenee 5 päivän päästä"; zero
    // also takes this second form.
    studentExpiresIn: (days: number, count: string) =>
      days === 1
        ? '1 Opiskelijastatuksesi vanhenee päivän kuluttua'
        : `Opiskelijastatuksesi vanhenee ${count} päivän päästä`,
    studentClosePopup: 'Sulje',
    studentPageTitle: 'Lisää opiskelijastatus',
    studentIdentifyHeading: 'Tunnistaudu opiskelijaksi',
    studentDegreeOnly: 'Saatavilla vain tutkinto-opiskelijoille',
    studentInstructions: 'Ohjeet',
    // The argument is not used: Finnish marks "on the portal" with a case ending, "Opintopolussa",
    // which inserting a bare name could not produce. A change of portal name therefore has to be
    // made by hand in this text and the two portal texts below.
    studentInstructionsIntro: (_portal: string) =>
      'Tunnistamme opiskeluoikeutesi Opintopolussa luomasi linkin avulla.',
    // "Opintopolkuun" is the "into" form of the name, different from the form in the intro.
    studentStep1: (_portal: string) => 'Mene Opintopolkuun ja kirjaudu verkkopankkitunnuksillasi',
    // Here the name stands in its basic form, as the object of the command "Avaa".
    studentOpenPortal: (_portal: string) => 'Avaa Opintopolku',
    studentStep2: "Klikkaa 'Jaa suoritustietoja'",
    studentStep3: "Valitse nykyinen oppilaitoksesi ja klikkaa 'Jaa valitsemasi opinnot'",
    studentStep4: 'Kopioi linkki ja liitä se alla olevaan kenttään:',
    studentPasteLink: 'Liitä linkkisi tähän',
    studentConnect: 'Yhdistä',
    studentServiceDisruption: 'Palvelussa on häiriö. Yritä uudelleen myöhemmin.',
    studentRegistered: 'Aktiivinen opiskelijastatus rekisteröity.',
    studentNotFound: 'Aktiivista opiskelijastatusta ei löytynyt.',
  },
});
