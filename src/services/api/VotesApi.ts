/*
 * Builds the requests under `surveys` that read surveys and their results and send in a vote, each
 * with token and unit id in the headers.
 */
import { Resource, pageQuery, scoped, type Id, type Token } from './Resource';

export class VotesApi extends Resource {
  readonly resource = 'surveys';

  list(token: Token, unitId: Id, page: number, pageSize?: number) {
    return this.send({
      method: 'GET',
      path: `${this.resource}?${pageQuery(page, pageSize)}`,
      headers: scoped(token, unitId),
    });
  }

  /**
   * A vote is a PUT to the survey's own path, the one `getById` reads, so `surveyId` must name an
   * existing survey rather than a new vote.
   */
  store(token: Token, unitId: Id, surveyId: Id, body: object) {
    return this.send({
      method: 'PUT',
      path: `${this.resource}/${surveyId}`,
      headers: scoped(token, unitId),
      body,
    });
  }

  getById(token: Token, unitId: Id, surveyId: Id) {
    return this.send({
      method: 'GET',
      path: `${this.resource}/${surveyId}`,
      headers: scoped(token, unitId),
    });
  }

  getResultsById(token: Token, unitId: Id, surveyId: Id) {
    return this.send({
      method: 'GET',
      path: `${this.resource}/${surveyId}/results`,
      headers: scoped(token, unitId),
    });
  }
}
