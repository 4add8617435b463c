const PLACEHOLDER = /\{([^}\n]*?)\}/g;

function encodePathSegment(key: string, value: string): string {
  // URL parsing reads "." and ".." as steps through the path even when they are
  // percent-encoded, and an empty value folds two segments into one: none of them
  // names a thing, so none is sent.
  if (value === '' || value === '.' || value === '..') {
    throw new Error(`The path segment "${key}" has no usable value`);
  }
  return encodeURIComponent(value);
}

/**
 * A member API path with each "{key}" replaced by its value as one encoded path
 * segment, so that no value can add segments, a query or a fragment to the path.
 * Query values go in the request's `params`, never into this text.
 */
export function apiPath(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(PLACEHOLDER, (_placeholder, key: string) => {
    if (!Object.prototype.hasOwnProperty.call(values, key)) {
      throw new Error(`No value for the path segment "${key}"`);
    }
    return encodePathSegment(key, String(values[key]));
  });
}
