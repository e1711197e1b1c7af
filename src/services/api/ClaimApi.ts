/*
 * Builds the requests under `claims`, each with the session token and unit id put in its headers
 * by `scoped`, and leaves the sending to the inherited `send`.
 */
import { Resource, pageQuery, scoped, type Id, type Token } from './Resource';

export class ClaimApi extends Resource {
  readonly resource = 'claims';

  list(token: Token, unitId: Id, page: number, pageSize?: number) {
    return this.send({
      method: 'GET',
      path: `${this.resource}?${pageQuery(page, pageSize)}`,
      headers: scoped(token, unitId),
    });
  }

  create(token: Token, unitId: Id, body: object) {
    return this.send({
      method: 'POST',
      path: this.resource,
      headers: scoped(token, unitId),
      body,
    });
  }

  search(token: Token, unitId: Id, title: string) {
    // Encoding keeps a typed `&` or `#` inside the value: "a&b" goes out as `title=a%26b`.
    return this.send({
      method: 'GET',
      path: `${this.resource}/search?title=${encodeURIComponent(title)}`,
      headers: scoped(token, unitId),
    });
  }

  edit(token: Token, unitId: Id, body: { id: Id; [member: string]: unknown }) {
    // The id picks the path and also stays in the JSON, since `body` is sent whole.
    return this.send({
      method: 'PUT',
      path: `${this.resource}/${body.id}`,
      headers: scoped(token, unitId),
      body,
    });
  }
}
