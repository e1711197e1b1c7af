/*
 * Builds the requests that change or delete a user under `users`, naming the user in the path and
 * sending the token without a unit header.
 */
import { Resource, bearer, type Id, type Token } from './Resource';

export class UserApi extends Resource {
  readonly resource = 'users';

  edit(token: Token, body: object, userId: Id) {
    return this.send({
      method: 'PUT',
      path: `${this.resource}/${userId}`,
      headers: bearer(token),
      body,
    });
  }

  editAvatar(token: Token, body: object, userId: Id) {
    return this.send({
      method: 'PUT',
      path: `${this.resource}/${userId}/avatar`,
      headers: bearer(token),
      body,
    });
  }

  /**
   * With no `body` given, the client sends neither a payload nor a `Content-Type`.
   */
  removeProfile(token: Token, userId: Id) {
    return this.send({
      method: 'DELETE',
      path: `${this.resource}/${userId}`,
      headers: bearer(token),
    });
  }
}
