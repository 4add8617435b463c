/** The count and the word, in its plural form unless the count is exactly one. */
export function pluralise(word: string, count: number): string {
  const trimmed = typeof word === 'string' ? word.trim() : '';
  if (trimmed === '' || count === undefined || count === null) {
    throw new Error('Pluralise needs both a non-empty word and a value');
  }
  return `${String(count)} ${trimmed}${count === 1 ? '' : 's'}`;
}

const PLACEHOLDER = /\{([^}\n]*?)\}/g;

/**
 * Replaces every "{key}" with its value. A key the values lack is left as written,
 * so a missing value shows up in the text rather than as an empty gap.
 */
export function interpolateString(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(PLACEHOLDER, (placeholder, key: string) => {
    const value = Object.prototype.hasOwnProperty.call(values, key) ? values[key] : undefined;
    return value === undefined ? placeholder : String(value);
  });
}

const WORD = /[A-Za-z0-9_]\S*/g;

export function toTitleCase(text: string | null | undefined): string {
  if (!text) {
    return '';
  }
  return text.replace(WORD, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function formatServicesForDisplay(text: string): string {
  return text.replace(/,/g, ', ');
}

/** Puts the fill in front once per missing character: pad(7, 2, "0") is "07". */
export function pad(value: string | number, length: number, fill: string): string {
  const text = String(value);
  return text.length < length ? fill.repeat(length - text.length) + text : text;
}
