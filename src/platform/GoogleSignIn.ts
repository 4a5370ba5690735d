import type { GoogleCredential } from '@/platform/Auth';
import { definePort } from '@/platform/port';

/**
 * Google Sign-In: the account chooser and the Google session on the device. Always the
 * standard sign-in option, never forcing a refresh-token code.
 */
export interface GoogleSignIn {
  /**
   * Offers the account chooser with the given scopes (none: the default set). Answers the
   * chosen account's tokens, or null when the person closed it without choosing.
   */
  signIn(scopes: readonly string[]): Promise<GoogleCredential | null>;
  /** Whether a Google account is signed in on this device. */
  isSignedIn(): Promise<boolean>;
  /** Signs the Google account out and revokes the app's access to it. */
  disconnect(): Promise<void>;
}

export const googleSignInPort = definePort<GoogleSignIn>('googleSignIn');
