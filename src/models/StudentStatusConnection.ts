const values = ['uninitialized', 'notConnected', 'active', 'expired', 'aboutToExpire'] as const;

/**
 * The display states of an account's student status, in their fixed order: not fetched yet,
 * no status, valid for more than 7 whole days, no longer active, valid for 7 days or fewer.
 */
export type StudentStatusConnection = (typeof values)[number];

export const StudentStatusConnection = {
  values,
  describe(state: StudentStatusConnection): string {
    return `StudentStatusConnection.${state}`;
  },
};
