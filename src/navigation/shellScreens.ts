import { WelcomeScreen } from '@/auth/WelcomeScreen';
import { HomeUI } from '@/discovery/HomeUI';

/** The screens the start-up decision and the "/home" route show. */
export const shellScreens = {
  WelcomeScreen,
  HomeUI,
};
