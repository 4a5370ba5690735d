import { WelcomeScreen } from '@/auth/WelcomeScreen';
import { HomeUIPlaceholder } from '@/navigation/placeholders';

/** The screens the start-up decision and the "/home" route show. */
export const shellScreens = {
  WelcomeScreen,
  HomeUI: HomeUIPlaceholder,
};
