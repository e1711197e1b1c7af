/*
 * Builds requests under `functional-units` that carry the token alone, without the unit header.
 */
import { Resource, bearer, type Id, type Token } from './Resource';

export class FunctionalUnitApi extends Resource {
  readonly resource = 'functional-units';

  list(token: Token) {
    return this.send({ method: 'GET', path: `${this.resource}/`, headers: bearer(token) });
  }

  /**
   * The unit comes before the token here; both types accept a string, so swapped arguments can
   * still compile.
   */
  unbindFunctionalUnit(unitId: Id, token: Token) {
    return this.send({
      method: 'PUT',
      path: `${this.resource}/disable`,
      headers: bearer(token),
      body: { functionalUnitsIds: [unitId] },
    });
  }
}
