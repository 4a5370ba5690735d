import { isFinnish, tr } from '@/core/language';

/** The count in the locale's compact number form (1,2 t. / 1.2K), digits where unsupported. */
function compactNumber(n: number): string {
  try {
    return new Intl.NumberFormat(isFinnish() ? 'fi' : 'en', { notation: 'compact' }).format(n);
  } catch {
    return String(n);
  }
}

/** "Nothing in cart", "1 item in cart" or "n items in cart": 0 and 1 match exactly. */
export function basketCountText(n: number): string {
  const texts = tr();
  if (n === 0) return texts.basketCountEmpty;
  if (n === 1) return texts.basketCountOne;
  return texts.basketCountMany(compactNumber(n));
}
