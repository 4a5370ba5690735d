import { defineTexts } from '@/i18n/defineTexts';

/** The welcome, log-in, sign-up, password reset and profile completion screens. */
export const signInTexts = defineTexts({
  en: {
    // Welcome
    signInHeadline: 'Self-service for everyone',
    signInSubline: 'The fastest and best self-service experience',
    signInContinueWithEmail: 'Continue with email',
    signInContinueWithGoogle: 'Continue with Google',
    signInLogIn: 'Log In',
    signInConsentStart: 'By continuing, you agree to our ',
    signInTerms: 'Terms of Service',
    signInConsentAnd: ' and ',
    signInPrivacy: 'Privacy Policy',
    signInGoogleLogo: 'Google',
    // Fields
    signInEmail: 'Email',
    signInPassword: 'Password',
    signInFirstName: 'First name',
    signInLastName: 'Last name',
    signInConfirmPassword: 'Confirm password',
    signInCheckDetails: 'Please check your details',
    // Log-in
    signInLogInTitle: 'Welcome back',
    signInForgotPassword: 'Forgot password?',
    signInLogInFailed: 'Something went wrong trying to sign in.',
    // Sign-up and profile completion
    signInSignUpTitle: 'Get started',
    signInCreateAccount: 'Create account',
    signInCompleteProfileTitle: 'Complete profile',
    signInCreateAccountFailed: 'Error trying to create account',
    signInAccountExists: 'An account already exists',
    // Password reset
    signInResetTitle: 'Reset password',
    signInEmailSent: 'Email sent!',
    signInSendReset: 'Send password reset',
    signInResetFailed:
      "Couldn't sent password reset link. Make sure an account with this email exists.",
  },
  fi: {
    signInHeadline: 'Itsepalvelu arkeen',
    signInSubline: 'Paras ja nopein itsepalvelukokemus',
    signInContinueWithEmail: 'Jatka sähköpostilla',
    signInContinueWithGoogle: 'Jatka Googlella',
    signInLogIn: 'Kirjaudu sisään',
    signInConsentStart: 'Jatkamalla hyväksyt meidän ',
    signInTerms: 'käyttöehdot',
    signInConsentAnd: ' ja ',
    signInPrivacy: 'tietosuojaselosteen',
    signInGoogleLogo: 'Google',
    signInEmail: 'Sähköpostiosoite',
    signInPassword: 'Salasana',
    signInFirstName: 'Etunimi',
    signInLastName: 'Sukunimi',
    signInConfirmPassword: 'Vahvista salasana',
    signInCheckDetails: 'Tarkista lomakkeen tiedot',
    signInLogInTitle: 'Tervetuloa takaisin',
    signInForgotPassword: 'Unohditko salasanasi?',
    signInLogInFailed: 'Jokin meni pieleen. Yritä uudelleen.',
    signInSignUpTitle: 'Luo tili',
    signInCreateAccount: 'Luo tili',
    signInCompleteProfileTitle: 'Viimeistele profiili',
    signInCreateAccountFailed: 'Virhe luodessa tiliä. Yritä uudelleen.',
    signInAccountExists: 'Tili on jo olemassa',
    signInResetTitle: 'Salasanan palautus',
    signInEmailSent: 'Salasanan vaihtolinkki lähetetty',
    signInSendReset: 'Lähetä',
    signInResetFailed:
      'Salasanan vaihtolinkkiä ei voitu lähettää. Varmista, että tällä sähköpostilla on tili',
  },
});
