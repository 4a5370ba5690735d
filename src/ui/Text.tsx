import { createContext, type ComponentPropsWithRef, useContext } from 'react';
import {
  StyleSheet,
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextStyle,
} from 'react-native';

import { typeface } from '@/ui/typeface';

/** The typeface first, then the caller's style as given (a list stays a list). */
function withTypeface<S>(weight: TextStyle['fontWeight'], style: S) {
  return [typeface(weight), ...(Array.isArray(style) ? style : [style])];
}

/** The weight a nested text inherits from the text around it. */
const InheritedWeight = createContext<TextStyle['fontWeight']>(undefined);

/**
 * Every text of the app: React Native's Text in the theme's typeface at the style's weight
 * (or the weight of the text it sits in). A font family in the style still wins.
 */
export function Text({ style, ...props }: ComponentPropsWithRef<typeof NativeText>) {
  const inherited = useContext(InheritedWeight);
  const weight = StyleSheet.flatten(style)?.fontWeight ?? inherited;
  return (
    <InheritedWeight.Provider value={weight}>
      <NativeText {...props} style={withTypeface(weight, style)} />
    </InheritedWeight.Provider>
  );
}

/** React Native's TextInput in the theme's typeface. */
export function TextInput({ style, ...props }: ComponentPropsWithRef<typeof NativeTextInput>) {
  const weight = StyleSheet.flatten(style)?.fontWeight;
  return <NativeTextInput {...props} style={withTypeface(weight, style)} />;
}

// The instance types, for refs (`useRef<TextInput>(null)`).
export type Text = NativeText;
export type TextInput = NativeTextInput;
