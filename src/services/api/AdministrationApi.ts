import { Resource, scoped, type Id, type Token } from './Resource';

export class AdministrationApi extends Resource {
  readonly resource = 'administration';

  // The backend serves it outside the resource prefix.
  usefulData(token: Token, unitId: Id) {
    return this.send({ method: 'GET', path: 'useful-data', headers: scoped(token, unitId) });
  }
}
