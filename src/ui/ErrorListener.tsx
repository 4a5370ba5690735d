/*
 * Listens to AppLogic.appError and turns each non-empty value into a banner that hides itself. The
 * text and its visibility are local state, so a timeout hides the banner without touching the
 * shared value, while a tap clears both. A single timer ref is shared by the listener, the tap and
 * the unmount cleanup; whichever acts first cancels the pending timeout.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Keyboard, Pressable, StyleSheet } from 'react-native';

import { AppLogic } from '@/core/AppLogic';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

export const BANNER_VISIBLE_MS = 5000;

/** The message banner above every screen: shows each published message for 5 seconds. */
export function ErrorListener() {
  const [message, setMessage] = useState('');
  const [visible, setVisible] = useState(false);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [appear] = useState(() => new Animated.Value(0));
  const [press] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const notifier = AppLogic.appError;
    const onMessage = () => {
      const text = notifier.value;
      // Null and the empty string are ignored and do not hide a banner already on screen.
      if (!text) return;
      // Without this, a message arriving 3 seconds after another would vanish 2 seconds later,
      // when the older timeout fired.
      if (timer.current !== undefined) clearTimeout(timer.current);
      setMessage(text);
      setVisible(true);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        setVisible(false);
      }, BANNER_VISIBLE_MS);
    };
    notifier.addListener(onMessage);
    return () => {
      notifier.removeListener(onMessage);
      if (timer.current !== undefined) clearTimeout(timer.current);
    };
  }, []);

  // Tracks the keyboard's height so the banner can sit above it; the height returns to 0 when the
  // keyboard hides.
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) =>
      setKeyboardHeight(e.endCoordinates.height),
    );
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);

  // Replays the entrance when the banner appears or its text changes. The same text published
  // while it is visible changes no state, so it only extends the time on screen.
  useEffect(() => {
    if (!visible) return;
    appear.setValue(0);
    Animated.timing(appear, {
      toValue: 1,
      duration: 300,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [visible, message, appear]);

  // Comes after all the hooks, because React needs them to run in the same order on every render.
  if (!visible) return null;

  const dismiss = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    AppLogic.appError.set(null);
    // Needed even though the value is now null, since the listener ignores null and would leave
    // the banner up.
    setVisible(false);
  };
  const scaleTo = (toValue: number) =>
    Animated.timing(press, { toValue, duration: 100, useNativeDriver: false }).start();

  // The wrapper passes touches beside the box through to the screen below. With a 300-high
  // keyboard its bottom offset is 70 + 300 = 370, and it slides up 100 while fading in.
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[
        styles.wrapper,
        {
          bottom: 70 + keyboardHeight,
          opacity: appear,
          transform: [
            { translateY: appear.interpolate({ inputRange: [0, 1], outputRange: [100, 0] }) },
            { scale: press },
          ],
        },
      ]}
    >
      <Pressable
        accessibilityRole="alert"
        accessibilityLabel={message}
        accessibilityHint="Tap to dismiss"
        onPress={dismiss}
        onPressIn={() => scaleTo(0.975)}
        onPressOut={() => scaleTo(1)}
        style={styles.box}
      >
        <Text style={styles.text}>{message}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 16, right: 16 },
  box: {
    backgroundColor: theme.surface,
    borderColor: theme.outline,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  text: { color: theme.onSurface, fontSize: 14 },
});
