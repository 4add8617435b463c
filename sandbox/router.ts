// Method + path routing with `:name` segments, for the member API.
import type { IncomingHttpHeaders } from 'node:http';

import type { ApiResult } from './errors';
import type { Persona } from './personas';
import type { Store } from './store';

export interface RouteContext {
  method: string;
  path: string;
  params: Record<string, string>;
  query: Record<string, string | string[]>;
  headers: IncomingHttpHeaders;
  body: unknown;
  /** The member the bearer token was issued to. */
  member: Persona;
  store: Store;
}

export type RouteHandler = (context: RouteContext) => ApiResult | Promise<ApiResult>;

/** What a route sent before sign-in sees: no member. */
export type PublicRouteContext = Omit<RouteContext, 'member'>;
export type PublicRouteHandler = (context: PublicRouteContext) => ApiResult | Promise<ApiResult>;

export interface RouteOptions {
  /** The request needs a one-time code (2-step verification) before it runs. */
  stepUp?: boolean;
  /** Only an owner or partner of the policy may send it (a dependant is refused). */
  payer?: boolean;
  /** Sent before sign-in: no bearer token, and no member in the context. */
  public?: boolean;
}

export interface Route {
  method: string;
  pattern: string;
  handler: RouteHandler;
  options: RouteOptions;
}

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: string[] }
  | { kind: 'none' };

/**
 * Matches a path against a pattern such as "/v1/members/:memberNumber". Each
 * `:name` takes one non-empty segment, percent-decoded. Null when it does not match.
 */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const patternParts = pattern.split('/');
  const pathParts = path.split('/');
  if (patternParts.length !== pathParts.length) {
    return null;
  }
  const params: Record<string, string> = {};
  for (let index = 0; index < patternParts.length; index += 1) {
    const expected = patternParts[index] ?? '';
    const actual = pathParts[index] ?? '';
    if (expected.startsWith(':')) {
      if (actual === '') {
        return null;
      }
      try {
        params[expected.slice(1)] = decodeURIComponent(actual);
      } catch {
        return null;
      }
    } else if (expected !== actual) {
      return null;
    }
  }
  return params;
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: RouteHandler, options: RouteOptions = {}): this {
    this.routes.push({ method: method.toUpperCase(), pattern, handler, options });
    return this;
  }

  /** A route sent before sign-in: the bearer check lets it through and its handler sees no member. */
  public(method: string, pattern: string, handler: PublicRouteHandler): this {
    return this.add(method, pattern, handler as RouteHandler, { public: true });
  }

  get(pattern: string, handler: RouteHandler, options?: RouteOptions): this {
    return this.add('GET', pattern, handler, options);
  }

  post(pattern: string, handler: RouteHandler, options?: RouteOptions): this {
    return this.add('POST', pattern, handler, options);
  }

  put(pattern: string, handler: RouteHandler, options?: RouteOptions): this {
    return this.add('PUT', pattern, handler, options);
  }

  delete(pattern: string, handler: RouteHandler, options?: RouteOptions): this {
    return this.add('DELETE', pattern, handler, options);
  }

  match(method: string, path: string): RouteMatch {
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = matchPath(route.pattern, path);
      if (!params) {
        continue;
      }
      if (route.method === method.toUpperCase()) {
        return { kind: 'found', route, params };
      }
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: 'wrong-method', allowed } : { kind: 'none' };
  }
}
