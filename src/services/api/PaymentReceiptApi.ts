/*
 * Builds GET requests under `payment-receipt`, for the list or one receipt's download, with token
 * and unit id in the headers.
 */
import { Resource, scoped, type Id, type Token } from './Resource';

export class PaymentReceiptApi extends Resource {
  readonly resource = 'payment-receipt';

  list(token: Token, unitId: Id) {
    return this.send({ method: 'GET', path: this.resource, headers: scoped(token, unitId) });
  }

  download(token: Token, unitId: Id, receiptId: Id) {
    return this.send({
      method: 'GET',
      path: `${this.resource}/${receiptId}/download`,
      headers: scoped(token, unitId),
    });
  }
}
