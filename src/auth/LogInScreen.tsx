/*
 * Shows the e-mail and password form, checks both fields with SignUpLogic, and passes the saved
 * values to logIn together with the AuthenticationLogic that performs the sign-in. The e-mail text
 * is kept in two places: a controller filled when the form is saved, which the log-in uses, and a
 * ref updated on each change, which the forgotten-password link uses.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AuthenticationLogic } from '@/auth/AuthenticationLogic';
import { logIn, validateAndSave } from '@/auth/signInSteps';
import { SignUpLogic } from '@/auth/SignUpLogic';
import { useSignInScreen } from '@/auth/useSignInScreen';
import { tr } from '@/core/language';
import { useNavigate } from '@/navigation/Navigate';
import { Text } from '@/ui/Text';
import { PrimaryBigButtonComponent } from '@/ui/buttons/PrimaryBigButtonComponent';
import { Form, useFormController } from '@/ui/fields/Form';
import { useTextEditingController } from '@/ui/fields/TextEditingController';
import { TextFieldComponent } from '@/ui/fields/TextFieldComponent';
import { theme } from '@/ui/theme';
import { ViewWithTitle } from '@/ui/ViewWithTitle';

/** E-mail log-in, then what follows a sign-in (the home route, or profile completion first). */
export function LogInScreen() {
  // Made once through the initializer function and kept across renders, like signUpLogic below.
  const [authenticationLogic] = useState(() => new AuthenticationLogic());
  const emailController = useTextEditingController();
  const passwordController = useTextEditingController();
  const [signUpLogic] = useState(() => new SignUpLogic());
  // What the e-mail field shows now (the controller holds it only once the form is saved).
  const typedEmail = useRef('');
  // Connects the submit button to the fields: the Form component gets this controller, and
  // validateAndSave works on the fields through it.
  const form = useFormController();
  const screen = useSignInScreen();
  const navigate = useNavigate();
  const t = tr();

  // Validation comes first because it also saves: the controllers have no typed text until the
  // onSaved callbacks have run. When a field is refused, submit ends here and no sign-in is
  // attempted.
  const submit = async () => {
    if (!validateAndSave(form)) return;
    await logIn(authenticationLogic, emailController.text, passwordController.text, screen);
  };

  return (
    <ViewWithTitle title={t.signInLogInTitle}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Form controller={form}>
          <TextFieldComponent
            title={t.signInEmail}
            showTitle
            keyboardType="email-address"
            textCapitalization="none"
            textInputAction="next"
            obscureText={false}
            validator={(value) => signUpLogic.isEmailValid(tr(), value)}
            onSaved={(value) => emailController.set(value)}
            onChanged={(value) => {
              // Writing to a ref causes no render, which suits a value that is read only when the
              // link is pressed and never drawn.
              typedEmail.current = value;
            }}
            testID="log-in.email"
          />
          <View style={styles.gap} />
          <TextFieldComponent
            title={t.signInPassword}
            showTitle
            obscureText
            textCapitalization="none"
            textInputAction="done"
            validator={(value) => signUpLogic.isPasswordValid(tr(), value)}
            onSaved={(value) => passwordController.set(value)}
            testID="log-in.password"
          />
        </Form>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={t.signInForgotPassword}
          onPress={() => {
            // Takes the text from the ref because the form has usually not been saved when this
            // link is pressed, so the controller could still be empty or hold an older address.
            // The text is not validated, only trimmed: ' aino ' is passed on as 'aino', and an
            // untouched field gives an empty string. The void marks that the press handler
            // deliberately does not wait for the navigation.
            void navigate.to('ResetPasswordScreen', { email: typedEmail.current.trim() });
          }}
          style={({ pressed }) => [styles.forgot, pressed && styles.pressed]}
        >
          <Text style={styles.forgotText}>{t.signInForgotPassword}</Text>
        </Pressable>
        <PrimaryBigButtonComponent
          text={t.signInLogIn}
          isDisabled={false}
          showLoading
          onTap={submit}
          testID="log-in.submit"
        />
      </ScrollView>
    </ViewWithTitle>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  gap: { height: 16 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 14 },
  pressed: { opacity: 0.6 },
  forgotText: { color: theme.secondaryBlue, fontSize: 15, fontWeight: '600' },
});
