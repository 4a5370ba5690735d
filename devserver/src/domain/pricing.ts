import type { GroupPriceRow, ProductRow, StudentStatusRow } from '../db/rows';

/** Whom a price is for: a student (current right to study) and whether Kela meals are allowed. */
export interface Buyer {
  student: boolean;
  kelaEligible: boolean;
}

export const REGULAR_BUYER: Buyer = { student: false, kelaEligible: false };

/** A status counts as active only while its validity date lies ahead. */
export function isStatusActive(status: StudentStatusRow, now: Date): boolean {
  return status.is_active === 1 && Date.parse(status.valid_until) > now.getTime();
}

export function buyerOf(status: StudentStatusRow | undefined, now: Date): Buyer {
  if (!status) return REGULAR_BUYER;
  return { student: isStatusActive(status, now), kelaEligible: status.is_eligible === 1 };
}

function sameGroup(a: string, b: string): boolean {
  return a.toUpperCase() === b.toUpperCase();
}

/**
 * The price the buyer pays for one unit, by the same rule the app shows prices with: the
 * first student price that applies (a Kela price only for Kela-eligible students), else the
 * first regular price, else the product's own price. Staff pay the regular price.
 */
export function unitPriceFor(
  product: ProductRow,
  groupPrices: readonly GroupPriceRow[],
  buyer: Buyer,
): number {
  let taken: GroupPriceRow | undefined;
  if (buyer.student) {
    taken = groupPrices.find(
      (gp) =>
        sameGroup(gp.buyer_group, 'Student') && (gp.is_kela_discounted === 0 || buyer.kelaEligible),
    );
  }
  taken ??= groupPrices.find((gp) => sameGroup(gp.buyer_group, 'Regular'));
  return taken ? taken.unit_price : product.unit_price;
}
