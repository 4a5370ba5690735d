/*
 * Lays out a page with a header row, a divider and content that fills the remaining height, inside
 * the safe area. The back control prefers the navigation object of the surrounding screen and
 * falls back to the app-wide `navigationRef`, so the page also works when drawn outside a
 * navigator. The same body is used with or without keyboard avoidance.
 */
import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr } from '@/core/language';
import { navigationRef } from '@/navigation/navigationRef';
import { CustomAnimatedWidget } from '@/ui/CustomAnimatedWidget';
import { Text } from '@/ui/Text';
import { ChevronLeftIcon } from '@/ui/icons';
import { theme } from '@/ui/theme';

export interface ViewWithTitleProps {
  title: string;
  children: ReactNode;
  /** Whether the page shrinks when the on-screen keyboard opens. */
  resizeToAvoidBottomInset?: boolean;
}

/** A titled page: back chevron, title and a hairline divider above the content. */
export function ViewWithTitle({
  title,
  children,
  resizeToAvoidBottomInset = true,
}: ViewWithTitleProps) {
  // Reading the context directly gives undefined outside a navigator, where the `useNavigation`
  // hook would throw.
  const navigation = useContext(NavigationContext);
  const goBack = () => {
    // The shared ref can be used only once its container is mounted, hence the `isReady` check
    // before it is chosen.
    const nav = navigation ?? (navigationRef.isReady() ? navigationRef : undefined);
    // With no navigation object or nothing to go back to, a tap does nothing.
    if (nav?.canGoBack()) nav.goBack();
  };
  const body = (
    <>
      <View style={styles.row}>
        <CustomAnimatedWidget
          onTap={goBack}
          animate
          accessibilityLabel={tr().shellBack}
          testID="view-with-title.back"
        >
          <ChevronLeftIcon size={40} color={theme.onSurface} />
        </CustomAnimatedWidget>
        <Text accessibilityRole="header" style={styles.title} numberOfLines={2}>
          {title}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.content}>{children}</View>
    </>
  );
  // Changing `resizeToAvoidBottomInset` on a mounted page swaps the element at this position, so
  // React mounts the children anew and their state is lost. On platforms other than iOS no
  // behaviour is set, and the avoiding view adds no padding itself.
  return (
    <SafeAreaView style={styles.page}>
      {resizeToAvoidBottomInset ? (
        <KeyboardAvoidingView
          style={styles.content}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          {body}
        </KeyboardAvoidingView>
      ) : (
        body
      )}
    </SafeAreaView>
  );
}

/**
 * `content` serves both the keyboard-avoiding wrapper and the area below the divider; each needs
 * `flex: 1` to fill the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.surface },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  title: {
    flex: 1,
    marginLeft: 10,
    color: theme.onSurface,
    fontSize: 22,
    fontWeight: '700',
  },
  divider: { height: 0.2, backgroundColor: theme.onSurface, alignSelf: 'stretch' },
  content: { flex: 1 },
});
