/*
 * Draws a horizontal strip of chips with which the user narrows a list of places to one kind. The
 * strip keeps no selection of its own: a tap calls the given StoresLogic, whose notifiers then
 * redraw the chips with the new choice. The home list mixes store and collection kinds, while a
 * collection's screen offers just the kinds of its stands.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { tr } from '@/core/language';
import { useNotifier } from '@/core/useNotifier';
import type { StoresLogic } from '@/discovery/StoresLogic';
import { CollectionType } from '@/models/CollectionType';
import { StoreType } from '@/models/StoreType';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

export interface StoreTypeSelectorProps {
  storesLogic: StoresLogic;
  /** The home list's selector (store and collection kinds) or a collection's (its stands' kinds). */
  isHomeSelector: boolean;
}

/**
 * Stateless: whether it is checked comes from the parent, so a tap changes nothing on screen until
 * the logic has published the new kind.
 */
function Chip({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={text}
      accessibilityState={{ checked: selected }}
      // The browser's radio needs its checked state as an ARIA attribute.
      aria-checked={selected}
      onPress={onTap}
      style={[styles.chip, selected ? styles.selected : styles.unselected]}
    >
      <Text style={[styles.chipText, selected ? styles.selectedText : styles.unselectedText]}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Two notifiers feed one radio group, so a chip counts as selected only while the other notifier
 * is at 'any'. With store kind 'any' and collection kind 'event', the 'any' store chip stays
 * unchecked and just the event chip is lit.
 */
function HomeChips({ storesLogic }: { storesLogic: StoresLogic }) {
  const storeType = useNotifier(storesLogic.selectedStoreType);
  const collectionType = useNotifier(storesLogic.selectedCollectionType);
  return (
    <>
      {storesLogic.storeTypes.map((type) => (
        <Chip
          key={`store-${type}`}
          text={StoreType.selectorTitle(type)}
          selected={storeType === type && collectionType === 'any'}
          onTap={() => storesLogic.selectStoreType(type)}
        />
      ))}
      {storesLogic.collectionTypes.map((type) => (
        <Chip
          key={`collection-${type}`}
          text={CollectionType.selectorTitle(type)}
          selected={collectionType === type && storeType === 'any'}
          onTap={() => storesLogic.selectCollectionType(type)}
        />
      ))}
    </>
  );
}

/**
 * Subscribes to the selected kind but merely reads the available kinds, so a change to those alone
 * does not redraw the chips.
 */
function CollectionChips({ storesLogic }: { storesLogic: StoresLogic }) {
  const storeType = useNotifier(storesLogic.selectedStoreType);
  // The kinds as they were when the collection's stands had loaded.
  const types = storesLogic.availableSubStoreTypes.value;
  return (
    <>
      {types.map((type) => (
        <Chip
          key={type}
          text={StoreType.selectorTitle(type)}
          selected={storeType === type}
          onTap={() => storesLogic.selectStoreType(type, { forSubStores: true })}
        />
      ))}
    </>
  );
}

/** The kind chips: one kind at a time, so they form a radio group. */
export function StoreTypeSelector({ storesLogic, isHomeSelector }: StoreTypeSelectorProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="radiogroup"
      accessibilityLabel={tr().kindSelectorLabel}
      contentContainerStyle={styles.row}
      style={styles.strip}
    >
      {isHomeSelector ? (
        <HomeChips storesLogic={storesLogic} />
      ) : (
        <CollectionChips storesLogic={storesLogic} />
      )}
    </ScrollView>
  );
}

/**
 * Both numbers feed the styles and the exported row height, which keeps them in step: 2 × 8 + 36 =
 * 52.
 */
const ROW_PADDING = 8;
const CHIP_HEIGHT = 36;
/** The chips row's height. */
export const CHIPS_ROW_HEIGHT = 2 * ROW_PADDING + CHIP_HEIGHT;

/**
 * The strip sets flexGrow to 0 because a ScrollView otherwise stretches into the spare height of
 * its parent.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  row: { paddingHorizontal: 16, paddingVertical: ROW_PADDING, gap: 8 },
  chip: {
    height: CHIP_HEIGHT,
    paddingHorizontal: 16,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: theme.primary },
  // The primary colour at 20 %; its label is light, as dark text on it would be unreadable.
  unselected: { backgroundColor: 'rgba(57,135,227,0.2)' },
  chipText: { fontSize: 14, fontWeight: '600' },
  selectedText: { color: theme.onPrimary },
  unselectedText: { color: theme.nearWhite },
});
