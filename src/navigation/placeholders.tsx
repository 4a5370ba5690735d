/*
 * Two static pages, each a centred column inside a safe area, sharing one stylesheet. They hold no
 * state and start no navigation; the only variation is a flag passed to the first. Texts are
 * looked up through `tr()` during render, so a new render asks for them again.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr } from '@/core/language';
import { KelvoLogo } from '@/ui/KelvoLogo';
import { theme } from '@/ui/theme';

// Stand-ins for the welcome and home screens until those screens are built; the routes table
// names them, so replacing them is a change of one import there.

export function WelcomeScreenPlaceholder({
  showCompleteProfile,
}: {
  /**
   * When true, one more line of text appears under the subtitle; when false, `null` renders
   * nothing and takes no space.
   */
  showCompleteProfile: boolean;
}) {
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.center}>
        <KelvoLogo size={80} />
        <Text accessibilityRole="header" style={styles.title}>
          {tr().shellWelcomeTitle}
        </Text>
        <Text style={styles.text}>{tr().shellWelcomeSubtitle}</Text>
        {showCompleteProfile ? (
          <Text style={styles.text}>{tr().shellCompleteProfilePending}</Text>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

export function HomeUIPlaceholder() {
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.center}>
        <Text accessibilityRole="header" style={styles.title}>
          {tr().shellHomeTitle}
        </Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * Read only when a component renders, after the module has loaded, so it can stand below them. The
 * theme colours are taken once, here.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.surface },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: {
    color: theme.onSurface,
    fontSize: 26,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: 24,
  },
  text: { color: theme.onSurface, fontSize: 16, textAlign: 'center', marginTop: 12 },
});
