/*
 * Shows the language settings as a radio list and applies a choice immediately. A press sets the
 * shared locale notifier, which re-renders this page with new texts and moves the check, and then
 * writes the choice to storage. The rows, their labels and their order come from the one map of
 * language names.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CheckIcon } from '@/ui/accountIcons';
import { AppLogic, type LanguageSetting } from '@/core/AppLogic';
import { AsyncStorage } from '@/core/AsyncStorage';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import { useNotifier } from '@/core/useNotifier';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { ViewWithTitle } from '@/ui/ViewWithTitle';

/** Takes the language setting into use at once (every screen follows) and keeps it. */
export async function chooseLanguage(code: LanguageSetting): Promise<void> {
  // Set before the write, so the screens need not wait for storage. If the write fails, the new
  // language stays in use and the rejection goes to the caller.
  AppLogic.locale.set(code);
  await AsyncStorage.saveData(code);
}

/** The language page: follow the phone, English or Finnish. */
export function ChooseLanguageScreen() {
  // The subscription makes the page render again on a change; tr() and the names below are then
  // read anew.
  const locale = useNotifier(AppLogic.locale);
  const t = tr();
  const names = AppLogic.getLanguageName();
  const codes = Object.keys(names) as LanguageSetting[];
  return (
    <ViewWithTitle title={t.settingsChooseLanguage}>
      <View style={styles.content} testID="choose-language">
        <Text style={styles.heading}>{t.settingsChooseLanguage}</Text>
        <View accessibilityRole="radiogroup" accessibilityLabel={t.settingsChooseLanguage}>
          {codes.map((code) => {
            // Compares settings, not resolved languages: with "system" on a Finnish phone the
            // check is on the system row, not on suomi.
            const selected = code === locale;
            return (
              <View key={code}>
                <Pressable
                  accessibilityRole="radio"
                  accessibilityLabel={names[code]}
                  accessibilityState={{ checked: selected }}
                  // The browser's radio needs its checked state as an ARIA attribute.
                  aria-checked={selected}
                  onPress={() => {
                    // The press handler does not wait for the promise, so a failed write is caught
                    // here and logged instead of becoming an unhandled rejection.
                    chooseLanguage(code).catch((error: unknown) =>
                      log('Storing the language failed', error),
                    );
                  }}
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                  testID={`choose-language.${code}`}
                >
                  <Text style={styles.name}>{names[code]}</Text>
                  {selected ? <CheckIcon size={25} color={theme.primary} /> : null}
                </Pressable>
                <View style={styles.divider} />
              </View>
            );
          })}
        </View>
      </View>
    </ViewWithTitle>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 16 },
  heading: { color: theme.onSurface, fontSize: 28, fontWeight: '700', marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingVertical: 14,
  },
  pressed: { opacity: 0.6 },
  name: { color: theme.onSurface, fontSize: 16 },
  divider: { height: 1, backgroundColor: theme.outline },
});
