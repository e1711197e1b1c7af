/*
 * Passes requests from the resource objects to the client held by `Api`, and builds the headers
 * and paging text they share.
 */
import type { Api } from './Api';
import type { HttpAnswer, Headers, RequestOptions } from './HttpClient';

export type Id = string | number;
export type Token = string | null | undefined;

/** Base of every resource object: a path prefix and the way back to the client. */
export abstract class Resource {
  abstract readonly resource: string;

  constructor(protected readonly api: Api) {}

  protected send<T = unknown>(options: RequestOptions): Promise<HttpAnswer<T>> {
    return this.api.client.request<T>(options);
  }
}

export function bearer(token: Token): Headers {
  // An empty or absent token gives undefined, a header `HttpClient.request` leaves out, so "Bearer
  // undefined" is not sent.
  return { Authorization: token ? `Bearer ${token}` : undefined };
}

export function scoped(token: Token, unitId: Id | null | undefined): Headers {
  // A null or undefined unit is dropped the same way, but 0 is sent as "0".
  return { ...bearer(token), user_functional_unit_id: unitId };
}

export function pageQuery(page: number, pageSize = 10): string {
  return `page=${page}&pageSize=${pageSize}`;
}
