/**
 * The common part of the enumerations that travel by wire name: values are the member names
 * (string unions), kept in their fixed order, each with the text the back end uses for it.
 */
export interface WireEnum<V extends string> {
  /** Every value, in the enumeration's order. */
  readonly values: readonly V[];
  wireName(value: V): string;
  /** The first value whose wire name equals `text` exactly (case matters), else the fallback. */
  fromWireName(text: string): V;
  /** The log-line form, for example "StoreType.shop". */
  describe(value: V): string;
}

export function wireEnum<const W extends Readonly<Record<string, string>>>(
  typeName: string,
  wireNames: W,
  fallback: keyof W & string,
): WireEnum<keyof W & string> {
  type V = keyof W & string;
  const values = Object.keys(wireNames) as V[];
  // First match wins, as the values are searched in order.
  const byWire = new Map<string, V>();
  for (const value of values) {
    if (!byWire.has(wireNames[value])) byWire.set(wireNames[value], value);
  }
  return {
    values,
    wireName: (value) => wireNames[value],
    fromWireName: (text) => byWire.get(text) ?? fallback,
    describe: (value) => `${typeName}.${value}`,
  };
}
