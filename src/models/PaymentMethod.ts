import { tr } from '@/core/language';
import { MapReader } from '@/models/MapReader';
import { PaymentMethodType } from '@/models/PaymentMethodType';

/** The card details the back end passes on from Stripe; only these two are used. */
export interface PaymentCard {
  brand?: string;
  last4?: string;
}

/**
 * The mark drawn for a method, 25 high: an image from the app's assets, or the generic
 * credit-card icon for card brands without a mark of their own.
 */
export type PaymentMethodIcon =
  { kind: 'image'; asset: PaymentMarkAsset } | { kind: 'genericCard' };

export type PaymentMarkAsset =
  | 'assets/images/google_pay_mark.png'
  | 'assets/images/apple_pay_mark.png'
  | 'assets/images/visa_mark_blue.png'
  | 'assets/images/mastercard_mark.png';

/** One way to pay: a card saved with Stripe, or a device wallet. */
export class PaymentMethod {
  readonly type: PaymentMethodType;
  /** Stripe's payment method id; cards have one, wallets do not. */
  readonly id?: string;
  readonly card?: PaymentCard;
  /** The user's preferred (default) method; callers mark it against the saved preference. */
  isPreferred: boolean;

  constructor(fields: {
    type: PaymentMethodType;
    id?: string;
    card?: PaymentCard;
    isPreferred?: boolean;
  }) {
    this.type = fields.type;
    this.id = fields.id;
    this.card = fields.card;
    this.isPreferred = fields.isPreferred ?? false;
  }

  /**
   * A card without an id could be neither paid with nor removed, so it is refused here
   * rather than failing later.
   */
  static fromMap(map: unknown, path = ''): PaymentMethod {
    const r = MapReader.of(map, path);
    const id = r.optionalText('id');
    r.optionalText('customer');
    const typeName = r.requiredText('type');
    const type = PaymentMethodType.fromName(typeName);
    if (type === undefined) throw r.fail('type', '"APPLEPAY", "GOOGLEPAY" or "card"', typeName);
    if (type === 'card' && id === undefined) throw r.fail('id', 'a text for a card', undefined);
    const card = r.optionalObject('card');
    return new PaymentMethod({
      id,
      type,
      card: card && {
        brand: lenientText(card.raw('brand')),
        last4: lenientText(card.raw('last4')),
      },
      isPreferred: r.bool('isPreferred', false),
    });
  }

  /**
   * What the back end knows the method by (to set or delete the preference, and in the
   * saved preference itself): the card's id, or the wallet's wire name.
   */
  get identifier(): string {
    return this.type === 'card' ? (this.id ?? '') : this.type;
  }

  get title(): string {
    switch (this.type) {
      case 'card':
        return tr().paymentMethodCard;
      case 'GOOGLEPAY':
        return 'Google Pay';
      case 'APPLEPAY':
        return 'Apple Pay';
    }
  }

  /** As `title`, except that a card shows its last four digits. */
  get checkoutTitle(): string {
    return this.type === 'card' ? `• • • • ${this.card?.last4 ?? ''}` : this.title;
  }

  get icon(): PaymentMethodIcon {
    switch (this.type) {
      case 'GOOGLEPAY':
        return { kind: 'image', asset: 'assets/images/google_pay_mark.png' };
      case 'APPLEPAY':
        return { kind: 'image', asset: 'assets/images/apple_pay_mark.png' };
      case 'card':
        return this._cardIcon();
    }
  }

  private _cardIcon(): PaymentMethodIcon {
    switch (this.card?.brand) {
      case 'visa':
        return { kind: 'image', asset: 'assets/images/visa_mark_blue.png' };
      case 'mastercard':
        return { kind: 'image', asset: 'assets/images/mastercard_mark.png' };
      default:
        return { kind: 'genericCard' };
    }
  }
}

/** The card details are Stripe's own; a value of an unexpected type is treated as missing. */
function lenientText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Marks each method preferred exactly when it is the saved preference (none when absent). */
export function markPreferred(
  methods: readonly PaymentMethod[],
  preferredPaymentMethod: string | undefined,
): void {
  for (const method of methods) {
    method.isPreferred =
      preferredPaymentMethod !== undefined && method.identifier === preferredPaymentMethod;
  }
}
