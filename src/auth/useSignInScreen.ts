import { useEffect, useRef } from 'react';

import type { SignInScreen } from '@/auth/signInSteps';
import { useNavigate } from '@/navigation/Navigate';

/**
 * The screen as its sign-in steps see it: whether it is still shown, and the ways on.
 * `leftForHome` tells whether the screen went away because it opened the home route.
 */
export function useSignInScreen(): SignInScreen & { leftForHome(): boolean } {
  const navigate = useNavigate();
  const shown = useRef(true);
  const wentHome = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return {
    isShown: () => shown.current,
    goHome: () => {
      wentHome.current = true;
      navigate.toNamed();
    },
    completeProfile: (givenName, familyName) => {
      void navigate.to('CompleteProfileDetails', { givenName, familyName });
    },
    leftForHome: () => wentHome.current,
  };
}
