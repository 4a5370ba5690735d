import { createRoot } from 'react-dom/client';

import { settings } from '@/core/settings';
import type { GoogleSignIn } from '@/platform/GoogleSignIn';
import {
  type ChosenGoogleAccount,
  emulatorGoogleIdToken,
} from '@/platform/shared/emulatorGoogleToken';
import { GoogleAccountChooser } from '@/platform/web/GoogleAccountChooser';

/**
 * Shows the chooser over the page in a root of its own (like Google's popup window, it is not
 * part of the app's screens) and answers the chosen account, or null when cancelled.
 */
function chooseAccount(): Promise<ChosenGoogleAccount | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;z-index:2147483000;display:flex;';
    document.body.appendChild(host);
    const root = createRoot(host);
    const finish = (account: ChosenGoogleAccount | null) => {
      root.unmount();
      host.remove();
      resolve(account);
    };
    root.render(
      <GoogleAccountChooser
        onChoose={(account) => finish(account)}
        onCancel={() => finish(null)}
      />,
    );
  });
}

let chosen: ChosenGoogleAccount | null = null;

/**
 * Google's own sign-in popup needs Google's servers, so the web build (a development and test
 * build) signs in through the Auth emulator with an account the person enters.
 */
export const webGoogleSignIn: GoogleSignIn = {
  async signIn() {
    if (settings.production || !settings.firebase.authEmulatorHost) {
      throw new Error('Google sign-in on the web needs the Auth emulator');
    }
    const account = await chooseAccount();
    if (!account) return null;
    chosen = account;
    return { idToken: emulatorGoogleIdToken(account), accessToken: null };
  },
  async isSignedIn() {
    return chosen !== null;
  },
  async disconnect() {
    chosen = null;
  },
};
