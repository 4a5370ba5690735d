import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BackEndModule } from '@/backend/BackEndModule';
import { tr } from '@/core/language';
import { ActivePurchaseItem } from '@/discovery/ActivePurchaseItem';
import type { Purchase } from '@/models/Purchase';
import { useNavigate } from '@/navigation/Navigate';
import { showReceipt } from '@/shopping/shoppingEntry';
import { LoadingComponent } from '@/ui/LoadingComponent';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

/** Paid purchases still to be collected or shown, loaded each time the home tab is shown. */
export function UnclaimedPurchases() {
  const [purchases, setPurchases] = useState<Purchase[] | undefined | 'loading'>('loading');
  const navigate = useNavigate();

  useEffect(() => {
    let shown = true;
    BackEndModule.getUserActivePurchases().then(
      (list) => shown && setPurchases(list),
      () => shown && setPurchases(undefined),
    );
    return () => {
      shown = false;
    };
  }, []);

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
