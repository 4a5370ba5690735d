/*
 * Lets the user type a product code by hand and hands it back through a promise. The opener puts
 * the page into a modal sheet and returns the sheet's closing result; the page keeps the typed
 * code and the current error, and closes the sheet with a value once the code passes
 * checkProductCode. A rejected code keeps the sheet open with a message, which the next change of
 * the text removes.
 */
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { tr } from '@/core/language';
import type { NavigationLike } from '@/navigation/Navigate';
import { checkProductCode, digitsOnly } from '@/shopping/scan/productCode';
import { SheetCloseButton } from '@/shopping/sheets/SheetButtons';
import { SheetTopBar } from '@/shopping/sheets/SheetTopBar';
import { PrimaryBigButtonComponent } from '@/ui/buttons/PrimaryBigButtonComponent';
import { ERROR_COLOR, fieldStyles, HINT_COLOR } from '@/ui/fields/fieldStyles';
import { ModalSheet, openModal, useCloseThisModal } from '@/ui/modalRoutes';
import { Text, TextInput } from '@/ui/Text';

/**
 * The sheet where a code that will not scan is typed. It answers with a code whose check
 * digit is right, or with nothing when it is closed otherwise.
 */
export function openEnterCodeSheet(
  navigation: NavigationLike,
  initialCode = '',
): Promise<string | undefined> {
  // The closed promise carries the value given to close, and undefined when the sheet goes away
  // without one, so callers have to handle both.
  return openModal<string>(
    navigation,
    <ModalSheet label={tr().scanCodeSheetTitle}>
      <EnterCodeModalPage initialCode={initialCode} />
    </ModalSheet>,
  ).closed;
}

/**
 * Must be rendered inside the modal, since the close function it gets from the hook belongs to the
 * sheet around it.
 */
export function EnterCodeModalPage({ initialCode }: { initialCode: string }) {
  const close = useCloseThisModal();
  // The initial code is used just for the first render; after that the field is controlled by this
  // state. It is shown as passed in, while typed text goes through digitsOnly.
  const [code, setCode] = useState(initialCode);
  // Null means no error. One value drives the message, the red outline and aria-invalid, so the
  // three cannot disagree.
  const [error, setError] = useState<string | null>(null);
  const field = useRef<TextInput>(null);
  const texts = tr();

  // Runs from both the add button and the keyboard's done key. The button is never disabled, so an
  // empty or partial code also gets here and is answered with a message.
  const submit = () => {
    const check = checkProductCode(code);
    if (check.valid) {
      // Returns the code from the check result rather than the typed state, so the caller gets the
      // form that the check accepted.
      close(check.code);
      return;
    }
    // A wrong check digit gets its own text. Any other reason gets the length message with the
    // number of characters entered, so a code of 5 digits refused for its length is reported with
    // 5.
    setError(
      check.reason === 'checkDigit'
        ? texts.scanCodeWrongCheckDigit
        : texts.scanCodeWrongLength(code.length),
    );
    // Tapping the button can take the focus from the field; this puts it back so the code can be
    // corrected at once. The done key leaves the focus in place, as submitBehavior is "submit".
    field.current?.focus();
  };

  return (
    // The sheet rises with the keyboard, so the field and the button stay in sight.
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <SheetTopBar
        title={texts.scanCodeSheetTitle}
        leading={<View style={styles.titleInset} />}
        trailing={<SheetCloseButton />}
      />
      <View style={styles.body}>
        <Text style={styles.intro}>{texts.scanCodeSheetIntro}</Text>
        <Text style={fieldStyles.title}>{texts.scanCodeField}</Text>
        <TextInput
          ref={field}
          accessibilityLabel={texts.scanCodeField}
          placeholder={texts.scanCodeFieldHint}
          placeholderTextColor={HINT_COLOR}
          value={code}
          onChangeText={(typed) => {
            // Filtering here matters because a number pad does not stop pasted text or a hardware
            // keyboard from entering other characters.
            setCode(digitsOnly(typed));
            setError(null);
          }}
          keyboardType="number-pad"
          inputMode="numeric"
          returnKeyType="done"
          submitBehavior="submit"
          onSubmitEditing={submit}
          autoFocus
          autoComplete="off"
          autoCorrect={false}
          aria-invalid={error !== null}
          style={[fieldStyles.input, styles.input, error !== null && styles.inputWrong]}
          testID="scan-code.field"
        />
        {error !== null ? (
          <Text accessibilityRole="alert" style={styles.error} testID="scan-code.error">
            {error}
          </Text>
        ) : null}
        <View style={styles.button}>
          <PrimaryBigButtonComponent
            text={texts.scanCodeAdd}
            onTap={submit}
            isDisabled={false}
            showLoading={false}
            testID="scan-code.add"
          />
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The input and inputWrong styles work as a pair: the second changes the border's colour and
 * relies on the first for its width.
 */
const styles = StyleSheet.create({
  // The title lines up with the text under it.
  titleInset: { width: 8 },
  body: { paddingHorizontal: 20, paddingBottom: 24 },
  intro: { color: 'rgba(255,255,255,0.8)', fontSize: 15, marginBottom: 18 },
  // The outline is always there, so marking the field wrong moves nothing.
  input: { fontSize: 20, letterSpacing: 1, borderWidth: 1, borderColor: 'transparent' },
  inputWrong: { borderColor: ERROR_COLOR },
  error: { color: ERROR_COLOR, fontSize: 14, marginTop: 8, marginHorizontal: 4 },
  button: { marginTop: 20 },
});
