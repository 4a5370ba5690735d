import { useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';

import { curves, useNativeDriver } from '@/ui/motion';

export const APPEAR_MS = 250;

/** The style of a view that fades in from transparent once, when it is first shown. */
export function useAppearStyle(): { opacity: Animated.Value } {
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const appear = Animated.timing(fade, {
      toValue: 1,
      duration: APPEAR_MS,
      easing: curves.ease,
      useNativeDriver,
    });
    appear.start();
    return () => appear.stop();
  }, [fade]);
  return useMemo(() => ({ opacity: fade }), [fade]);
}
