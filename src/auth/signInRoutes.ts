import { TransitionPresets } from '@react-navigation/stack';
import { Platform } from 'react-native';

import { type AnyRoute, route } from '@/navigation/routeRegistry';

const signInPages = () => import('@/auth/signInChunk');

/** The sign-in pages of the root stack; the pages behind the welcome screen load with it. */
export const signInRoutes: readonly AnyRoute[] = [
  route({
    name: 'WelcomeScreen',
    path: 'welcome',
    load: async () => (await import('@/auth/WelcomeScreen')).WelcomeScreen,
  }),
  route({
    name: 'SignUpScreen',
    path: 'sign-up',
    load: async () => (await signInPages()).SignUpScreen,
    linkable: true,
  }),
  route({
    name: 'LogInScreen',
    path: 'log-in',
    load: async () => (await signInPages()).LogInScreen,
    linkable: true,
  }),
  route({
    name: 'ResetPasswordScreen',
    path: 'reset-password',
    load: async () => (await signInPages()).ResetPasswordScreen,
    linkable: true,
  }),
  // A full-screen dialog over the welcome screen; a reload decides again from "/". The
  // browser keeps the standard page transition: under a dialog that slides up, the welcome
  // screen stays in view with its buttons still reachable by keyboard.
  route({
    name: 'CompleteProfileDetails',
    path: 'complete-profile',
    load: async () => (await signInPages()).CompleteProfileDetails,
    options: Platform.select({
      web: {},
      default: { ...TransitionPresets.ModalSlideFromBottomIOS, animation: 'default' as const },
    }),
  }),
];
