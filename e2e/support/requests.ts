// The app's requests to the development server as a scenario sees them: matched by their path below the
// API prefix and by method, and recorded from the moment a scenario starts watching.
import type { Page, Request } from 'playwright-core';

/** The API's path on the server, as the web export is built with it. */
const API_PREFIX = '/vesmor';

export interface RequestMatch {
  /** The path below the API prefix ("/user/update") or a pattern for it; any API path when left out. */
  path?: string | RegExp;
  /** "POST", "PUT"... or a test of the method; any method when left out. */
  method?: string | ((method: string) => boolean);
}

/** The request's path below the API prefix, or null for a request that is not the API's (the bundle, pictures). */
export function apiPath(request: Request): string | null {
  const { pathname } = new URL(request.url());
  return pathname.startsWith(`${API_PREFIX}/`) ? pathname.slice(API_PREFIX.length) : null;
}

export function sentTo(request: Request, match: RequestMatch): boolean {
  const path = apiPath(request);
  if (path === null) return false;
  const { path: wanted, method } = match;
  if (typeof wanted === 'string' ? path !== wanted : wanted && !wanted.test(path)) return false;
  return typeof method === 'string' ? request.method() === method : !method || method(request.method());
}

/** The requests the page sends from now on that meet `match`, each kept as `keep` reads it (the request itself by default). */
export function watchRequests<T = Request>(page: Page, match: RequestMatch, keep?: (request: Request) => T): T[] {
  const kept: T[] = [];
  page.on('request', (request) => {
    if (sentTo(request, match)) kept.push(keep ? keep(request) : (request as T));
  });
  return kept;
}
