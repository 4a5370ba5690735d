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
  testID?: string;
}

/** A field bound to a controller its screen owns, outside any form validation. */
export function IndependentTextFieldComponent({
  hint,
  controller,
  obscureText,
  keyboardType,
  accessibilityLabel,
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
      autoCorrect={false}
      style={fieldStyles.input}
      testID={testID}
    />
  );
}
