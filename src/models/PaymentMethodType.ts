const values = ['APPLEPAY', 'GOOGLEPAY', 'card'] as const;

/** Kinds of payment method; the member names are also the wire names. */
export type PaymentMethodType = (typeof values)[number];

/** The device wallets, in the order they are offered. */
export type WalletPaymentMethodType = Exclude<PaymentMethodType, 'card'>;

export const PaymentMethodType = {
  values,

  /** The member of exactly that name, or undefined. */
  fromName(name: string): PaymentMethodType | undefined {
    return values.find((type) => type === name);
  },

  describe(type: PaymentMethodType): string {
    return `PaymentMethodType.${type}`;
  },
};
