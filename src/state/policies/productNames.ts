// Product names as the member API gives them are short forms of the package names
// members know; these rewrites give the package names back. Configuration.
export interface ProductNameRewrites {
  /** Only names holding this word (case-sensitive) are rewritten. */
  familyWord: string;
  /** Applied in order, each to the result of the one before. */
  pairs: readonly (readonly [from: string, to: string])[];
}

export const PRODUCT_NAME_REWRITES: ProductNameRewrites = {
  familyWord: 'Vital',
  pairs: [
    // A hospital package's short name becomes its full name.
    ['Vital Care', 'Vital Care Hospital'],
    // An ancillary component becomes the extras package it belongs to.
    ['Vital Extras Component', 'Vital Extras'],
  ],
};

/** The display name of a product; a name outside the family stays as it is. */
export function packageNameReplacer(
  name?: string,
  rewrites: ProductNameRewrites = PRODUCT_NAME_REWRITES,
): string | undefined {
  if (name === undefined || !name.includes(rewrites.familyWord)) {
    return name;
  }
  return rewrites.pairs.reduce((text, [from, to]) => text.split(from).join(to), name);
}
