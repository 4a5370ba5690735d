import { initStripe, type StripeError } from '@stripe/stripe-react-native';

import { settings } from '@/core/settings';
import { StripeException } from '@/platform/Payments';

/**
 * The Stripe SDK's settings as last handed over. `apply` initialises the SDK with them; it is
 * skipped when nothing changed since the last time, as initialising is not free.
 */
class StripeSdkSettings {
  publishableKey = settings.stripePublishableKey;
  merchantIdentifier: string | undefined = undefined;
  private _applied: string | undefined;

  async apply(): Promise<void> {
    const wanted = JSON.stringify([this.publishableKey, this.merchantIdentifier ?? null]);
    if (wanted === this._applied) return;
    await guard(() =>
      initStripe({
        publishableKey: this.publishableKey,
        merchantIdentifier: this.merchantIdentifier,
      }),
    );
    this._applied = wanted;
  }
}

export const stripeSdk = new StripeSdkSettings();

/** The SDK answers `{ error }` rather than throwing; this raises it. */
export function raise(error: StripeError<string>): never {
  throw new StripeException({
    code: String(error.code),
    message: error.message,
    localizedMessage: error.localizedMessage,
    declineCode: error.declineCode,
    stripeErrorCode: error.stripeErrorCode,
    type: error.type,
  });
}

/**
 * Runs an SDK call; what the SDK throws itself (bad arguments, no native module) is its
 * failure too, so it is raised as a `StripeException` with the same text.
 */
export async function guard<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof StripeException) throw error;
    throw new StripeException({
      code: 'Unknown',
      message: error instanceof Error ? error.message : String(error),
    });
  }
}
