import { TransitionPresets } from '@react-navigation/stack';
import { Platform } from 'react-native';

import {
  CompleteProfileDetails,
  LogInScreen,
  ResetPasswordScreen,
  SignUpScreen,
} from '@/auth/signInScreens';
import type { RouteEntry } from '@/navigation/routeRegistry';

/** The sign-in pages of the root stack. */
export const signInRoutes: readonly RouteEntry[] = [
  { name: 'SignUpScreen', path: 'sign-up', component: SignUpScreen, linkable: true },
  // Needs the welcome screen's sign-in logic: a reload starts again from "/".
  { name: 'LogInScreen', path: 'log-in', component: LogInScreen },
  {
    name: 'ResetPasswordScreen',
    path: 'reset-password',
    component: ResetPasswordScreen,
    linkable: true,
  },
  // A full-screen dialog over the welcome screen; a reload decides again from "/". The
  // browser keeps the standard page transition: under a dialog that slides up, the welcome
  // screen stays in view with its buttons still reachable by keyboard.
  {
    name: 'CompleteProfileDetails',
    path: 'complete-profile',
    component: CompleteProfileDetails,
    options: Platform.select({
      web: {},
      default: { ...TransitionPresets.ModalSlideFromBottomIOS, animation: 'default' as const },
    }),
  },
];
