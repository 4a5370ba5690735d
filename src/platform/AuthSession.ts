import { definePort } from '@/platform/port';

/** The part of Firebase Authentication the REST client needs. */
export interface AuthSession {
  currentUserId(): string | null;
  /** The current user's ID token, renewed by Firebase when it has expired (or when asked to). */
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
}

export const authSessionPort = definePort<AuthSession>('authSession');
