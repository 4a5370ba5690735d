/*
 * Draws a controlled text field: it keeps no text of its own, so typing changes what is shown only
 * once the parent passes the new value back. The clear button goes the same way, reporting an
 * empty string through the same callback.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/language';
import { CloseIcon } from '@/ui/shoppingIcons';
import { TextInput } from '@/ui/Text';
import { theme } from '@/ui/theme';

/** The menu's search field, with a button that clears it once something is typed. */
export function MenuSearchField({
  value,
  onChange,
}: {
  /**
   * Any non-empty text brings up the clear button, even spaces alone.
   */
  value: string;
  onChange: (value: string) => void;
}) {
  const t = tr();
  return (
    <View style={styles.wrap}>
      <TextInput
        accessibilityLabel={t.menuSearchLabel}
        placeholder={t.menuSearchHint}
        placeholderTextColor="rgba(250,250,250,0.6)"
        value={value}
        onChangeText={onChange}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        // The browser build's search field role, so it is announced as a search.
        role="searchbox"
        style={styles.field}
        testID="menu.search"
      />
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.menuSearchClear}
          onPress={() => onChange('')}
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
          testID="menu.search.clear"
        >
          <CloseIcon size={20} color={theme.nearWhite} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The field and the clear button share one geometry: the button is 46 square, as tall as the
 * field, and sits at the bottom right inside the 16 side padding, below the 12 top padding. The
 * field's 48 right padding keeps text clear of it, so change these numbers together.
 */
const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 16, paddingTop: 12, justifyContent: 'center' },
  field: {
    height: 46,
    borderRadius: 12,
    paddingLeft: 14,
    // Room for the clear button.
    paddingRight: 48,
    backgroundColor: 'rgba(57,135,227,0.16)',
    color: theme.nearWhite,
    fontSize: 16,
    borderWidth: 0,
  },
  clear: {
    position: 'absolute',
    right: 16,
    bottom: 0,
    width: 46,
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
