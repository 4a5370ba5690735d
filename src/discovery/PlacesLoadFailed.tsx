import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/language';
import { PrimaryButton } from '@/ui/buttons/PrimaryButton';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

/** In place of a list whose places could not be loaded: says so, and loads them again. */
export function PlacesLoadFailed({ onTryAgain }: { onTryAgain: () => unknown }) {
  const t = tr();
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.text}>{t.placesLoadFailed}</Text>
      <View style={styles.button}>
        <PrimaryButton text={t.placesTryAgain} onTap={onTryAgain} testID="places.try-again" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 40 },
  text: { color: theme.onSurface, fontSize: 16, textAlign: 'center', lineHeight: 22 },
  button: { marginTop: 16 },
});
