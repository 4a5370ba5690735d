import type { Strings } from '@/i18n/en';

type TextKey = {
  [K in keyof Strings]: Strings[K] extends string ? K : never;
}[keyof Strings];

/** One row: the service's code (null for the catch-all last row), the message, the raised text. */
export interface AuthErrorRow {
  code: string | null;
  message: TextKey;
  raised: (code: string) => string;
}

const fixed = (text: string) => () => text;

export const signInErrors: readonly AuthErrorRow[] = [
  { code: 'invalid-email', message: 'authEmailNotValid', raised: fixed('Email is invalid') },
  {
    code: 'user-disabled',
    message: 'authUserDisabled',
    raised: fixed('Your account has been disabled'),
  },
  { code: 'user-not-found', message: 'authUserNotFound', raised: fixed('User not found') },
  { code: 'wrong-password', message: 'authWrongPassword', raised: fixed('Password is wrong') },
  {
    code: null,
    message: 'authSomethingWentWrongTryAgain',
    raised: (code) => `Something went wrong: ${code}`,
  },
];

/**
 * Confirming the signed-in user again: another user's credential is refused with its own
 * message, every other refusal reads as at sign-in.
 */
export const reauthenticationErrors: readonly AuthErrorRow[] = [
  {
    code: 'user-mismatch',
    message: 'authReauthOtherUser',
    raised: fixed('The credential belongs to another user'),
  },
  ...signInErrors,
];

export const signUpErrors: readonly AuthErrorRow[] = [
  {
    code: 'email-already-in-use',
    message: 'authEmailInUse',
    raised: fixed('Email is used for another account'),
  },
  { code: 'invalid-email', message: 'authEmailNotValid', raised: fixed('Email is not valid') },
  {
    code: 'operation-not-allowed',
    message: 'authSomethingWentWrong',
    raised: fixed('Something went wrong'),
  },
  { code: 'weak-password', message: 'authWeakPassword', raised: fixed('Password is too weak') },
  { code: null, message: 'authSomethingWentWrongTryAgain', raised: fixed('Something went wrong') },
];

export const passwordResetErrors: readonly AuthErrorRow[] = [
  { code: 'invalid-email', message: 'authEmailNotValid', raised: fixed('Email is not valid') },
  { code: 'user-not-found', message: 'authUserNotFound', raised: fixed('User not found') },
  { code: null, message: 'authSomethingWentWrongTryAgain', raised: fixed('Something went wrong') },
];

/** Linking only publishes a message; nothing is raised. */
export const linkErrors: readonly { code: string | null; message: TextKey }[] = [
  { code: 'provider-already-linked', message: 'authGoogleAlreadyLinked' },
  { code: 'invalid-credential', message: 'authCredentialNotValid' },
  { code: 'credential-already-in-use', message: 'authGoogleAccountInUse' },
  { code: 'email-already-in-use', message: 'authGoogleAccountInUse' },
  { code: null, message: 'authSomethingWentWrongTryAgain' },
];

/** The first row with the code, else the last row. */
export function rowFor<R extends { code: string | null }>(table: readonly R[], code: string): R {
  return table.find((row) => row.code === code) ?? table[table.length - 1];
}
