/*
 * Shows a form with the first and last name, filled in with whatever names the sign-in found, and
 * submits them to create the account. The fields write into two controllers when the form is
 * saved, and submit reads the names from there. The screen object from useSignInScreen links the
 * two ways out: it is handed to completeProfile, and its leftForHome tells the cleanup whether to
 * keep the session.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FirebaseAuthModule } from '@/auth/FirebaseAuthModule';
import { completeProfile, validateAndSave } from '@/auth/signInSteps';
import { SignUpLogic } from '@/auth/SignUpLogic';
import { useSignInScreen } from '@/auth/useSignInScreen';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import { PrimaryBigButtonComponent } from '@/ui/buttons/PrimaryBigButtonComponent';
import { Form, useFormController } from '@/ui/fields/Form';
import { useTextEditingController } from '@/ui/fields/TextEditingController';
import { TextFieldComponent } from '@/ui/fields/TextFieldComponent';
import { ViewWithTitle } from '@/ui/ViewWithTitle';

/**
 * Both names are optional and may be null, as when a Google token lacks one or the page is opened
 * without a Google sign-in. A missing name leaves its field empty for the user to fill in.
 */
export interface CompleteProfileDetailsProps {
  givenName?: string | null;
  familyName?: string | null;
}

/**
 * Creates the back-end account of a user signed in with the authentication service but
 * without an account. Leaving it any other way than home signs the user out.
 */
export function CompleteProfileDetails({ givenName, familyName }: CompleteProfileDetailsProps) {
  // Holds the name as last saved, not as being typed: the field gets its own initialText and
  // writes here only through onSaved. A missing name starts as an empty string.
  const firstNameController = useTextEditingController(givenName ?? '');
  const lastNameController = useTextEditingController(familyName ?? '');
  // The initializer function makes one SignUpLogic for the life of the page instead of a new one
  // on each render.
  const [signUpLogic] = useState(() => new SignUpLogic());
  const form = useFormController();
  const screen = useSignInScreen();
  const t = tr();

  // Back chevron, system back or browser back all remove the page; only home keeps the
  // session.
  const { leftForHome } = screen;
  // The empty dependency list matters: with dependencies that change between renders, the cleanup
  // would also run while the page is still open and sign the user out in the middle of the form.
  // It also means the cleanup calls the leftForHome of the first render, so that function has to
  // give the current answer even when called much later.
  useEffect(
    () => () => {
      // Nothing waits for this cleanup, and signOut raises its error again after recording it, so
      // the catch keeps a failure from becoming an unhandled rejection.
      if (leftForHome()) return;
      FirebaseAuthModule.signOut().catch((error: unknown) =>
        log('Signing out after leaving the profile completion failed', error),
      );
    },
    // The page's own life: set up once, run when it goes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // The order matters: validateAndSave runs the onSaved callbacks that fill the controllers, so
  // reading them earlier would give the old names. With 'Aino' and an empty last name it answers
  // false, and nothing is sent.
  const submit = async () => {
    if (!validateAndSave(form)) return;
    await completeProfile(firstNameController.text, lastNameController.text, screen);
  };

  return (
    <ViewWithTitle title={t.signInCompleteProfileTitle}>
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
              initialText={givenName}
              validator={(value) => signUpLogic.isFirstNameValid(tr(), value)}
              onSaved={(value) => firstNameController.set(value)}
              testID="complete-profile.first-name"
            />
            <TextFieldComponent
              title={t.signInLastName}
              showTitle
              keyboardType="default"
              textCapitalization="words"
              textInputAction="done"
              obscureText={false}
              initialText={familyName}
              validator={(value) => signUpLogic.isLastNameValid(tr(), value)}
              onSaved={(value) => lastNameController.set(value)}
              testID="complete-profile.last-name"
            />
          </View>
        </Form>
        <View style={styles.buttonGap} />
        <PrimaryBigButtonComponent
          text={t.signInCreateAccount}
          isDisabled={false}
          showLoading
          onTap={submit}
          testID="complete-profile.submit"
        />
      </ScrollView>
    </ViewWithTitle>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  fields: { gap: 16 },
  buttonGap: { height: 28 },
});
