/*
 * Builds the requests that read expenses and report their payment, with token and unit id in the
 * headers of each.
 */
import { Resource, scoped, type Id, type Token } from './Resource';

export class ExpenseApi extends Resource {
  readonly resource = 'expenses';

  list(token: Token, unitId: Id) {
    return this.send({
      method: 'GET',
      path: `${this.resource}?by_year=false`,
      headers: scoped(token, unitId),
    });
  }

  /**
   * The consortium id is copied from `body` into the query and stays in the JSON too, so it
   * travels twice.
   */
  inform(token: Token, unitId: Id, body: { consortiumId?: Id; [member: string]: unknown }) {
    return this.send({
      method: 'POST',
      path: `${this.resource}/notify-payment?consortium_id=${body.consortiumId}`,
      headers: scoped(token, unitId),
      body,
    });
  }

  // Lives at the root of the base URL, outside the resource prefix.
  informPaymentForm(token: Token, unitId: Id, body: object) {
    // `joinUrl` strips the leading slash, so a base ending in `/api` gives
    // `/api/informed-payment`, not a path at the host's root.
    return this.send({
      method: 'POST',
      path: '/informed-payment',
      headers: scoped(token, unitId),
      body,
    });
  }

  download(token: Token, unitId: Id, expenseId: Id) {
    return this.send({
      method: 'GET',
      path: `${this.resource}/${expenseId}/download`,
      headers: scoped(token, unitId),
    });
  }
}
