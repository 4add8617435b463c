// The calling roads that log entries name; apart from the HTTP client, which loads
// with the first request rather than with the start.
export const QUERY_CACHE_FETCH_METHOD = 'QUERY';
export const STORE_ACTION_FETCH_METHOD = 'ACTION';
