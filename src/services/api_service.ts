// What every server-area service shares: one reference to the client, dropped by dispose.
import type { JsonObject } from '../lib/json';
import type { ApiClient, ApiRequest, ApiResponse } from './api_client';

/** A request body exactly as the caller built it. */
export type RequestBody = JsonObject;

export abstract class ApiService {
  private client: ApiClient | null;

  constructor(client: ApiClient | null = null) {
    this.client = client;
  }

  /** A service bound to the given client; one made without a client cannot send. */
  static create<T extends ApiService>(this: new (client: ApiClient | null) => T, client?: ApiClient | null): T {
    return new this(client ?? null);
  }

  /** Lets go of the client, which lives on. */
  dispose(): void {
    this.client = null;
  }

  protected async send(request: ApiRequest): Promise<ApiResponse> {
    if (this.client === null) throw new Error(`${this.constructor.name} has no client`);
    return this.client.send(request);
  }

  /** A token of undefined sends no "X-Authorization"; any text, the empty one too, is sent as it is. */
  protected get(path: string, authorization?: string, query?: ApiRequest['query']): Promise<ApiResponse> {
    return this.send({ method: 'GET', path, query, headers: tokenHeader(authorization) });
  }

  /** GET of a fixed prefix followed by one path segment; a value that cannot be one rejects unsent. */
  protected async getAt(prefix: string, value: string, authorization?: string): Promise<ApiResponse> {
    return this.get(prefix + segment(value), authorization);
  }

  protected post(path: string, body: RequestBody, authorization?: string): Promise<ApiResponse> {
    return this.send({ method: 'POST', path, body, headers: tokenHeader(authorization) });
  }

  protected put(path: string, body: RequestBody, authorization?: string): Promise<ApiResponse> {
    return this.send({ method: 'PUT', path, body, headers: tokenHeader(authorization) });
  }
}

/**
 * A value appended to a path stays one segment: "/", "?" or "#" in it cannot reach another resource.
 * "." and ".." are refused: URL parsers resolve them, even percent-encoded, to another path.
 */
function segment(value: string): string {
  if (value === '.' || value === '..') throw new Error(`Not a path segment: "${value}"`);
  return encodeURIComponent(value);
}

function tokenHeader(authorization: string | undefined): Record<string, string> | undefined {
  return authorization === undefined ? undefined : { 'X-Authorization': authorization };
}
