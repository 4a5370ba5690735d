import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type AccessibilityRole,
  Animated,
  Pressable,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppearStyle } from '@/ui/appear';
import { LoadingComponent } from '@/ui/LoadingComponent';
import { curves, useNativeDriver } from '@/ui/motion';
import { reportActionFailure } from '@/ui/reportActionFailure';

export const PRESSED_SCALE = 0.975;

export interface CustomAnimatedWidgetProps {
  onTap: () => unknown;
  children: ReactNode;
  /** Size while pressed. */
  scale?: number;
  /** Whether pressing shrinks the child. */
  animate: boolean;
  /** When true, the action is awaited and `loadingChild` replaces the child meanwhile. */
  showLoading?: boolean;
  loadingChild?: ReactNode;
  /** Ignores every press and tap (the controls draw their own disabled look). */
  disabled?: boolean;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel: string;
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The pressable wrapper every control uses: fade-in, press shrink and an optional busy view. */
export function CustomAnimatedWidget({
  onTap,
  children,
  scale = PRESSED_SCALE,
  animate,
  showLoading,
  loadingChild,
  disabled = false,
  accessibilityRole = 'button',
  accessibilityLabel,
  accessibilityHint,
  style,
  contentStyle,
  testID,
}: CustomAnimatedWidgetProps) {
  const appear = useAppearStyle();
  const [press] = useState(() => new Animated.Value(1));
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const tapping = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      press.stopAnimation();
    };
  }, [press]);

  const animateTo = (toValue: number) =>
    new Promise<void>((resolve) => {
      Animated.timing(press, {
        toValue,
        duration: 100,
        easing: curves.decelerate,
        useNativeDriver,
      }).start(() => resolve());
    });

  const onPressIn = () => {
    if (disabled || busyRef.current || !animate) return;
    void animateTo(scale);
  };

  const onPressOut = () => {
    if (disabled || !animate) return;
    // A release is followed at once by the tap, which finishes the shrink before growing
    // back; only a cancelled press grows back here.
    tapping.current = false;
    queueMicrotask(() => {
      if (!tapping.current && !busyRef.current) void animateTo(1);
    });
  };

  const onPress = async () => {
    if (disabled || busyRef.current) return;
    tapping.current = true;
    // A busy action is taken from the tap on: a second tap during the shrink runs nothing.
    if (showLoading) busyRef.current = true;
    if (animate) await animateTo(scale);
    if (!showLoading) {
      try {
        const result = onTap();
        if (result instanceof Promise) result.catch(reportActionFailure);
      } catch (error) {
        reportActionFailure(error);
      }
    } else {
      setBusy(true);
      try {
        await onTap();
      } catch (error) {
        reportActionFailure(error);
      } finally {
        busyRef.current = false;
        if (mounted.current) setBusy(false);
      }
    }
    tapping.current = false;
    if (animate && mounted.current) void animateTo(1);
  };

  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      style={style}
      testID={testID}
    >
      <Animated.View style={[contentStyle, appear, { transform: [{ scale: press }] }]}>
        {busy ? (loadingChild ?? <LoadingComponent />) : children}
      </Animated.View>
    </Pressable>
  );
}
