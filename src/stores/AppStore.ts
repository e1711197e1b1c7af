import type { Api, Id } from '@/services/api';

import { AmenitiesReservationStoreV1 } from './AmenitiesReservationStoreV1';
import { AmenitiesReservationStoreV2 } from './AmenitiesReservationStoreV2';
import { AmenitiesStore } from './AmenitiesStore';
import { AuthStore } from './AuthStore';
import { ConsortiaStore } from './ConsortiaStore';
import { ExpenseStore } from './ExpenseStore';
import { FunctionalUnitStore } from './FunctionalUnitStore';
import { ModoStore } from './ModoStore';
import { PaymentReceiptStore } from './PaymentReceiptStore';
import { UserProfileStore } from './UserProfileStore';
import { UserStore } from './UserStore';

interface Resettable {
  init(): void;
}

/** The members of the AppStore that can be emptied. */
type StoreMember = {
  [K in keyof AppStore]: AppStore[K] extends Resettable ? K : never;
}[keyof AppStore];

/**
 * Every store that holds data of the user or of one of his units. Logout empties them all, so
 * the next account on the same phone never sees the previous one's data. A name that is not a
 * store of the AppStore fails the type check.
 */
export const LOGOUT_RESETS = [
  'user',
  'userProfile',
  'functionalUnit',
  'expense',
  'consortia',
  'paymentReceipt',
  'modo',
  'amenities',
  'amenitiesReservationV1',
  'amenitiesReservationV2',
] as const satisfies readonly StoreMember[];

/** The stores whose data belong to the selected unit, emptied in this order on a unit switch. */
export const UNIT_SWITCH_RESETS = [
  'amenities',
  'amenitiesReservationV1',
  'amenitiesReservationV2',
] as const satisfies readonly StoreMember[];

/** The root of the domain stores; each store reaches its siblings through it. */
export class AppStore {
  readonly auth: AuthStore;
  readonly user: UserStore;
  readonly functionalUnit: FunctionalUnitStore;
  readonly expense: ExpenseStore;
  readonly consortia: ConsortiaStore;
  readonly paymentReceipt: PaymentReceiptStore;
  readonly userProfile: UserProfileStore;
  readonly modo: ModoStore;
  readonly amenities: AmenitiesStore;
  readonly amenitiesReservationV2: AmenitiesReservationStoreV2;
  readonly amenitiesReservationV1: AmenitiesReservationStoreV1;

  constructor(api: Api) {
    this.auth = new AuthStore(this, api);
    this.user = new UserStore(this, api);
    this.functionalUnit = new FunctionalUnitStore(this, api);
    this.expense = new ExpenseStore(this, api);
    this.consortia = new ConsortiaStore(this, api);
    this.paymentReceipt = new PaymentReceiptStore(this, api);
    this.userProfile = new UserProfileStore(this, api);
    this.modo = new ModoStore(this, api);
    this.amenities = new AmenitiesStore(this, api);
    this.amenitiesReservationV2 = new AmenitiesReservationStoreV2(this, api);
    this.amenitiesReservationV1 = new AmenitiesReservationStoreV1(this, api);
  }

  /**
   * The session token and the selected unit's id, read at the moment of the call: the first
   * two arguments of every unit-scoped endpoint.
   */
  unitScope(): [string | null, Id] {
    return [this.auth.getToken(), this.functionalUnit.getSelected().id as Id];
  }

  async hydrate() {
    await this.auth.hydrate();
  }

  resetUserData() {
    for (const name of LOGOUT_RESETS) this[name].init();
  }

  resetUnitData() {
    for (const name of UNIT_SWITCH_RESETS as readonly StoreMember[]) this[name].init();
  }
}
