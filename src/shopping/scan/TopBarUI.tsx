/*
 * Lays a bar over the top of the scan screen with a back control and the store's title. The store
 * comes from the caller and may still be null, in which case the bar keeps its shape with an empty
 * name. Going back is passed to the navigation helper, with whichever navigation object is at
 * hand.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/language';
import type { Store } from '@/models/Store';
import { StoreType } from '@/models/StoreType';
import { navigationRef } from '@/navigation/navigationRef';
import { util } from '@/navigation/util';
import type { ShoppingLogic } from '@/shopping/ShoppingLogic';
import { CustomAnimatedWidget } from '@/ui/CustomAnimatedWidget';
import { Text } from '@/ui/Text';
import { ChevronLeftIcon } from '@/ui/icons';
import { theme } from '@/ui/theme';

/** The scan screen's top bar: back, and the store's kind above its name. */
export function TopBarUI({ store }: { shoppingLogic: ShoppingLogic; store: Store | null }) {
  // Reading the context directly gives undefined outside a navigator, where the useNavigation hook
  // would throw; the app-wide ref then takes over.
  const navigation = useContext(NavigationContext) ?? navigationRef;
  const insets = useSafeAreaInsets();
  // The safe-area inset is added to the padding, so the background reaches the screen's edge while
  // the content stays below the notch: an inset of 47 gives 53.
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 6 }]}>
      <CustomAnimatedWidget
        onTap={() => util.pop(navigation)}
        animate
        accessibilityLabel={tr().scanBack}
        testID="scan.back"
      >
        <ChevronLeftIcon size={40} color={theme.onSurface} />
      </CustomAnimatedWidget>
      <View style={styles.titles}>
        {store && store.type !== 'any' ? (
          <Text style={styles.kind}>{StoreType.title(store.type)}</Text>
        ) : null}
        <Text accessibilityRole="header" style={styles.name} numberOfLines={1}>
          {store?.name ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * The bar is positioned absolutely and takes no room in the layout, so content beneath has to
 * leave space for it.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingBottom: 8,
    backgroundColor: theme.surface,
  },
  titles: { flex: 1, marginLeft: 6 },
  kind: { color: 'rgba(250,250,250,0.65)', fontSize: 13 },
  name: { color: theme.onSurface, fontSize: 20, fontWeight: '700' },
});
