/*
 * Lets the user ask for a password-reset e-mail to one address. The text controller holds the
 * address; the button passes its current text and the state setter to sendPasswordReset, which
 * reports success through that setter. A failure comes back as AppLogic's error instead, so this
 * component has no error state of its own.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { sendPasswordReset } from '@/auth/signInSteps';
import { AppColors } from '@/core/AppColors';
import { tr } from '@/core/language';
import { useNotifier } from '@/core/useNotifier';
import { Text } from '@/ui/Text';
import { PrimaryBigButtonComponent } from '@/ui/buttons/PrimaryBigButtonComponent';
import { useTextEditingController } from '@/ui/fields/TextEditingController';
import { TitledTextField } from '@/ui/fields/TitledTextField';
import { ViewWithTitle } from '@/ui/ViewWithTitle';

/**
 * Sends the authentication service's password-reset e-mail. Opened from the log-in screen it
 * starts with the e-mail typed there.
 */
export function ResetPasswordScreen({ email: typedEmail = '' }: { email?: string }) {
  // Without an e-mail from the log-in screen this starts as '', which leaves the button disabled
  // until something is typed.
  const emailController = useTextEditingController(typedEmail);
  // Redrawn on every edit, so the button follows the field.
  const email = useNotifier(emailController);
  // Turns true when a request succeeds. sendPasswordReset sets it to false before each request, so
  // on a resend the notice disappears until the new answer is in.
  const [emailSent, setEmailSent] = useState(false);
  const t = tr();
  return (
    <ViewWithTitle title={t.signInResetTitle}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TitledTextField
          title={t.signInEmail}
          controller={emailController}
          keyboardType="email-address"
          textCapitalization="none"
          obscureText={false}
          testID="reset-password.email"
        />
        {emailSent ? (
          <Text accessibilityLiveRegion="polite" style={styles.sent}>
            {t.signInEmailSent}
          </Text>
        ) : null}
        <PrimaryBigButtonComponent
          text={t.signInSendReset}
          isDisabled={email.length === 0}
          showLoading={false}
          onTap={() => sendPasswordReset(emailController.text, setEmailSent)}
          testID="reset-password.send"
        />
      </ScrollView>
    </ViewWithTitle>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  sent: { color: AppColors.green, fontSize: 15, fontWeight: '600', marginBottom: 16 },
});
