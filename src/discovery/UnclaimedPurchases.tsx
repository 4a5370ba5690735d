import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BackEndModule } from '@/backend/BackEndModule';
import { tr } from '@/core/language';
import { ActivePurchaseItem } from '@/discovery/ActivePurchaseItem';
import type { FirstAnswer } from '@/discovery/homeAhead';
import type { Purchase } from '@/models/Purchase';
import { useNavigate } from '@/navigation/Navigate';
import { showReceipt } from '@/shopping/shoppingEntry';
import { LoadingComponent } from '@/ui/LoadingComponent';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

/**
 * Paid purchases still to be collected or shown, loaded each time the home tab is shown. The
 * first home tab takes the load begun with the start-up, and draws its answer at once when it
 * is already in, so the list below does not move when the row's spinner goes.
 */
export function UnclaimedPurchases({
  firstLoad,
}: {
  /** A load already under way (or done): shown instead of a new one. */
  firstLoad?: FirstAnswer<Purchase[] | undefined>;
}) {
  const [begun] = useState(firstLoad);
  const [purchases, setPurchases] = useState<Purchase[] | undefined | 'loading'>(() =>
    begun?.answer ? begun.answer.value : 'loading',
  );
  const navigate = useNavigate();

  useEffect(() => {
    if (begun?.answer) return;
    let shown = true;
    const loading = begun
      ? begun.work.then(() => begun.answer?.value)
      : BackEndModule.getUserActivePurchases();
    loading.then(
      (list) => shown && setPurchases(list),
      () => shown && setPurchases(undefined),
    );
    return () => {
      shown = false;
    };
  }, [begun]);

  if (purchases === 'loading') {
    return (
      <View style={styles.loading}>
        <LoadingComponent />
      </View>
    );
  }
  if (!purchases || purchases.length === 0) return null;
  return (
    <View>
      <Text accessibilityRole="header" style={styles.heading}>
        {tr().unclaimedPurchases}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {purchases.map((purchase) => (
          <ActivePurchaseItem
            key={purchase.id}
            purchase={purchase}
            onTap={() => showReceipt(navigate, purchase)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Without `as const`, fontWeight would widen to string, which React Native's text style type
 * rejects.
 */
export const sectionHeading = {
  color: theme.onSurface,
  fontSize: 20,
  fontWeight: '700',
  marginHorizontal: 16,
  marginTop: 16,
  marginBottom: 8,
} as const;

const styles = StyleSheet.create({
  loading: { paddingVertical: 12 },
  heading: sectionHeading,
  row: { paddingHorizontal: 16 },
});
