/*
 * Explains the consequences of deleting an account and offers the button that leads on. It deletes
 * nothing itself: the press hands the navigation object to the sign-in step, which takes over from
 * there. The screen keeps no state of its own.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { signInBeforeDeletingAccount } from '@/account/SignInBeforeDeletingAccountPopup';
import { tr } from '@/core/language';
import { Text } from '@/ui/Text';
import { useNavigationLike } from '@/ui/modalRoutes';
import { PrimaryBigButtonComponent } from '@/ui/buttons/PrimaryBigButtonComponent';
import { theme } from '@/ui/theme';
import { ViewWithTitle } from '@/ui/ViewWithTitle';

/** What deleting the account means; nothing is deleted before the user has signed in again. */
export function DeleteAccountScreen() {
  // Hooks may run only during render, so navigation is fetched here and captured by the press
  // handler.
  const navigation = useNavigationLike();
  const t = tr();
  // The button sits outside the ScrollView, so it stays in view however long the warning texts
  // become.
  return (
    <ViewWithTitle title={t.accountDeleteHeading}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={styles.heading}>
          {t.accountDeleteHeading}
        </Text>
        <Text style={styles.text}>{t.accountDeleteWarning}</Text>
        <Text style={styles.warning}>{t.accountDeleteIrreversible}</Text>
      </ScrollView>
      <View style={styles.bottom}>
        <PrimaryBigButtonComponent
          text={t.accountDeleteHeading}
          color={theme.errorContainer}
          textColor={theme.onErrorContainer}
          isDisabled={false}
          showLoading
          onTap={() => signInBeforeDeletingAccount(navigation)}
        />
      </View>
    </ViewWithTitle>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  heading: { color: theme.onSurface, fontSize: 22, fontWeight: '700' },
  text: { color: theme.onSurface, fontSize: 15, lineHeight: 22, marginTop: 12 },
  warning: { color: theme.onSurface, fontSize: 15, fontWeight: '700', marginTop: 12 },
  bottom: { padding: 16 },
});
