/*
 * Shows the menu's categories as a horizontally scrolling row of pills and reports taps to its
 * parent. The parent owns the current index: a tap only calls onTap, and the highlight moves once
 * a new index comes back as a prop. Layout events record where each pill lies and how wide the row
 * is, and an effect uses those measurements to scroll the current pill towards the middle.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '@/core/language';
import { log } from '@/core/log';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

export interface CustomTabBarProps {
  /** The current tab. */
  index: number;
  tabs: string[];
  onTap: (index: number) => void;
}

/**
 * The collapsing header adds this to its collapsed height and keeps its texts clear of it, so a
 * change here also changes how far the header travels.
 */
export const TAB_BAR_HEIGHT = 48;

/** A scrolling row of category pills; the current one in full blue, kept in view. */
export function CustomTabBar({ index, tabs, onTap }: CustomTabBarProps) {
  const row = useRef<ScrollView>(null);
  // Pill measurements by tab index, kept in a ref because storing them must not cause a render.
  const offsets = useRef(new Map<number, { x: number; width: number }>());
  const rowWidth = useRef(0);

  useEffect(() => {
    const pill = offsets.current.get(index);
    // A pill that has not been laid out yet has no entry, and the row then stays where it is.
    if (!pill) return;
    // Centres the pill: with a row 360 wide, a pill at 300 that is 100 wide gives 300 - 130 = 170.
    // A first pill at 16 gives a negative offset, which becomes 0.
    const x = Math.max(0, pill.x - (rowWidth.current - pill.width) / 2);
    row.current?.scrollTo({ x, animated: true });
  }, [index]);

  return (
    <View style={styles.bar}>
      <ScrollView
        ref={row}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        onLayout={(event) => {
          rowWidth.current = event.nativeEvent.layout.width;
        }}
        role="tablist"
        aria-label={tr().menuCategories}
      >
        {tabs.map((tab, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={`${i}-${tab}`}
              role="tab"
              aria-selected={selected}
              accessibilityLabel={tab}
              onLayout={(event) => {
                const { x, width } = event.nativeEvent.layout;
                offsets.current.set(i, { x, width });
              }}
              onPress={() => {
                log(`Tab controller index: ${index}`);
                onTap(i);
              }}
              style={[styles.pill, selected ? styles.selected : styles.unselected]}
              testID={`menu.tab.${i}`}
            >
              <Text style={[styles.text, selected && styles.selectedText]}>{tab}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: TAB_BAR_HEIGHT, justifyContent: 'center' },
  row: { paddingHorizontal: 12, alignItems: 'center' },
  pill: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16, marginHorizontal: 4 },
  selected: { backgroundColor: '#3987E3' },
  unselected: { backgroundColor: 'rgba(57,135,227,0.2)' },
  text: { color: '#FFFFFF', fontWeight: '600', fontSize: 14 },
  // White on this blue is below readable contrast; the theme's on-primary is used instead.
  selectedText: { color: theme.onPrimary },
});
