/*
 * Runs Google sign-in, the signed-in check and disconnecting through the native Google library.
 * Every operation configures the library first, so none depends on an earlier call; only signing
 * in passes scopes.
 */
import {
  GoogleSignin,
  isErrorWithCode,
  isSuccessResponse,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { settings } from '@/core/settings';
import type { GoogleSignIn } from '@/platform/GoogleSignIn';

function configure(scopes: readonly string[]) {
  GoogleSignin.configure({
    scopes: [...scopes],
    webClientId: settings.googleWebClientId || undefined,
    offlineAccess: false,
    forceCodeForRefreshToken: false,
  });
}

export const nativeGoogleSignIn: GoogleSignIn = {
  async signIn(scopes) {
    configure(scopes);
    try {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      // A dismissed sign-in can arrive as a non-success response or as a thrown cancel code; both
      // become null, while other errors reach the caller.
      if (!isSuccessResponse(response)) return null;
      const { accessToken } = await GoogleSignin.getTokens();
      return { idToken: response.data.idToken, accessToken };
    } catch (error) {
      if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return null;
      throw error;
    }
  },
  async isSignedIn() {
    configure([]);
    return GoogleSignin.hasPreviousSignIn();
  },
  async disconnect() {
    configure([]);
    // Access is revoked while the account is still signed in; signing out first would leave no
    // account to revoke.
    await GoogleSignin.revokeAccess();
    await GoogleSignin.signOut();
  },
};
