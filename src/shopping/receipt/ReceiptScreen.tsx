/*
 * Draws the receipt of one purchase: a box of details, and under it either the order number with
 * its live status or a QR code. For an unfinished order the first render puts a fresh notifier
 * into the shared AppLogic.orderStatus map, registers the order for the ready alert and starts the
 * socket connection, all before the status pill is rendered. While the page is focused its id sits
 * in receiptsInView, which the alert code checks before it raises a banner. The show-more flag and
 * the measured free space meet in qrSize, which picks the size of the code. Unmounting takes the
 * id out of view and drops the pending-receipt key if it names this order.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BuyerGroupBadge } from '@/ui/BuyerGroupBadge';
import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { KeyValueStore } from '@/core/KeyValueStore';
import { receiptsInView } from '@/core/orderReadyNotice';
import { tr } from '@/core/language';
import { StorageKeys } from '@/core/StorageKeys';
import { formatCurrency } from '@/core/format';
import { useNotifier } from '@/core/useNotifier';
import { VariableNotifier } from '@/core/VariableNotifier';
import type { Company } from '@/models/Company';
import type { OrderStatus } from '@/models/OrderStatus';
import type { Purchase } from '@/models/Purchase';
import { navigationRef } from '@/navigation/navigationRef';
import { util } from '@/navigation/util';
import { latestOrderStatus } from '@/shopping/receipt/latestOrderStatus';
import { OrderStatusPill } from '@/shopping/receipt/OrderStatusPill';
import { rememberOrderForAlert } from '@/shopping/receipt/orderReadyAlerts';
import { OrderAgainButton } from '@/shopping/reorder/OrderAgainButton';
import { ReceiptQrCode } from '@/shopping/receipt/ReceiptQrCode';
import {
  Divider,
  paidTimeText,
  paymentMethodText,
  paymentStatusText,
  ReceiptInfoText,
  ReceiptItemRow,
  receiptStyles,
} from '@/shopping/receipt/receiptParts';
import { Text } from '@/ui/Text';
import { PrimaryBigButtonComponent } from '@/ui/buttons/PrimaryBigButtonComponent';
import { theme } from '@/ui/theme';
import { ViewWithTitle } from '@/ui/ViewWithTitle';

/**
 * Upper limits rather than fixed sizes: qrSize lowers them to what fits. The smaller one applies
 * while the details are unfolded and the box needs more height.
 */
export const QR_SIZE_FOLDED = 280;
export const QR_SIZE_UNFOLDED = 160;
/** The smallest the code gets on a short screen, still easy to scan. */
export const QR_SIZE_MIN = 120;
/**
 * The width and height the white frame adds to the code: 8 points of padding on both sides, as set
 * in styles.qr. The two have to change together, or the code no longer fits its frame.
 */
const QR_FRAME = 16;

export interface ReceiptScreenProps {
  purchase: Purchase;
  /** The merchant; the store's own company when not given. */
  company?: Company;
}

/**
 * The receipt of a menu-store order or of any purchase shown from the home list: the order
 * number with its live status when the purchase has an order part, else a QR code for staff.
 */
export function ReceiptScreen({ purchase, company: given }: ReceiptScreenProps) {
  // useContext gives undefined outside a navigator instead of throwing, so the continue button can
  // then fall back to the app-wide ref.
  const navigation = useContext(NavigationContext) ?? navigationRef;
  // Held here and not in OrderItemsInfo because it also changes the area below the box: the order
  // number turns from a column into a row, and the code's limit drops from 280 to 160.
  const [showMore, setShowMore] = useState(false);
  // The height left under the receipt box: on a short screen the code gives way, so the box
  // (down to its "Show more") is not cut off.
  const [room, setRoom] = useState<{ width: number; height: number } | null>(null);
  const company = given ?? purchase.store.company;
  const order = purchase.order;

  // A state initialiser runs during the first render, before any child renders; an effect would
  // come too late for the pill. It does not run again when the purchase prop changes, so another
  // purchase needs a newly mounted screen.
  useState(() => {
    // A fresh live status for each opening, before the pill first listens to it. It starts
    // from the later of the record and the status heard at an earlier opening: a receipt
    // reopened from a newer record (say, a delivered order in the history) shows that, and
    // the old live status is never written back into the record.
    if (!order) return null;
    // The entry may be absent, or present with a null value; both count as nothing heard. With a
    // record of 'preparing' and 'delivering' heard earlier, the result is 'delivering'; with a
    // record of 'completed' and 'preparing' heard, it is 'completed'.
    const earlier = AppLogic.orderStatus.get(purchase.id);
    const status = latestOrderStatus(order.status, earlier?.value ?? null);
    // A completed order with no earlier notifier needs none, since its record already holds the
    // last step. If there is an earlier one it is replaced even then, or the map would keep the
    // older status.
    if (status !== 'completed' || earlier) {
      // The pill writes what it shows into the order.
      AppLogic.orderStatus.set(purchase.id, new VariableNotifier<OrderStatus | null>(status));
    }
    // Stores the number and the table-or-counter choice that the alert's text is built from, and
    // asks for the notification permission if that has not been done since the app started.
    if (status !== 'completed') rememberOrderForAlert(purchase);
    // Not awaited, and a failed connection is swallowed: the receipt still shows with the status
    // known so far.
    if (status !== 'completed') void BackEndModule.connectToSocket().catch(() => {});
    return null;
  });

  // In view while its page is the focused one: a page opened over it hides it.
  const page = useContext(NavigationContext);
  // The pill already shows the news on a visible receipt, so alertIfReady leaves out its banner
  // for ids in this set. Here the context is read without the navigationRef fallback, because the
  // focus that matters is that of this very page.
  useEffect(() => {
    const show = () => receiptsInView.add(purchase.id);
    const hide = () => receiptsInView.delete(purchase.id);
    // The listeners hear later changes only, so the present focus has to be checked by hand.
    // Without a surrounding page the receipt counts as in view for as long as it is mounted.
    if (!page || page.isFocused()) show();
    const stopFocus = page?.addListener('focus', show);
    const stopBlur = page?.addListener('blur', hide);
    // Unmounting has to remove the id as well; left in the set, it would hold back the banner for
    // this order after the receipt is gone.
    return () => {
      stopFocus?.();
      stopBlur?.();
      hide();
    };
  }, [page, purchase.id]);

  // The body does nothing on mount; the work is in the returned cleanup, which runs when the
  // receipt closes.
  useEffect(
    () => () => {
      // The key is compared first so that closing this receipt does not erase a pending id that
      // belongs to another order.
      if (order && KeyValueStore.readString(StorageKeys.pendingReceiptOrderId) === purchase.id) {
        KeyValueStore.remove(StorageKeys.pendingReceiptOrderId);
      }
    },
    [order, purchase.id],
  );

  const texts = tr();
  return (
    <ViewWithTitle title={texts.receiptTitle}>
      <View style={styles.page}>
        <View style={styles.box}>
          <ScrollView>
            <OrderItemsInfo
              purchase={purchase}
              company={company}
              showMore={showMore}
              onToggle={() => setShowMore((value) => !value)}
            />
          </ScrollView>
        </View>
        <View
          style={[styles.codeArea, order ? null : styles.codeAreaForQr]}
          testID="receipt.code-area"
          onLayout={(event) => {
            // Runs after layout, so the first render still has no room and uses the wanted size.
            // For a QR code the area's height does not follow its content, so resizing the code
            // does not set off another round of measuring.
            const { width, height } = event.nativeEvent.layout;
            setRoom({ width, height });
          }}
        >
          {order ? (
            <View style={showMore ? styles.numberRow : styles.numberColumn}>
              <Text style={styles.numberLabel}>
                {order.deliverToTable ? texts.receiptTableNumber : texts.receiptOrderNumber}
              </Text>
              <Text style={styles.number} testID="receipt.delivery-number">
                {String(order.deliveryNumber)}
              </Text>
              <OrderStatusPill purchaseId={purchase.id} order={order} />
            </View>
          ) : (
            <QrCode
              value={purchase.verifier ?? 'invalid'}
              size={qrSize(showMore ? QR_SIZE_UNFOLDED : QR_SIZE_FOLDED, room)}
            />
          )}
        </View>
        <OrderAgainButton purchase={purchase} />
        <PrimaryBigButtonComponent
          text={texts.receiptContinue}
          isDisabled={false}
          showLoading={false}
          onTap={() => util.pop(navigation)}
          testID="receipt.continue"
        />
      </View>
    </ViewWithTitle>
  );
}

/**
 * Limits the wanted size to the shorter side of the room less the frame, but never below
 * QR_SIZE_MIN. Wanting 280 in a room of 360 by 250 gives 250 - 16 = 234; a height of 120 would
 * give 104, which is raised to 120. Before the first measurement the wanted size is returned as it
 * is.
 */
function qrSize(wanted: number, room: { width: number; height: number } | null): number {
  if (!room) return wanted;
  const fits = Math.floor(Math.min(room.width, room.height) - QR_FRAME);
  return Math.max(QR_SIZE_MIN, Math.min(wanted, fits));
}

/**
 * The frame is one accessible image, so a screen reader announces a single label. Its white
 * padding serves as the margin around the code, which is why quietZone is 0. A purchase without a
 * verifier arrives here with the text 'invalid'.
 */
function QrCode({ value, size }: { value: string; size: number }) {
  return (
    <View
      style={[styles.qr, { width: size + QR_FRAME, height: size + QR_FRAME }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={tr().receiptQrCode}
      testID="receipt.qr"
    >
      <ReceiptQrCode value={value} size={size} ecl="M" quietZone={0} />
    </View>
  );
}

/**
 * The product list scrolls on its own within 100 points of height, inside the box's outer scroll,
 * and the hint appears from the fourth product on. Row keys join the product id with the index
 * because the same product may be listed twice.
 */
function OrderItemsInfo({
  purchase,
  company,
  showMore,
  onToggle,
}: {
  purchase: Purchase;
  /**
   * When undefined, the merchant block is left out even with the details unfolded.
   */
  company: Company | undefined;
  /**
   * Adds the payment method, merchant, pre-tax total and tax; the total itself shows either way.
   */
  showMore: boolean;
  onToggle: () => void;
}) {
  const user = useNotifier(AppLogic.user);
  // Both must hold: the signed-in user is a student now, and the purchase was marked as a
  // student's. A student viewing a purchase without that mark sees neither the name nor the
  // discount row, and without a user the result is false.
  const isStudent = user?.buyerGroup === 'student' && purchase.isStudent;
  const texts = tr();
  return (
    <View>
      <View style={styles.headRow}>
        <Text style={styles.storeName} numberOfLines={1}>
          {purchase.store.name}
        </Text>
        <Text style={receiptStyles.secondary}>{paidTimeText(purchase)}</Text>
      </View>
      <ReceiptInfoText label={texts.receiptReferenceNumber} value={purchase.shortId} />
      <ReceiptInfoText
        label={texts.receiptPaymentStatus}
        value={paymentStatusText(purchase.status)}
      />
      {isStudent ? (
        <ReceiptInfoText label={texts.receiptPerson} value={user?.studentStatus?.fullName ?? ''} />
      ) : null}
      {showMore ? (
        <>
          <ReceiptInfoText label={texts.receiptPaymentMethod} value={paymentMethodText(purchase)} />
          {company ? (
            <View testID="receipt.merchant">
              <Text style={receiptStyles.heading}>{texts.receiptMerchant}</Text>
              <View style={styles.merchantRow}>
                <Text style={receiptStyles.text}>{company.businessName}</Text>
                <Text style={receiptStyles.text}>{company.businessId}</Text>
              </View>
              <Text style={receiptStyles.text}>{company.email}</Text>
              <Text style={receiptStyles.text}>{company.address}</Text>
              <Text style={receiptStyles.text}>
                {`${company.postCode} ${company.city}, ${company.country}`}
              </Text>
            </View>
          ) : null}
        </>
      ) : null}
      <Text style={receiptStyles.heading}>{texts.receiptItems}</Text>
      <ScrollView style={styles.items} nestedScrollEnabled testID="receipt.items">
        {purchase.products.map((product, index) => (
          <ReceiptItemRow key={`${product.id}-${index}`} product={product} />
        ))}
      </ScrollView>
      {purchase.products.length > 3 ? (
        <Text style={styles.hint}>{texts.receiptScrollHint}</Text>
      ) : null}
      {user && isStudent ? (
        <>
          <Divider />
          <View style={receiptStyles.totalRow} testID="receipt.discounts">
            <Text style={receiptStyles.text}>{texts.receiptDiscounts}</Text>
            <BuyerGroupBadge group={user.buyerGroup} small={false} />
          </View>
        </>
      ) : null}
      <Divider />
      {showMore ? (
        <>
          <ReceiptInfoText label={texts.receiptPreTax} value={purchase.preTaxTotal} />
          <ReceiptInfoText label={texts.receiptTax} value={purchase.tax} />
        </>
      ) : null}
      <View style={receiptStyles.totalRow}>
        <Text style={receiptStyles.totalLabel}>{texts.receiptTotal}</Text>
        <Text style={receiptStyles.totalValue}>{formatCurrency(purchase.total)}</Text>
      </View>
      <Text
        accessibilityRole="button"
        onPress={onToggle}
        style={styles.toggle}
        testID="receipt.show-more"
      >
        {showMore ? texts.receiptShowLess : texts.receiptShowMore}
      </Text>
    </View>
  );
}

/**
 * React Native views do not shrink by default, so flexShrink on the box is what lets its content
 * scroll instead of pushing the buttons off the page. The QR area starts from a basis of 0 and
 * grows into the leftover height, but keeps at least 120 + 16 = 136 points.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 16 },
  box: {
    flexShrink: 1,
    borderWidth: 1,
    borderColor: theme.primary,
    borderRadius: 16,
    padding: 16,
  },
  codeArea: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  // The code takes what the box leaves, not the other way round.
  codeAreaForQr: { flexBasis: 0, minHeight: QR_SIZE_MIN + QR_FRAME },
  numberColumn: { alignItems: 'center', gap: 8 },
  numberRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  numberLabel: { color: theme.onSurface, fontSize: 16, fontWeight: '600' },
  number: { color: theme.onSurface, fontSize: 64, fontWeight: '800' },
  qr: { backgroundColor: '#FFFFFF', padding: 8, borderRadius: 12 },
  headRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
  },
  storeName: { flex: 1, color: theme.onSurface, fontSize: 16, fontWeight: '700', marginRight: 8 },
  merchantRow: { flexDirection: 'row', justifyContent: 'space-between' },
  items: { maxHeight: 100 },
  hint: { textAlign: 'center', color: theme.primary, fontSize: 13, marginTop: 4 },
  toggle: {
    alignSelf: 'center',
    marginTop: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    color: theme.secondaryBlue,
    fontSize: 16,
    fontWeight: '700',
  },
});
