import type { Strings } from '@/i18n/en';

// Quoted exactly: searched from the start of the value with no end anchor, so only a prefix
// must match; inside the first bracket "+-/" is a range that also admits "," and ".".
const EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
const PASSWORD = /^(?=.*[0-9])(?=.*[a-z])(?=.*[A-Z]).{8,32}$/;

/**
 * The validators of the sign-in forms. Each takes the screen's localisation (`tr()`) and the
 * field's value, and answers null when the value is acceptable, else the message to show.
 */
export class SignUpLogic {
  isFirstNameValid(texts: Strings, value: string | null | undefined): string | null {
    return value ? null : texts.authFirstNameRequired;
  }

  isLastNameValid(texts: Strings, value: string | null | undefined): string | null {
    return value ? null : texts.authLastNameRequired;
  }

  isEmailValid(texts: Strings, value: string | null | undefined): string | null {
    return value && EMAIL.test(value) ? null : texts.authEmailRequired;
  }

  isPasswordValid(texts: Strings, value: string | null | undefined): string | null {
    return value && PASSWORD.test(value) ? null : texts.authPasswordRule;
  }

  isConfirmPasswordValid(
    texts: Strings,
    value: string | null | undefined,
    password: string | null | undefined,
  ): string | null {
    return value && password && value === password ? null : texts.authPasswordsDoNotMatch;
  }
}
