import { MapReader } from '@/models/MapReader';
import { PaymentMethod } from '@/models/PaymentMethod';

/** The user's saved cards, in the back end's order, and the identifier of the preferred method. */
export class PaymentMethodsResult {
  readonly paymentMethods: PaymentMethod[];
  readonly preferredPaymentMethod?: string;

  constructor(fields: { paymentMethods: PaymentMethod[]; preferredPaymentMethod?: string }) {
    this.paymentMethods = fields.paymentMethods;
    this.preferredPaymentMethod = fields.preferredPaymentMethod;
  }

  /** One saved method of an unknown kind makes the whole answer unreadable. */
  static fromMap(map: unknown, path = ''): PaymentMethodsResult {
    const r = MapReader.of(map, path);
    return new PaymentMethodsResult({
      paymentMethods: r.requiredList('paymentMethods', PaymentMethod.fromMap),
      preferredPaymentMethod: r.optionalText('preferredPaymentMethod'),
    });
  }
}
