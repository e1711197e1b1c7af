/*
 * Builds the GET requests that read `consortium-news`, a page at a time or one item by id, with
 * token and unit in the headers.
 */
import { Resource, pageQuery, scoped, type Id, type Token } from './Resource';

export class ConsortiumNewApi extends Resource {
  readonly resource = 'consortium-news';

  list(token: Token, unitId: Id, page: number, pageSize?: number) {
    return this.send({
      method: 'GET',
      path: `${this.resource}?${pageQuery(page, pageSize)}`,
      headers: scoped(token, unitId),
    });
  }

  getById(token: Token, unitId: Id, newsId: Id) {
    return this.send({
      method: 'GET',
      path: `${this.resource}/${newsId}`,
      headers: scoped(token, unitId),
    });
  }
}
