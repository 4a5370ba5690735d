/*
 * Asks the user to sign in again in a modal dialog before the account is deleted.
 * signInBeforeDeletingAccount opens the dialog, and the popup inside draws one way of signing in
 * per provider id of the current user. The Google button and the email form each hand over to
 * their own deletion function, passing on the navigate object. Cancel closes the dialog without
 * calling either.
 */
import { StyleSheet, View } from 'react-native';

import { deleteAccountWithEmail, deleteAccountWithGoogle } from '@/account/accountDeletion';
import { FirebaseAuthModule } from '@/auth/authEntry';
import { tr } from '@/core/language';
import { useNotifier } from '@/core/useNotifier';
import { type Navigate, type NavigationLike, useNavigate } from '@/navigation/Navigate';
import { GOOGLE_PROVIDER_ID } from '@/platform/Auth';
import { Text } from '@/ui/Text';
import { ModalDialog, openModal, useCloseThisModal } from '@/ui/modalRoutes';
import { PrimaryBigButtonComponent } from '@/ui/buttons/PrimaryBigButtonComponent';
import { SignUpButton } from '@/ui/buttons/SignUpButton';
import { TransparentBigButtonComponent } from '@/ui/buttons/TransparentBigButtonComponent';
import {
  type TextEditingController,
  useTextEditingController,
} from '@/ui/fields/TextEditingController';
import { TitledTextField } from '@/ui/fields/TitledTextField';
import { type IconProps, MailIcon } from '@/ui/icons';
import { settings } from '@/core/settings';
import { theme } from '@/ui/theme';

// The Google button's stand-in when no logo picture is configured.
function BlackMailIcon(_props: IconProps) {
  // Size and colour are fixed here, so whatever the button passes in as props has no effect on the
  // icon.
  return <MailIcon size={30} color="#000000" />;
}

/**
 * Email and password fields with a button that starts the deletion. The controllers come from the
 * popup, so the typed text belongs to the popup and not to this form.
 */
function EmailEntry({
  navigate,
  emailController,
  passwordController,
}: {
  navigate: Navigate;
  emailController: TextEditingController;
  passwordController: TextEditingController;
}) {
  // Reads the text and renders again on each change, which keeps the button's disabled state and
  // the values given to onTap in step with the typing. The test is against the empty string alone:
  // a single space in both fields already enables the button.
  const email = useNotifier(emailController);
  const password = useNotifier(passwordController);
  const t = tr();
  return (
    <View>
      <TitledTextField
        title={t.accountEmail}
        controller={emailController}
        keyboardType="email-address"
        obscureText={false}
        testID="delete-account.email"
      />
      <TitledTextField
        title={t.accountPassword}
        controller={passwordController}
        keyboardType="default"
        obscureText
        testID="delete-account.password"
      />
      <View style={styles.gap10} />
      <TransparentBigButtonComponent
        text={t.accountNext}
        isDisabled={email === '' || password === ''}
        onTap={() => deleteAccountWithEmail(navigate, email, password)}
      />
    </View>
  );
}

/** Signing in again before the account is deleted, with each provider linked to the user. */
export function SignInBeforeDeletingAccountPopup() {
  // Taken inside the dialog and handed to both deletion functions; the navigation given to
  // signInBeforeDeletingAccount serves just to open the modal.
  const navigate = useNavigate();
  const close = useCloseThisModal();
  // Created once per popup, outside the provider loop, because hooks may not be called in a loop
  // whose length can vary. Every email form drawn below therefore shares the same two texts.
  const emailController = useTextEditingController();
  const passwordController = useTextEditingController();
  // With no signed-in user the list is empty, and the dialog shows its title, text and Cancel
  // alone. Any id other than Google's gets the email form, so a new kind of provider needs its own
  // branch in the map below.
  const providers = FirebaseAuthModule.getCurrentUser()?.providerIds ?? [];
  const t = tr();
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={styles.title}>
        {t.accountReauthTitle}
      </Text>
      <Text style={styles.text}>{t.accountReauthText}</Text>
      <View style={styles.providers}>
        {providers.map((provider, index) =>
          provider === GOOGLE_PROVIDER_ID ? (
            <SignUpButton
              key={`${provider}-${index}`}
              text={t.accountContinueWithGoogle}
              imageUrl={settings.googleLogoUrl}
              fallbackIcon={BlackMailIcon}
              onTap={() => deleteAccountWithGoogle(navigate)}
            />
          ) : (
            <EmailEntry
              key={`${provider}-${index}`}
              navigate={navigate}
              emailController={emailController}
              passwordController={passwordController}
            />
          ),
        )}
      </View>
      <PrimaryBigButtonComponent
        text={t.accountCancel}
        isDisabled={false}
        showLoading={false}
        onTap={() => close()}
      />
    </View>
  );
}

/** Shows the dialog over the current page and returns at once. */
export function signInBeforeDeletingAccount(navigation: NavigationLike): void {
  // The closed promise is dropped, so a caller learns nothing about how the dialog ended. The
  // label is read once, at opening, and matches the heading drawn inside.
  void openModal(
    navigation,
    <ModalDialog label={tr().accountReauthTitle}>
      <SignInBeforeDeletingAccountPopup />
    </ModalDialog>,
  ).closed;
}

const styles = StyleSheet.create({
  card: {
    width: '88%',
    maxWidth: 420,
    borderRadius: 16,
    padding: 20,
    backgroundColor: '#161B24',
  },
  title: { color: theme.onSurface, fontSize: 18, fontWeight: '700' },
  text: { color: theme.onSurface, fontSize: 14, marginTop: 6, marginBottom: 16 },
  providers: { gap: 15, marginBottom: 15 },
  gap10: { height: 10 },
});
