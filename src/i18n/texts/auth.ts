/*
 * Holds the messages for signing in, validating the sign-in forms and choosing a development
 * account, in English and Finnish. The values are plain strings without parameters, so they can be
 * shown as they are. The merged language objects spread each side into one flat namespace, where
 * the auth prefix keeps these keys apart from other areas' keys. Adding, renaming or removing a
 * text means changing both sides together, since defineTexts ties the Finnish keys to the English
 * ones.
 */
import { defineTexts } from '@/i18n/defineTexts';

/**
 * The compiler compares keys and value types, not wording, so a translation that no longer matches
 * its counterpart goes unnoticed. Two keys may read alike in one language and differ in the other:
 * authSomethingWentWrongTryAgain and authSomethingWentWrong are the same in English, but only the
 * first asks the user to try again in Finnish, so merging them would lose that. The password rule
 * spells out its 8 characters, capital letter and number as text, so a changed rule needs both
 * sentences rewritten.
 */
export const authTexts = defineTexts({
  en: {
    // Refusals of the authentication service
    authEmailNotValid: 'Email is not valid',
    authUserDisabled: 'User disabled',
    authUserNotFound: 'User not found',
    authWrongPassword: 'Wrong password',
    authSomethingWentWrongTryAgain: 'Something went wrong',
    authSomethingWentWrong: 'Something went wrong',
    authEmailInUse: 'Email is used for another account',
    authWeakPassword: 'Password is too weak',
    authGoogleAlreadyLinked: 'The Google account has already been linked to the user.',
    authCredentialNotValid: 'The credential is not valid.',
    authGoogleAccountInUse:
      'The account corresponding to the Google account already exists, or is already linked to another user.',
    // Signing in again to confirm an account deletion with another user's credential
    authReauthOtherUser:
      'This is a different account. Sign in with the account you want to delete.',
    // Signed-in state and sign-in flows
    authNotLoggedIn: 'You are not logged in. Please log in to continue.',
    authEmailSignInFailed: 'Something went wrong trying to sign in with email. Please try again.',
    authGoogleSignInFailed: 'Could not authenticate with Google. Please try again.',
    // Form validation
    authFirstNameRequired: 'First name is required',
    authLastNameRequired: 'Last name is required',
    authEmailRequired: 'Email is required',
    authPasswordRule:
      'Password must be at least 8 characters, contain one capital letter and one number',
    authPasswordsDoNotMatch: 'Passwords do not match',
    // The development Google account chooser of the web build
    authChooserTitle: 'Choose a Google account',
    authChooserExplanation:
      'Development sign-in: the account is signed in through the local Auth emulator, without Google.',
    authChooserEmail: 'Email',
    authChooserFirstName: 'First name (optional)',
    authChooserLastName: 'Last name (optional)',
    authChooserEmailInvalid: 'Enter an email address',
    authChooserContinue: 'Continue',
    authChooserCancel: 'Cancel',
  },
  fi: {
    authEmailNotValid: 'Virheellinen sähköpostiosoite',
    authUserDisabled: 'Käyttäjä on poistettu käytöstä',
    authUserNotFound: 'Käyttäjää ei löydy',
    authWrongPassword: 'Väärä salasana',
    authSomethingWentWrongTryAgain: 'Jokin meni pieleen. Yritä uudelleen.',
    authSomethingWentWrong: 'Jokin meni pieleen',
    authEmailInUse: 'Sähköposti on käytössä toisella tilillä',
    authWeakPassword: 'Salasana on liian heikko',
    authGoogleAlreadyLinked:
      'Valittu Google tili, on jo olemassa tai se on jo linkitetty toiseen käyttäjään.',
    authCredentialNotValid: 'Käyttäjätunnus on virheellinen.',
    authGoogleAccountInUse:
      'Valittu Google tili, on jo olemassa tai se on jo linkitetty toiseen käyttäjään.',
    authReauthOtherUser: 'Tämä on eri tili. Kirjaudu sisään tilillä, jonka haluat poistaa.',
    authNotLoggedIn: 'Et ole kirjautunut sisään. Kirjaudu sisään jatkaaksesi.',
    authEmailSignInFailed: 'Sähköpostikirjautuminen epäonnistui. Yritä uudelleen.',
    authGoogleSignInFailed: 'Google-kirjautuminen epäonnistui. Yritä uudelleen.',
    authFirstNameRequired: 'Etunimi on pakollinen',
    authLastNameRequired: 'Sukunimi on pakollinen',
    authEmailRequired: 'Sähköpostiosoite on pakollinen',
    authPasswordRule: 'Salasanassa on oltava vähintään 8 merkkiä, yksi iso kirjain ja yksi numero',
    authPasswordsDoNotMatch: 'Salasanat eivät täsmää',
    authChooserTitle: 'Valitse Google-tili',
    authChooserExplanation:
      'Kehityskäytön kirjautuminen: tili kirjataan sisään paikallisen Auth-emulaattorin kautta, ilman Googlea.',
    authChooserEmail: 'Sähköpostiosoite',
    authChooserFirstName: 'Etunimi (valinnainen)',
    authChooserLastName: 'Sukunimi (valinnainen)',
    authChooserEmailInvalid: 'Anna sähköpostiosoite',
    authChooserContinue: 'Jatka',
    authChooserCancel: 'Peruuta',
  },
});
