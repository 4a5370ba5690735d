/*
 * Turns account rows into the JSON the app reads, with camelCase names and real booleans for
 * columns that store 0 or 1.
 */
import type { CardRow, StudentStatusRow, UserRow } from '../db/rows';
import { isStatusActive } from '../domain/pricing';
import type { Json } from './catalogueWire';

export function userWire(user: UserRow): Json {
  return { id: user.id, firstName: user.first_name, lastName: user.last_name, email: user.email };
}

/** "isActive" already accounts for the validity date, so the app prices as the server does. */
export function studentStatusWire(status: StudentStatusRow, now: Date): Json {
  return {
    isActive: isStatusActive(status, now),
    fullName: status.full_name,
    isEligible: status.is_eligible === 1,
    validUntil: status.valid_until,
    opintopolkuUrl: status.opintopolku_url,
    isHakaAuthenticated: status.is_haka_authenticated === 1,
  };
}

/**
 * Derived from the user id and not stored, so it is the same on every card of one user: `u1` gives
 * `cus_u1`.
 */
export function customerIdOf(userId: string): string {
  return `cus_${userId}`;
}

/**
 * `preferred` is the id of the user's preferred card; with null, no card is marked.
 */
export function cardWire(card: CardRow, preferred: string | null): Json {
  return {
    id: card.id,
    type: 'card',
    customer: customerIdOf(card.user_id),
    card: {
      brand: card.brand,
      last4: card.last4,
      expMonth: card.exp_month,
      expYear: card.exp_year,
    },
    isPreferred: card.id === preferred,
  };
}
