/*
 * Draws one purchase as a fixed-size square that can be tapped. The helpers of purchaseTile choose
 * which product to feature and word the rest; the texts are then laid over that product's picture.
 * A purchase may yield no featured product, in which case the store, the total and the receipt
 * strip still show.
 */
import { Text } from '@/ui/Text';
import { StyleSheet, View } from 'react-native';

import { formatCurrency } from '@/core/format';
import { tr } from '@/core/language';
import { featuredProduct, moreProductsText } from '@/discovery/purchaseTile';
import type { Purchase } from '@/models/Purchase';
import { CustomAnimatedWidget } from '@/ui/CustomAnimatedWidget';
import { NetworkImage } from '@/ui/NetworkImage';
import { theme } from '@/ui/theme';

/**
 * Width and height of the tile. The 12 of right margin comes on top, so a tile takes 172 in a row.
 */
export const PURCHASE_TILE_SIZE = 160;
const DARK_BOX = '#1A212C';

/** The featured product's picture over a dark box, which shows while it loads. */
function Background({ imageUrl, label }: { imageUrl?: string; label: string }) {
  // Fills the tile without taking part in its layout, so the picture never pushes the texts.
  // Without an imageUrl the dark box alone remains.
  return (
    <View style={[StyleSheet.absoluteFill, styles.dark]}>
      {imageUrl ? (
        <NetworkImage
          uri={imageUrl}
          style={StyleSheet.absoluteFill}
          placeholder={false}
          errorIconSize={28}
          label={label}
        />
      ) : null}
    </View>
  );
}

/** A square tile of a paid purchase still to be collected or shown; it opens the receipt. */
export function ActivePurchaseItem({
  purchase,
  onTap,
}: {
  purchase: Purchase;
  /**
   * Typed unknown so that both a plain and an async handler fit; the tile itself makes no use of
   * the result.
   */
  onTap: () => unknown;
}) {
  const t = tr();
  const product = featuredProduct(purchase);
  const more = moreProductsText(purchase);
  // A lone product may wrap its name over two lines; with two or more products the name is cut to
  // one, which leaves room for the line about the others.
  const single = purchase.products.length === 1;
  // Formatted once, so the spoken label and the visible total cannot differ.
  const total = formatCurrency(purchase.total);
  // The empty fallback serves the two accessibility labels; the visible name line is left out when
  // there is no product.
  const productName = product?.getName() ?? '';
  // Later siblings paint over earlier ones, so the shade has to stay between the picture and the
  // texts. The quantity line starts at 2: one piece gives no line, three pieces give one. The
  // flexible spacer pushes the total and the receipt strip to the bottom edge.
  return (
    <CustomAnimatedWidget
      onTap={onTap}
      animate
      accessibilityLabel={t.purchaseTileLabel(purchase.store.name, productName, total)}
      style={styles.tile}
      contentStyle={styles.fill}
      testID="purchase-tile"
    >
      <Background imageUrl={product?.imageUrl} label={productName} />
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      <View style={styles.content}>
        <Text style={styles.store} numberOfLines={1}>
          {purchase.store.name}
        </Text>
        {product ? (
          <Text style={styles.product} numberOfLines={single ? 2 : 1}>
            {productName}
          </Text>
        ) : null}
        {product && product.quantity >= 2 ? (
          <Text style={styles.detail}>{t.purchaseTileQuantity(product.quantity)}</Text>
        ) : null}
        {more ? <Text style={styles.detail}>{more}</Text> : null}
        <View style={styles.spacer} />
        <Text style={styles.total}>{total}</Text>
        <View style={styles.receipt}>
          <Text style={styles.receiptText}>{t.purchaseTileReceipt}</Text>
        </View>
      </View>
    </CustomAnimatedWidget>
  );
}

/**
 * The hidden overflow on the tile clips the picture and the shade to the rounded corners.
 */
const styles = StyleSheet.create({
  tile: {
    width: PURCHASE_TILE_SIZE,
    height: PURCHASE_TILE_SIZE,
    borderRadius: 16,
    overflow: 'hidden',
    marginRight: 12,
  },
  fill: { flex: 1 },
  dark: { backgroundColor: DARK_BOX },
  // Keeps the text readable over any picture.
  shade: { backgroundColor: 'rgba(9,13,20,0.62)' },
  content: { flex: 1, padding: 10 },
  store: { color: '#C9CDD2', fontSize: 13, fontWeight: '600' },
  product: { color: theme.nearWhite, fontSize: 15, fontWeight: '700', marginTop: 4 },
  detail: { color: '#C9CDD2', fontSize: 13, marginTop: 2 },
  spacer: { flex: 1 },
  total: { color: theme.nearWhite, fontSize: 15, fontWeight: '700', marginBottom: 6 },
  receipt: {
    alignSelf: 'stretch',
    height: 28,
    borderRadius: 8,
    backgroundColor: theme.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  receiptText: { color: theme.onPrimary, fontSize: 13, fontWeight: '700' },
});
