import { type KeyboardTypeOptions } from 'react-native';

import { useNotifier } from '@/core/useNotifier';
import { TextInput } from '@/ui/Text';
import { fieldStyles, HINT_COLOR } from '@/ui/fields/fieldStyles';
import type { TextEditingController } from '@/ui/fields/TextEditingController';

export interface IndependentTextFieldProps {
  hint: string;
  controller: TextEditingController;
  obscureText: boolean;
  keyboardType: KeyboardTypeOptions;
  /** Names the field for assistive technology when the hint alone does not. */
  accessibilityLabel?: string;
  /** The keyboard's capitalisation; the platform's (sentences) unless given. */
  textCapitalization?: 'none' | 'sentences' | 'words';
  testID?: string;
}

/** A field bound to a controller its screen owns, outside any form validation. */
export function IndependentTextFieldComponent({
  hint,
  controller,
  obscureText,
  keyboardType,
  accessibilityLabel,
  textCapitalization,
  testID,
}: IndependentTextFieldProps) {
  const text = useNotifier(controller);
  return (
    <TextInput
      accessibilityLabel={accessibilityLabel ?? hint}
      placeholder={hint}
      placeholderTextColor={HINT_COLOR}
      value={text}
      onChangeText={(value) => controller.set(value)}
      secureTextEntry={obscureText}
      keyboardType={keyboardType}
      autoCapitalize={textCapitalization}
      autoCorrect={false}
      style={fieldStyles.input}
      testID={testID}
    />
  );
}
