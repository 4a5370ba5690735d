import type { AuthSession } from '@/platform/AuthSession';

/** Until an authentication adapter is installed, nobody is signed in. */
export const signedOutSession: AuthSession = {
  currentUserId: () => null,
  getIdToken: async () => null,
};
