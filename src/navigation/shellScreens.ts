import { HomeUIPlaceholder, WelcomeScreenPlaceholder } from '@/navigation/placeholders';

/** The screens the start-up decision and the "/home" route show. */
export const shellScreens = {
  WelcomeScreen: WelcomeScreenPlaceholder,
  HomeUI: HomeUIPlaceholder,
};
