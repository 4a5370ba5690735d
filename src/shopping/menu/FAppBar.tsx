/*
 * Draws the menu's header, which shrinks as the list beneath it scrolls. The caller owns scrollY;
 * the header's height and the picture's opacity are interpolated from it directly, without a
 * render per scroll step. A listener on the same value turns it into a single expanded flag, and
 * that flag fades the toolbar title in or out. The back button and the tabs stay visible
 * throughout, while the large picture with the store's name disappears behind them.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/language';
import { CustomTabBar, TAB_BAR_HEIGHT } from '@/shopping/menu/CustomTabBar';
import type { PageData } from '@/shopping/menu/menuCategories';
import { NetworkImage } from '@/ui/NetworkImage';
import { SheetCircularButton } from '@/shopping/sheets/SheetButtons';
import { Text } from '@/ui/Text';
import { BackArrowIcon } from '@/ui/shoppingIcons';
import { useNativeDriver } from '@/ui/motion';
import { theme } from '@/ui/theme';
import { typeface } from '@/ui/typeface';

/**
 * Both heights leave out the top safe area inset, which is added where the height is interpolated.
 */
export const EXPANDED_HEIGHT = 230;
export const COLLAPSED_HEIGHT = 56;

export interface FAppBarWrapperProps {
  data: PageData;
  /** The list's scroll offset, which collapses the header. */
  scrollY: Animated.Value;
  /**
   * Called by the toolbar's back button, which is there in both states of the header.
   */
  onBack: () => void;
  /** Present once the categories are known. */
  tabs: { index: number; names: string[]; onTap: (index: number) => void } | null;
}

/** The pinned collapsing header: 230 points expanded, toolbar and tabs once collapsed. */
export function FAppBarWrapper({ data, scrollY, onBack, tabs }: FAppBarWrapperProps) {
  const insets = useSafeAreaInsets();
  const [isExpanded, setIsExpanded] = useState(true);
  // Created once and kept for the component's life, so a fade can start from whatever opacity the
  // last one reached.
  const [titleOpacity] = useState(() => new Animated.Value(0));
  const collapsedTotal = COLLAPSED_HEIGHT + (tabs ? TAB_BAR_HEIGHT : 0);
  // The scroll distance over which the header shrinks: 230 - (56 + 48) = 126 with tabs, 230 - 56 =
  // 174 without. It changes when the tabs arrive.
  const travel = Math.max(0, EXPANDED_HEIGHT - collapsedTotal);

  // Collapsed once the header has shrunk to the toolbar (and tabs); rebuilt only on a change.
  useEffect(() => {
    // Runs for every scroll event. Returning the current value unchanged lets React skip the
    // render, so only crossing the threshold costs one. The argument is true for expanded, despite
    // the function's name.
    const onCollapsed = (expanded: boolean) =>
      setIsExpanded((current) => (current === expanded ? current : expanded));
    const id = scrollY.addListener(({ value }) => onCollapsed(value < travel));
    // Without this, a new travel would leave the old listener comparing against the old threshold.
    return () => scrollY.removeListener(id);
  }, [scrollY, travel]);

  useEffect(() => {
    const fade = Animated.timing(titleOpacity, {
      toValue: isExpanded ? 0 : 1,
      duration: 250,
      useNativeDriver,
    });
    fade.start();
    // Stops a running fade before the opposite one starts, so a quick scroll back and forth does
    // not leave two animations on one value.
    return () => fade.stop();
  }, [isExpanded, titleOpacity]);

  // With an inset of 40 and tabs, the height goes from 270 at offset 0 to 207 at 63 and 144 from
  // 126 on. Clamping holds it at 270 when the list is pulled below its top. Height is a layout
  // property, which the native driver does not normally animate, so scrollY should be fed from
  // JavaScript.
  const height = scrollY.interpolate({
    inputRange: [0, travel || 1],
    outputRange: [insets.top + EXPANDED_HEIGHT, insets.top + collapsedTotal],
    extrapolate: 'clamp',
  });
  const clipOpacity = scrollY.interpolate({
    inputRange: [0, travel || 1],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  // The picture comes first and fills the bar, so the toolbar and tabs are drawn over it. The
  // flexible spacer keeps the tabs at the bottom edge and shrinks to nothing when the header is
  // collapsed.
  return (
    <Animated.View style={[styles.bar, { height }]}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: clipOpacity }]}>
        <HeaderClip data={data} height={insets.top + EXPANDED_HEIGHT} topInset={insets.top} />
      </Animated.View>
      <View style={[styles.toolbar, { marginTop: insets.top }]}>
        <SheetCircularButton
          icon={BackArrowIcon}
          onPressed={onBack}
          label={tr().menuBack}
          testID="menu.back"
        />
        <Animated.Text
          style={[styles.title, { opacity: titleOpacity }]}
          numberOfLines={1}
          aria-hidden={isExpanded}
        >
          {data.name}
        </Animated.Text>
      </View>
      <View style={styles.spacer} />
      {tabs ? <CustomTabBar index={tabs.index} tabs={tabs.names} onTap={tabs.onTap} /> : null}
    </Animated.View>
  );
}

/** The store's picture under a dark veil, with its name and description over it. */
export function HeaderClip({
  data,
  height,
  topInset,
}: {
  data: PageData;
  height: number;
  topInset: number;
}) {
  // The height stays at the full expanded size while the bar shrinks, so the picture is cut off by
  // the bar's hidden overflow instead of being squeezed. The texts are centred between the toolbar
  // and the tabs, which leaves them 230 - 56 - 56 = 118 points whatever the inset.
  return (
    <View style={{ height }}>
      <NetworkImage
        uri={data.imageUrl}
        style={StyleSheet.absoluteFill}
        errorIconSize={36}
        label={data.name}
      />
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      <View style={[styles.texts, { paddingTop: topInset + COLLAPSED_HEIGHT }]}>
        <Text accessibilityRole="header" style={styles.name} numberOfLines={2}>
          {data.name}
        </Text>
        {data.description !== '' ? (
          <View style={styles.pill}>
            <Text style={styles.description} numberOfLines={3}>
              {data.description}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: theme.surface,
    zIndex: 2,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  toolbar: {
    height: COLLAPSED_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  // An animated text is React Native's own: it takes the typeface here.
  title: { flex: 1, marginLeft: 12, color: theme.onSurface, fontSize: 20, ...typeface('700') },
  spacer: { flex: 1 },
  veil: { backgroundColor: 'rgba(9,13,20,0.7)' },
  texts: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingBottom: TAB_BAR_HEIGHT + 8,
    justifyContent: 'center',
  },
  name: { color: '#FFFFFF', fontSize: 26, fontWeight: '700', textAlign: 'center' },
  pill: {
    marginTop: 10,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  description: { color: '#FFFFFF', fontSize: 13, textAlign: 'center' },
});
