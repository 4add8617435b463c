/** A set's members by name, each with a text value; a member without its own value is its name. */
export function enumOf<const K extends string, const O extends Partial<Record<K, string>> = Record<never, never>>(
  names: readonly K[],
  values?: O,
): { readonly [P in K]: P extends keyof O ? O[P] & string : P } {
  return Object.fromEntries(
    names.map((name) => [name, (values as Record<string, string> | undefined)?.[name] ?? name]),
  ) as {
    readonly [P in K]: P extends keyof O ? O[P] & string : P;
  };
}

/** Labels by member value: members not listed are spoken as their own name. */
export function labelsOf<V extends string>(
  values: readonly V[],
  spoken: Partial<Record<V, string>>,
): Record<V, string> {
  return Object.fromEntries(values.map((value) => [value, spoken[value] ?? value])) as Record<V, string>;
}

/** The entries of a table for the given members only. */
export function pick<V extends string, T>(table: Record<V, T>, values: readonly V[]): Record<V, T> {
  return Object.fromEntries(values.map((value) => [value, table[value]])) as Record<V, T>;
}
