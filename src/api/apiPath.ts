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
  const path = template.replace(PLACEHOLDER, (_placeholder, key: string) => {
    if (!Object.prototype.hasOwnProperty.call(values, key)) {
      throw new Error(`No value for the path segment "${key}"`);
    }
    return encodePathSegment(key, String(values[key]));
  });
  rememberPattern(path, template);
  return path;
}

// The template of each path built lately, so a request's timing can name its route and
// never the member or policy in it; the oldest are forgotten first.
const patterns = new Map<string, string>();
const REMEMBERED_PATTERNS = 200;

function rememberPattern(path: string, template: string): void {
  if (path === template) return;
  patterns.delete(path);
  patterns.set(path, template);
  if (patterns.size > REMEMBERED_PATTERNS) {
    const oldest = patterns.keys().next();
    if (!oldest.done) patterns.delete(oldest.value);
  }
}

const VERSION_SEGMENT = /^v\d+$/i;

/**
 * The route of a request address, as a performance trace may carry it: the template its
 * path was built from ("/v1/members/{memberNumber}/documents"), without query or fragment.
 * A path that no template built keeps its words, and each segment holding a digit (a
 * member, policy or claim number, a key) becomes "{id}".
 */
export function routePattern(url: string): string {
  const cut = url.search(/[?#]/);
  const path = cut === -1 ? url : url.slice(0, cut);
  const known = patterns.get(path);
  if (known !== undefined) return known;
  const origin = /^[a-z][a-z\d+.-]*:\/\/[^/]*/i.exec(path)?.[0] ?? '';
  const masked = path
    .slice(origin.length)
    .split('/')
    .map((segment) => (/\d/.test(segment) && !VERSION_SEGMENT.test(segment) ? '{id}' : segment))
    .join('/');
  return `${origin}${masked}`;
}
