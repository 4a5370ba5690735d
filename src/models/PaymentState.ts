const values = ['kInitial', 'kLoading', 'kSuccess', 'kError'] as const;

/** Progress of a checkout: nothing started, under way, paid, failed. */
export type PaymentState = (typeof values)[number];

export const PaymentState = {
  values,
  describe(state: PaymentState): string {
    return `PaymentState.${state}`;
  },
};
