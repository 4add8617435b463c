const PLACEHOLDER = /\{([^}\n]*?)\}/g;

function encodePathSegment(value: string): string {
  const encoded = encodeURIComponent(value);
  // "." and ".." would walk the path rather than name something in it.
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%2E') : encoded;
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
    return encodePathSegment(String(values[key]));
  });
}
