/*
 * Shows a finished purchase as one scrolling receipt, with a panel for the review and the continue
 * button fixed to the bottom of the screen. All the receipt's data comes from the `purchase`
 * passed in, and the same object goes on to `ReviewUI`. The panel lies over the scroll view
 * instead of beside it, so the scrolled content ends with an empty block that lets the total be
 * pulled out from underneath.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { formatCurrency } from '@/core/format';
import { tr } from '@/core/language';
import type { Purchase } from '@/models/Purchase';
import { navigationRef } from '@/navigation/navigationRef';
import { util } from '@/navigation/util';
import {
  DashedLinePainter,
  Divider,
  paidTimeText,
  ReceiptInfoText,
  ReceiptItemRow,
  receiptStyles,
} from '@/shopping/receipt/receiptParts';
import { ReviewUI } from '@/shopping/review/ReviewUI';
import { Text } from '@/ui/Text';
import { PrimaryBigButtonComponent } from '@/ui/buttons/PrimaryBigButtonComponent';
import { theme } from '@/ui/theme';
import { ViewWithTitle } from '@/ui/ViewWithTitle';

/** The receipt of a self-checkout purchase, with the trip review pinned below it. */
export function StoreReceiptScreen({ purchase }: { purchase: Purchase }) {
  // The nearest navigator when there is one, otherwise the app's root reference, so the continue
  // button can also close a receipt shown outside a navigator.
  const navigation = useContext(NavigationContext) ?? navigationRef;
  const texts = tr();
  // Rows are keyed by product id and position together, since the same product can be on the
  // receipt twice. The fade strip ignores touches, so the part of the receipt under it can still
  // be dragged.
  return (
    <ViewWithTitle title={texts.receiptTitle}>
      <View style={styles.page}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.box}>
            <Text style={styles.storeName}>{purchase.store.name}</Text>
            <Text style={[receiptStyles.secondary, styles.center]}>{paidTimeText(purchase)}</Text>
            <DashedLinePainter color={theme.outline} />
            <ReceiptInfoText label={texts.receiptTransactionId} value={purchase.id} />
            <ReceiptInfoText label={texts.receiptReferenceNumber} value={purchase.shortId} />
            <Text style={receiptStyles.heading}>{texts.receiptItems}</Text>
            {purchase.products.map((product, index) => (
              <ReceiptItemRow key={`${product.id}-${index}`} product={product} />
            ))}
            <Divider />
            <View style={receiptStyles.totalRow}>
              <Text style={receiptStyles.totalLabel}>{texts.receiptTotal}</Text>
              <Text style={receiptStyles.totalValue}>{formatCurrency(purchase.total)}</Text>
            </View>
          </View>
          {/* Lets the receipt scroll clear of the panel pinned below. */}
          <View style={styles.clearance} />
        </ScrollView>
        <View style={styles.bottom}>
          <View style={styles.fade} pointerEvents="none" />
          <View style={styles.panel}>
            <ReviewUI purchase={purchase} />
            <PrimaryBigButtonComponent
              text={texts.receiptContinue}
              isDisabled={false}
              showLoading={false}
              onTap={() => util.pop(navigation)}
              testID="receipt.continue"
            />
          </View>
        </View>
      </View>
    </ViewWithTitle>
  );
}

/**
 * `bottom` is positioned absolutely and takes no room in the page, so `clearance` has to make up
 * for it by hand: if the panel grows taller than those 260 points, the end of the receipt stays
 * hidden behind it. `fade` sits directly on the panel's upper edge, its `top` of -24 matching its
 * height of 24; change the two together, or a gap or an overlap appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { padding: 16 },
  box: {
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: theme.outline,
    backgroundColor: 'rgba(57,135,227,0.06)',
  },
  storeName: {
    color: theme.onSurface,
    fontSize: 24,
    fontWeight: '800',
    textAlign: 'center',
    marginBottom: 4,
  },
  center: { textAlign: 'center' },
  clearance: { height: 260 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fade: {
    position: 'absolute',
    top: -24,
    left: 0,
    right: 0,
    height: 24,
    backgroundColor: 'rgba(9,13,20,0.6)',
  },
  panel: {
    backgroundColor: theme.surface,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 16,
    gap: 12,
  },
});
