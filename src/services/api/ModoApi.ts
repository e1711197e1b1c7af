/*
 * Asks for the `tessaro` resource with the token alone, without a unit header.
 */
import { Resource, bearer, type Token } from './Resource';

export class ModoApi extends Resource {
  readonly resource = 'tessaro';

  getModoLink(token: Token) {
    return this.send({ method: 'GET', path: this.resource, headers: bearer(token) });
  }
}
