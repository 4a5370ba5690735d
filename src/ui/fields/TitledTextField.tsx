/*
 * Draws a label above an IndependentTextFieldComponent and hands its props on; the text itself
 * lives in the caller's controller, so nothing is stored here.
 */
import { type KeyboardTypeOptions, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { fieldStyles } from '@/ui/fields/fieldStyles';
import { IndependentTextFieldComponent } from '@/ui/fields/IndependentTextFieldComponent';
import type { TextEditingController } from '@/ui/fields/TextEditingController';

export interface TitledTextFieldProps {
  /**
   * Used as the visible label and as the field's hint; the field also takes its accessible name
   * from the hint, since no accessibilityLabel is passed.
   */
  title: string;
  controller: TextEditingController;
  keyboardType: KeyboardTypeOptions;
  obscureText: boolean;
  textCapitalization?: 'none' | 'sentences' | 'words';
  testID?: string;
}

/** A label above an independent field whose hint is the same label. */
export function TitledTextField({
  title,
  controller,
  keyboardType,
  obscureText,
  textCapitalization,
  testID,
}: TitledTextFieldProps) {
  return (
    <View style={styles.wrap}>
      <Text style={fieldStyles.title}>{title}</Text>
      <IndependentTextFieldComponent
        hint={title}
        controller={controller}
        keyboardType={keyboardType}
        obscureText={obscureText}
        textCapitalization={textCapitalization}
        testID={testID}
      />
    </View>
  );
}

/**
 * The gap sits below the field, so the last one in a column has it too.
 */
const styles = StyleSheet.create({
  wrap: { marginBottom: 15 },
});
