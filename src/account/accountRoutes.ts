import {
  ChooseLanguageScreen,
  SettingsScreen,
  StudentConnectionPage,
} from '@/account/accountScreens';
import type { RouteEntry } from '@/navigation/routeRegistry';

/** The student status and settings pages of the root stack. */
export const accountRoutes: readonly RouteEntry[] = [
  // Needs the signed-in account: a reload starts again from "/".
  { name: 'StudentConnectionPage', path: 'student-status', component: StudentConnectionPage },
  { name: 'SettingsScreen', path: 'settings', component: SettingsScreen, linkable: true },
  {
    name: 'ChooseLanguageScreen',
    path: 'settings/language',
    component: ChooseLanguageScreen,
    linkable: true,
  },
];
