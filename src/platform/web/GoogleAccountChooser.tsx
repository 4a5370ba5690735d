/*
 * Shows a dialog that asks for an e-mail address and optional names and hands them to its parent.
 * What is typed lives in component state, and the Continue button and the keyboard's submit key
 * share one handler. That handler checks the address, then either reports the account or shows an
 * alert. The component neither signs in nor closes itself; both are left to the parent behind the
 * two callbacks.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { tr } from '@/core/language';
import type { ChosenGoogleAccount } from '@/platform/shared/emulatorGoogleToken';
import { standInLook } from '@/platform/shared/standInLook';

interface Props {
  onChoose: (account: ChosenGoogleAccount) => void;
  onCancel: () => void;
}

const ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * A visible label with its input. The label is repeated as `aria-label` because the two elements
 * are not otherwise tied together. `email` turns off capitals and brings up the address keyboard;
 * without it, words are capitalised as suits names.
 */
function Field(props: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  onSubmitEditing: () => void;
  email?: boolean;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{props.label}</Text>
      <TextInput
        aria-label={props.label}
        value={props.value}
        onChangeText={props.onChangeText}
        onSubmitEditing={props.onSubmitEditing}
        autoCapitalize={props.email ? 'none' : 'words'}
        autoComplete={props.email ? 'email' : 'off'}
        keyboardType={props.email ? 'email-address' : 'default'}
        style={styles.input}
      />
    </View>
  );
}

/**
 * The web build's stand-in for Google's account chooser: the person enters the Google
 * account's address and names, which the Auth emulator then signs in. Empty names give a
 * token without those claims, as a Google account without them would.
 */
export function GoogleAccountChooser({ onChoose, onCancel }: Props) {
  const t = tr();
  const [email, setEmail] = useState('');
  const [givenName, setGivenName] = useState('');
  const [familyName, setFamilyName] = useState('');
  // Set only by a failed submit, so no error shows while the address is first being typed.
  const [invalid, setInvalid] = useState(false);

  const submit = () => {
    // Trimmed for the check and again for the result, because the pattern allows no spaces and the
    // field itself keeps the text as typed.
    if (!ADDRESS.test(email.trim())) {
      setInvalid(true);
      return;
    }
    // The names go out as entered, and a blank one as an empty string rather than undefined.
    onChoose({ email: email.trim(), givenName, familyName });
  };

  return (
    <View style={styles.backdrop}>
      <View style={styles.card} role="dialog" aria-modal aria-label={t.authChooserTitle}>
        <Text role="heading" style={styles.title}>
          {t.authChooserTitle}
        </Text>
        <Text style={styles.explanation}>{t.authChooserExplanation}</Text>
        <Field
          label={t.authChooserEmail}
          value={email}
          onChangeText={(text) => {
            setEmail(text);
            // Editing takes the alert away at once; the new text is not checked until the next
            // submit.
            setInvalid(false);
          }}
          onSubmitEditing={submit}
          email
        />
        {invalid ? (
          <Text role="alert" style={styles.error}>
            {t.authChooserEmailInvalid}
          </Text>
        ) : null}
        <Field
          label={t.authChooserFirstName}
          value={givenName}
          onChangeText={setGivenName}
          onSubmitEditing={submit}
        />
        <Field
          label={t.authChooserLastName}
          value={familyName}
          onChangeText={setFamilyName}
          onSubmitEditing={submit}
        />
        <View style={styles.actions}>
          <Pressable role="button" onPress={onCancel} style={styles.secondary}>
            <Text style={styles.secondaryText}>{t.authChooserCancel}</Text>
          </Pressable>
          <Pressable role="button" onPress={submit} style={styles.primary}>
            <Text style={styles.primaryText}>{t.authChooserContinue}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Most colours come from the shared `standInLook`, so a change there reaches this dialog as well.
 * The backdrop and the error text have their own.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
    padding: 16,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: standInLook.surface,
    borderColor: standInLook.outline,
    borderWidth: 1,
    borderRadius: standInLook.buttonRadius,
    padding: 20,
    gap: 12,
  },
  title: { color: standInLook.onSurface, fontSize: 20, fontWeight: '700' },
  explanation: { color: standInLook.nearWhite, fontSize: 14 },
  field: { gap: 4 },
  label: { color: standInLook.onSurface, fontSize: 14 },
  input: {
    color: standInLook.onSurface,
    backgroundColor: standInLook.fieldFill,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
  },
  error: { color: '#FFB4AB', fontSize: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 8 },
  primary: {
    backgroundColor: standInLook.primary,
    borderRadius: standInLook.buttonRadius,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  primaryText: { color: standInLook.onPrimary, fontSize: 16, fontWeight: '600' },
  secondary: { paddingHorizontal: 16, paddingVertical: 10 },
  secondaryText: { color: standInLook.primary, fontSize: 16, fontWeight: '600' },
});
