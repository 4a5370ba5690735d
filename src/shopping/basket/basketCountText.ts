import { compactNumber } from '@/core/format';
import { tr } from '@/core/language';

/** "Nothing in cart", "1 item in cart" or "n items in cart": 0 and 1 match exactly. */
export function basketCountText(n: number): string {
  const texts = tr();
  if (n === 0) return texts.basketCountEmpty;
  if (n === 1) return texts.basketCountOne;
  return texts.basketCountMany(compactNumber(n));
}
