import { useNotifier } from '@/core/useNotifier';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import type { ShoppingLogic } from '@/shopping/ShoppingLogic';
import { openPaymentOptions } from '@/shopping/sheets/openSheets';
import { useNavigationLike } from '@/ui/modalRoutes';
import { useWaitingScans } from '@/shopping/basket/WaitingScanRows';
import { WalletPayButton } from '@/shopping/basket/WalletPayButton';
import { PrimaryBigButtonComponent } from '@/ui/buttons/PrimaryBigButtonComponent';

export interface PayButtonProps {
  shoppingLogic: ShoppingLogic;
  /** The bar's button names the card; the sheet's reads plain "Pay". */
  variant: 'bar' | 'sheet';
}

/**
 * The pay button by the selected method: not accepted by the store, empty cart, a wallet's
 * own button, or "Pay" (choose a method first) / "Pay with • • • • 4242".
 */
export function PayButton({ shoppingLogic, variant }: PayButtonProps) {
  const method = useNotifier(shoppingLogic.selectedPaymentMethod);
  const cart = useNotifier(shoppingLogic.currentCart);
  const waiting = useWaitingScans(shoppingLogic).length > 0;
  const navigation = useNavigationLike();
  const texts = tr();
  const testID = `basket.${variant}.pay`;

  if (method) {
    const unavailable = !shoppingLogic.isStripeAccepted();
    log(`Stripe is not available: ${unavailable}`);
    if (unavailable) {
      log('Payment method is unavailable');
      return (
        <PrimaryBigButtonComponent
          text={texts.basketMethodNotAccepted}
          isDisabled
          showLoading={false}
          testID={testID}
        />
      );
    }
  }
  if (!cart || cart.products.length === 0) {
    log('Cart is empty');
    return (
      <PrimaryBigButtonComponent
        text={texts.basketPay}
        isDisabled
        showLoading={false}
        testID={testID}
      />
    );
  }
  if (shoppingLogic.knownCheckoutRefusal() !== null || waiting) {
    // The store's rules refuse this cart, or scans still wait to be added; the basket says
    // why. No payment that must fail, or that leaves scanned products out, starts.
    return (
      <PrimaryBigButtonComponent
        text={texts.basketPay}
        isDisabled
        showLoading={false}
        testID={testID}
      />
    );
  }
  if (method?.type === 'GOOGLEPAY' || method?.type === 'APPLEPAY') {
    return (
      <WalletPayButton
        wallet={method.type === 'GOOGLEPAY' ? 'googlePay' : 'applePay'}
        shoppingLogic={shoppingLogic}
        pressedLogLine={
          variant === 'bar' && method.type === 'GOOGLEPAY' ? 'Google Pay pressed' : undefined
        }
        testID={testID}
      />
    );
  }

  const refresh = () => shoppingLogic.initBasket();
  const onTap = async () => {
    if (!method) {
      const chosen = await openPaymentOptions(navigation, shoppingLogic, null, refresh);
      if (chosen) shoppingLogic.selectedPaymentMethod.set(chosen);
      return;
    }
    void shoppingLogic.triggerStripePayment(method.id ?? '');
  };
  const label =
    method && variant === 'bar'
      ? `${texts.basketPayWith} ${method.checkoutTitle}`
      : texts.basketPay;
  return (
    <PrimaryBigButtonComponent
      text={label}
      isDisabled={false}
      showLoading={false}
      onTap={onTap}
      testID={testID}
    />
  );
}
