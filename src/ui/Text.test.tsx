/*
 * Checks which font family finally reaches the native text and the native input, by rendering each
 * case and flattening its style list. The table covers weights set directly, inherited from a
 * surrounding text or set inside other components, and a family named by the caller; a text field
 * is checked apart because it is found by its placeholder.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { CategoryTitle } from '@/shopping/menu/MenuList';
import { IndependentTextFieldComponent } from '@/ui/fields/IndependentTextFieldComponent';
import { TextEditingController } from '@/ui/fields/TextEditingController';
import { PrimaryBigButtonComponent } from '@/ui/buttons/PrimaryBigButtonComponent';
import { Text } from '@/ui/Text';

// The test preset is iOS, which names each embedded face by its PostScript name.
describe("the app's typeface", () => {
  it.each<{ what: string; view: () => ReactElement; text: string; family: string }>([
    {
      what: 'a plain text',
      view: () => <Text>Plain</Text>,
      text: 'Plain',
      family: 'Outfit-Regular',
    },
    {
      what: 'a semi-bold text',
      // The weight picks the face: '600' has to end up as the semi-bold family, not as the regular
      // one with a weight beside it.
      view: () => <Text style={{ fontWeight: '600' }}>Semi</Text>,
      text: 'Semi',
      family: 'Outfit-SemiBold',
    },
    {
      what: 'a text nested in a bold one',
      // The inner text has no style, so its bold can only come through the weight context that the
      // outer Text provides.
      view: () => (
        <Text style={{ fontWeight: 'bold' }}>
          Outer <Text>Inner</Text>
        </Text>
      ),
      text: 'Inner',
      family: 'Outfit-Bold',
    },
    {
      what: 'a text that names its own family',
      // The typeface is put before the caller's style, so the later family wins when the list is
      // flattened.
      view: () => <Text style={{ fontFamily: 'Menlo' }}>Code</Text>,
      text: 'Code',
      family: 'Menlo',
    },
    {
      what: "the big button's label",
      view: () => <PrimaryBigButtonComponent text="Pay" isDisabled={false} showLoading={false} />,
      text: 'Pay',
      family: 'Outfit-Bold',
    },
    {
      what: "a menu section's title with its strut",
      view: () => <CategoryTitle name="Meals" category={0} />,
      text: 'Meals',
      family: 'Outfit-Bold',
    },
  ])('is the face of $what', ({ view, text, family }) => {
    render(view());
    expect(StyleSheet.flatten(screen.getByText(text).props.style).fontFamily).toBe(family);
  });

  it('is the face of a text field', () => {
    render(
      <IndependentTextFieldComponent
        hint="Name"
        controller={new TextEditingController()}
        obscureText={false}
        keyboardType="default"
      />,
    );
    const field = screen.getByPlaceholderText('Name');
    // No weight is given, so the regular face is expected.
    expect(StyleSheet.flatten(field.props.style).fontFamily).toBe('Outfit-Regular');
  });
});
