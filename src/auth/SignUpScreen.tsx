/*
 * Shows the e-mail sign-up form and hands its values to the sign-up step. Text lives in the fields
 * until the form is saved; the onSaved callbacks then copy it into the controllers, from which
 * submit builds the request. The password is also copied on each change, because the
 * confirmation's validator reads it before anything has been saved. Validators return null or a
 * message, and one failing field keeps signUp from being called.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { signUp, validateAndSave } from '@/auth/signInSteps';
import { SignUpLogic } from '@/auth/SignUpLogic';
import { useSignInScreen } from '@/auth/useSignInScreen';
import { tr } from '@/core/language';
import { PrimaryBigButtonComponent } from '@/ui/buttons/PrimaryBigButtonComponent';
import { Form, useFormController } from '@/ui/fields/Form';
import { useTextEditingController } from '@/ui/fields/TextEditingController';
import { TextFieldComponent } from '@/ui/fields/TextFieldComponent';
import { ViewWithTitle } from '@/ui/ViewWithTitle';

/** E-mail sign-up: names, address and a password typed twice. */
export function SignUpScreen() {
  // These controllers are not attached to the fields. They receive text through the callbacks
  // below, so before the first save the names and the address are not yet in them.
  const emailController = useTextEditingController();
  const firstNameController = useTextEditingController();
  const lastNameController = useTextEditingController();
  const passwordController = useTextEditingController();
  const confirmPasswordController = useTextEditingController();
  // The initialiser function runs on the first render only, so the same validator object serves
  // the screen for as long as it is mounted.
  const [signUpLogic] = useState(() => new SignUpLogic());
  const form = useFormController();
  const screen = useSignInScreen();
  // Used for the titles of this render. The validators call tr() again when they run, so a message
  // follows the language in force at that moment.
  const t = tr();

  // The order is essential: the controllers read below are filled by the save, so building the
  // request first would send empty or outdated values. The confirmation is left out of the
  // request, having done its work in validation.
  const submit = async () => {
    if (!validateAndSave(form)) return;
    await signUp(
      {
        email: emailController.text,
        password: passwordController.text,
        firstName: firstNameController.text,
        lastName: lastNameController.text,
      },
      screen,
    );
  };

  // The submit button stands outside the Form and reaches it through the controller given to
  // validateAndSave. With "handled", a tap on the button while the keyboard is open presses it
  // instead of merely closing the keyboard. Without onChanged on the password field, typing
  // "Secret123" twice would fail at the first submit, as the confirmation would be compared with a
  // password not yet saved.
  return (
    <ViewWithTitle title={t.signInSignUpTitle}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Form controller={form}>
          <View style={styles.fields}>
            <TextFieldComponent
              title={t.signInFirstName}
              showTitle
              keyboardType="default"
              textCapitalization="words"
              textInputAction="next"
              obscureText={false}
              validator={(value) => signUpLogic.isFirstNameValid(tr(), value)}
              onSaved={(value) => firstNameController.set(value)}
              testID="sign-up.first-name"
            />
            <TextFieldComponent
              title={t.signInLastName}
              showTitle
              keyboardType="default"
              textCapitalization="words"
              textInputAction="next"
              obscureText={false}
              validator={(value) => signUpLogic.isLastNameValid(tr(), value)}
              onSaved={(value) => lastNameController.set(value)}
              testID="sign-up.last-name"
            />
            <TextFieldComponent
              title={t.signInEmail}
              showTitle
              keyboardType="email-address"
              textCapitalization="none"
              textInputAction="next"
              obscureText={false}
              validator={(value) => signUpLogic.isEmailValid(tr(), value)}
              onSaved={(value) => emailController.set(value)}
              testID="sign-up.email"
            />
            <TextFieldComponent
              title={t.signInPassword}
              showTitle
              textCapitalization="none"
              textInputAction="next"
              obscureText
              validator={(value) => signUpLogic.isPasswordValid(tr(), value)}
              onSaved={(value) => passwordController.set(value)}
              // The confirmation always compares with what is typed now.
              onChanged={(value) => passwordController.set(value)}
              testID="sign-up.password"
            />
            <TextFieldComponent
              title={t.signInConfirmPassword}
              showTitle
              textCapitalization="none"
              textInputAction="done"
              obscureText
              validator={(value) =>
                signUpLogic.isConfirmPasswordValid(tr(), value, passwordController.text)
              }
              onSaved={(value) => confirmPasswordController.set(value)}
              testID="sign-up.confirm-password"
            />
          </View>
        </Form>
        <View style={styles.buttonGap} />
        <PrimaryBigButtonComponent
          text={t.signInCreateAccount}
          isDisabled={false}
          showLoading
          onTap={submit}
          testID="sign-up.submit"
        />
      </ScrollView>
    </ViewWithTitle>
  );
}

/**
 * The gap of 16 applies between the fields inside their own view; the button lies outside it, so
 * an empty view of 28 sets it apart.
 */
const styles = StyleSheet.create({
  content: { padding: 20 },
  fields: { gap: 16 },
  buttonGap: { height: 28 },
});
