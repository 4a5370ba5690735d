/*
 * Draws the settings page with a single row that names the current language and opens the language
 * chooser. The texts are read afresh in every render, and a subscription to the locale triggers
 * that render when the language changes.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ChevronRightIcon } from '@/ui/accountIcons';
import { ChooseLanguageScreen } from '@/account/accountScreens';
import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { useNotifier } from '@/core/useNotifier';
import { useNavigate } from '@/navigation/Navigate';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { ViewWithTitle } from '@/ui/ViewWithTitle';

/** The settings page: one entry, the language. */
export function SettingsScreen() {
  // Called for its subscription; the returned value is not used. tr() and the language name below
  // are plain reads, so without this line the page would keep its old texts when the user returns
  // from the chooser.
  useNotifier(AppLogic.locale);
  const navigate = useNavigate();
  const t = tr();
  // The language in effect, never the "system" entry.
  const languageName = AppLogic.getLanguageName()[AppLogic.getLanguage()];
  return (
    <ViewWithTitle title={t.settingsTitle}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t.settingsLanguage}: ${languageName}`}
        onPress={() => {
          // The result is discarded: the new language reaches this page through the locale
          // notifier, not through what the chooser returns.
          void navigate.to(<ChooseLanguageScreen />);
        }}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        testID="settings.language"
      >
        <Text style={styles.title}>{t.settingsLanguage}</Text>
        <View style={styles.trailing}>
          <Text style={styles.value}>{languageName}</Text>
          <View style={styles.gap} />
          <ChevronRightIcon size={22} color={theme.onSurface} />
        </View>
      </Pressable>
      <View style={styles.divider} />
    </ViewWithTitle>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 18,
  },
  pressed: { opacity: 0.6 },
  title: { color: theme.onSurface, fontSize: 16, fontWeight: '500' },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  value: { color: theme.onSurface, fontSize: 16 },
  gap: { width: 12 },
  divider: { height: 1, backgroundColor: theme.outline, marginHorizontal: 20 },
});
