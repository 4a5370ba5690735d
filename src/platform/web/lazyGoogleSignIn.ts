import type { GoogleSignIn } from '@/platform/GoogleSignIn';

let loading: Promise<GoogleSignIn> | undefined;

/** The web build's Google sign-in and its account chooser, loaded when first used. */
function load(): Promise<GoogleSignIn> {
  loading ??= import('@/platform/web/googleSignIn').then(
    (module) => module.webGoogleSignIn,
    (error: unknown) => {
      // A failed download is tried again the next time.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Google sign-in for the web build, its code (the chooser, the emulator's tokens) outside
 * the code every start loads: no first screen signs in with Google before it is tapped.
 */
export const lazyWebGoogleSignIn: GoogleSignIn = {
  signIn: async (scopes) => (await load()).signIn(scopes),
  isSignedIn: async () => (await load()).isSignedIn(),
  disconnect: async () => (await load()).disconnect(),
};
