import { formatCurrency } from '@/core/format';

/** Small shared helpers; navigation helpers join these with the root screen. */
export const util = {
  formatCurrency,
};
