/*
 * Requests one page of `providers` for a unit, with a page size of 10 unless the caller gives one.
 */
import { Resource, pageQuery, scoped, type Id, type Token } from './Resource';

export class ProviderApi extends Resource {
  readonly resource = 'providers';

  list(token: Token, unitId: Id, page: number, pageSize?: number) {
    return this.send({
      method: 'GET',
      path: `${this.resource}?${pageQuery(page, pageSize)}`,
      headers: scoped(token, unitId),
    });
  }
}
