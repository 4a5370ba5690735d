import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** The root navigator, for code that runs outside any screen. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();
