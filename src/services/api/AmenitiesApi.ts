import { Resource, bearer, pageQuery, scoped, type Id, type Token } from './Resource';

export class AmenitiesApi extends Resource {
  readonly resource = 'amenities';
  readonly reservations = 'reservations';

  list(token: Token, unitId: Id) {
    return this.send({ method: 'GET', path: this.resource, headers: scoped(token, unitId) });
  }

  // "full-amenitie" is how the backend spells it.
  getFullAmenity(token: Token, amenityId: Id, userId: Id) {
    return this.send({
      method: 'GET',
      path: `${this.resource}/full-amenitie`,
      headers: { ...bearer(token), amenityId, userId },
    });
  }

  getApiLimitations(
    token: Token,
    amenityId: Id,
    userId: Id,
    functionalUnitId: Id,
    consortiumId: Id,
  ) {
    return this.send({
      method: 'GET',
      path: `${this.resource}/check-limitations`,
      headers: { ...bearer(token), amenityId, userId, functionalUnitId, consortiumId },
    });
  }

  listReservationByAmenity(token: Token, unitId: Id, amenityId: Id) {
    return this.send({
      method: 'GET',
      path: `${this.reservations}?amenity_id=${amenityId}`,
      headers: scoped(token, unitId),
    });
  }

  listReservationByUf(token: Token, unitId: Id, page: number, pageSize?: number) {
    return this.send({
      method: 'GET',
      path: `${this.reservations}/functional-unit?${pageQuery(page, pageSize)}`,
      headers: scoped(token, unitId),
    });
  }

  createReservationV1(token: Token, unitId: Id, body: object) {
    return this.send({
      method: 'POST',
      path: `${this.reservations}/v1`,
      headers: scoped(token, unitId),
      body,
    });
  }

  createReservation(token: Token, unitId: Id, arg: { reservation: unknown; emailData: unknown }) {
    return this.send({
      method: 'POST',
      path: `${this.reservations}/v2`,
      headers: scoped(token, unitId),
      body: { reservation: arg.reservation, emailData: arg.emailData },
    });
  }

  // The reservation travels only in its header; the body is an empty object.
  removeReservation(token: Token, unitId: Id, reservationId: Id) {
    return this.send({
      method: 'POST',
      path: `${this.reservations}/cancel`,
      headers: { ...bearer(token), reservationId, user_functional_unit_id: unitId },
      body: {},
    });
  }
}
