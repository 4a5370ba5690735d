/** Euro cents as receipts show them: 1234 → "12,34 €". */
export function formatEuros(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  const euros = Math.floor(abs / 100);
  const rest = String(abs % 100).padStart(2, '0');
  return `${sign}${euros},${rest} €`;
}

export interface TaxLine {
  lineTotal: number;
  vatRate: number;
}

/** The tax included in VAT-inclusive prices, rounded once over the whole purchase. */
export function includedTax(lines: readonly TaxLine[]): number {
  let tax = 0;
  for (const line of lines) tax += (line.lineTotal * line.vatRate) / (100 + line.vatRate);
  return Math.round(tax);
}
