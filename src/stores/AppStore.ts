import type { Api, Id } from '@/services/api';

import { AdministrationStore } from './AdministrationStore';
import { AmenitiesReservationStoreV1 } from './AmenitiesReservationStoreV1';
import { AmenitiesReservationStoreV2 } from './AmenitiesReservationStoreV2';
import { AmenitiesStore } from './AmenitiesStore';
import { AuthStore } from './AuthStore';
import { ClaimStore } from './ClaimStore';
import { ConsortiaStore } from './ConsortiaStore';
import { ConsortiumNewStore } from './ConsortiumNewStore';
import { ExpenseStore } from './ExpenseStore';
import { FunctionalUnitStore } from './FunctionalUnitStore';
import { ImageViewertStore } from './ImageViewertStore';
import { ModoStore } from './ModoStore';
import { PaymentReceiptStore } from './PaymentReceiptStore';
import { ProviderStore } from './ProviderStore';
import { UserProfileStore } from './UserProfileStore';
import { UserStore } from './UserStore';
import { VotesStore } from './VotesStore';

interface Resettable {
  init(): void;
}

/** The members of the AppStore that can be emptied. */
export type StoreMember = {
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
  'provider',
  'consortiumNew',
  'administration',
  'claim',
  'votes',
  'imageViewer',
  'amenities',
  'amenitiesReservationV1',
  'amenitiesReservationV2',
] as const satisfies readonly StoreMember[];

/** The stores that a logout leaves as they are, each with its reason. */
export const LOGOUT_KEEPS = [] as const satisfies readonly StoreMember[];

/** The stores whose data belong to the selected unit, emptied in this order on a unit switch. */
export const UNIT_SWITCH_RESETS = [
  'votes',
  'claim',
  'consortiumNew',
  'provider',
  'administration',
  'consortia',
  'paymentReceipt',
  'amenities',
  'amenitiesReservationV1',
  'amenitiesReservationV2',
] as const satisfies readonly StoreMember[];

/**
 * The stores that a unit switch leaves as they are, each with its reason. Every store is in
 * this list or in UNIT_SWITCH_RESETS (the reset test checks it), so a new store is placed on
 * purpose.
 */
export const UNIT_SWITCH_KEEPS = [
  // The user's own, whatever unit he looks at.
  'user',
  'userProfile',
  'functionalUnit',
  // The settlement card reloads on the new id and keeps only the latest load.
  'expense',
  // Holds nothing.
  'modo',
  // Shows the pictures of the survey on show, and closes with its screen.
  'imageViewer',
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
  readonly provider: ProviderStore;
  readonly consortiumNew: ConsortiumNewStore;
  readonly administration: AdministrationStore;
  readonly claim: ClaimStore;
  readonly votes: VotesStore;
  readonly imageViewer: ImageViewertStore;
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
    this.provider = new ProviderStore(this, api);
    this.consortiumNew = new ConsortiumNewStore(this, api);
    this.administration = new AdministrationStore(this, api);
    this.claim = new ClaimStore(this, api);
    this.votes = new VotesStore(this, api);
    this.imageViewer = new ImageViewertStore();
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
    for (const name of UNIT_SWITCH_RESETS) this[name].init();
  }
}
