import { Easing, Platform } from 'react-native';

/** The browser has no native animation driver; asking for it there only prints a warning. */
export const useNativeDriver = Platform.OS !== 'web';

/** The standard curves the shared views animate with. */
export const curves = {
  ease: Easing.bezier(0.25, 0.1, 0.25, 1),
  decelerate: Easing.out(Easing.quad),
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
  fastOutSlowIn: Easing.bezier(0.4, 0, 0.2, 1),
} as const;
