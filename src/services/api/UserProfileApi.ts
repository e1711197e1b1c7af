/*
 * Sends a user's notification settings by PUT, under the same `users` prefix as `UserApi`, but
 * with `body` after the id.
 */
import { Resource, bearer, type Id, type Token } from './Resource';

export class UserProfileApi extends Resource {
  readonly resource = 'users';

  editNotificationSettings(token: Token, userId: Id, body: object) {
    return this.send({
      method: 'PUT',
      path: `${this.resource}/${userId}/profile/notification-settings`,
      headers: bearer(token),
      body,
    });
  }
}
