import type { Api, Id } from '@/services/api';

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

  constructor(api: Api) {
    this.auth = new AuthStore(this, api);
    this.user = new UserStore(this, api);
    this.functionalUnit = new FunctionalUnitStore(this, api);
    this.expense = new ExpenseStore(this, api);
    this.consortia = new ConsortiaStore(this, api);
    this.paymentReceipt = new PaymentReceiptStore(this, api);
    this.userProfile = new UserProfileStore(this, api);
    this.modo = new ModoStore(this, api);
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

  /**
   * Every store that holds data of the user or of one of his units. Logout empties them all, so
   * the next account on the same phone never sees the previous one's data.
   */
  private userScoped(): Resettable[] {
    return [
      this.user,
      this.userProfile,
      this.functionalUnit,
      this.expense,
      this.consortia,
      this.paymentReceipt,
      this.modo,
    ];
  }

  resetUserData() {
    for (const store of this.userScoped()) store.init();
  }
}
