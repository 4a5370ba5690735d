import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/language';
import { log } from '@/core/log';
import type { StoresLogic } from '@/discovery/StoresLogic';
import { TextInput } from '@/ui/Text';
import { theme } from '@/ui/theme';

/**
 * The search field of the home list. Every change of its value (text, cursor or selection)
 * searches at once, within the selected kind; there is no debounce. The text stays in force
 * for the list until it is changed.
 */
export function SearchBarComponent({ storesLogic }: { storesLogic: StoresLogic }) {
  // The list still applies the text of an earlier visit, so the field shows it again.
  const [text, setText] = useState(() => storesLogic.searchText);
  const current = useRef(text);

  const _updateSearchTerm = (value: string) => {
    storesLogic
      .searchForStoresAndCollections(value)
      .catch((error: unknown) => log('Search failed', error));
  };

  return (
    <View style={styles.wrap}>
      <TextInput
        accessibilityLabel={tr().searchLabel}
        placeholder={tr().searchHint}
        placeholderTextColor="rgba(250,250,250,0.6)"
        value={text}
        onChangeText={(value) => {
          current.current = value;
          setText(value);
          _updateSearchTerm(value);
        }}
        onSelectionChange={() => _updateSearchTerm(current.current)}
        keyboardType="default"
        returnKeyType="search"
        autoCorrect={false}
        style={styles.field}
        testID="places.search"
      />
    </View>
  );
}

const FIELD_TOP = 8;
const FIELD_HEIGHT = 46;
/** The search row's height above the places. */
export const SEARCH_ROW_HEIGHT = FIELD_TOP + FIELD_HEIGHT;

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 16, paddingTop: FIELD_TOP },
  field: {
    height: FIELD_HEIGHT,
    borderRadius: 12,
    paddingHorizontal: 14,
    // A light tint of the primary blue.
    backgroundColor: 'rgba(57,135,227,0.16)',
    color: theme.nearWhite,
    fontSize: 16,
    borderWidth: 0,
  },
});
