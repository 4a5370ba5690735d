/*
 * Renders one text input that keeps its own text and error message and offers itself to the
 * surrounding form as a FormField. Typing updates a ref, the state and the caller's onChanged;
 * validating and saving are started by the form, which reads that ref and the callbacks of the
 * latest render.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, type KeyboardTypeOptions, View } from 'react-native';

import { Text, TextInput } from '@/ui/Text';
import { type FormField, useFormField } from '@/ui/fields/Form';
import { fieldStyles, HINT_COLOR } from '@/ui/fields/fieldStyles';

export interface TextFieldComponentProps {
  /** The hint inside the empty field and, with `showTitle`, the label above it. */
  title: string;
  /**
   * Returns null when the text passes. A message should not be empty: it would fail the field with
   * nothing drawn below it.
   */
  validator: (value: string | null) => string | null;
  onSaved: (value: string) => void;
  onChanged?: (value: string) => void;
  obscureText: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** "next" moves to the following field of the form; "done" closes the keyboard. */
  textInputAction?: 'next' | 'done';
  textCapitalization: 'words' | 'none';
  showTitle: boolean;
  /**
   * Read at mount only; a later change of this prop leaves the text as it is.
   */
  initialText?: string | null;
  testID?: string;
}

/** A field of a `Form`: validated and saved with the form, its value handed out by callbacks. */
export function TextFieldComponent({
  title,
  validator,
  onSaved,
  onChanged,
  obscureText,
  keyboardType,
  textInputAction,
  textCapitalization,
  showTitle,
  initialText,
  testID,
}: TextFieldComponentProps) {
  const [text, setText] = useState(initialText ?? '');
  const [error, setError] = useState<string | null>(null);
  const input = useRef<TextInput>(null);
  // The form calls back into the latest text and callbacks.
  const textRef = useRef(text);
  const callbacks = useRef({ validator, onSaved });
  useLayoutEffect(() => {
    callbacks.current = { validator, onSaved };
  });

  // Made once, because the form knows its fields by identity. A new object per render would be
  // unregistered and pushed to the end of the form's list, which would upset the order focusNext
  // follows.
  const field = useMemo<FormField>(
    () => ({
      validate() {
        const message = callbacks.current.validator(textRef.current);
        setError(message);
        return message == null;
      },
      save() {
        callbacks.current.onSaved(textRef.current);
      },
      focus() {
        input.current?.focus();
      },
    }),
    [],
  );
  const form = useFormField(field);

  const onSubmitEditing = () => {
    if (textInputAction === 'next' && form) form.focusNext(field);
    else Keyboard.dismiss();
  };

  return (
    <View>
      {showTitle ? <Text style={fieldStyles.title}>{title}</Text> : null}
      <TextInput
        ref={input}
        accessibilityLabel={title}
        placeholder={title}
        placeholderTextColor={HINT_COLOR}
        value={text}
        onChangeText={(value) => {
          // The ref comes first: state changes only with the next render, and an onChanged that
          // validates the form must already find the new text.
          textRef.current = value;
          setText(value);
          onChanged?.(value);
        }}
        secureTextEntry={obscureText}
        keyboardType={keyboardType}
        returnKeyType={textInputAction}
        submitBehavior={textInputAction === 'next' ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={onSubmitEditing}
        autoCapitalize={textCapitalization}
        autoCorrect={false}
        style={fieldStyles.input}
        testID={testID}
      />
      {error ? (
        <Text accessibilityRole="alert" numberOfLines={2} style={fieldStyles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}
