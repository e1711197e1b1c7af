/*
 * Builds GET requests under `consortia`, each tied to one unit by header rather than by path.
 */
import { Resource, scoped, type Id, type Token } from './Resource';

export class ConsortiaApi extends Resource {
  readonly resource = 'consortia';

  periodData(token: Token, unitId: Id) {
    return this.send({
      method: 'GET',
      path: `${this.resource}/period-data`,
      headers: scoped(token, unitId),
    });
  }

  consortiumFlags(token: Token, unitId: Id) {
    return this.send({
      method: 'GET',
      path: `${this.resource}/flags`,
      headers: scoped(token, unitId),
    });
  }

  /**
   * The file name is a query value, so it is encoded: "a b.pdf" becomes `a%20b.pdf`, and a `&`
   * cannot start another parameter.
   */
  getConsortiumDocument(token: Token, unitId: Id, fileName: string) {
    return this.send({
      method: 'GET',
      path: `${this.resource}/download-documents?file_name=${encodeURIComponent(fileName)}`,
      headers: scoped(token, unitId),
    });
  }
}
