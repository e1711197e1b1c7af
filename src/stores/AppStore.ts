import type { Api } from '@/services/api';

import { AuthStore } from './AuthStore';
import { UserProfileStore } from './UserProfileStore';
import { UserStore } from './UserStore';

interface Resettable {
  init(): void;
}

/** The root of the domain stores; each store reaches its siblings through it. */
export class AppStore {
  readonly auth: AuthStore;
  readonly user: UserStore;
  readonly userProfile: UserProfileStore;

  constructor(api: Api) {
    this.auth = new AuthStore(this, api);
    this.user = new UserStore(this, api);
    this.userProfile = new UserProfileStore(this, api);
  }

  async hydrate() {
    await this.auth.hydrate();
  }

  /**
   * Every store that holds data of the user or of one of his units. Logout empties them all, so
   * the next account on the same phone never sees the previous one's data.
   */
  private userScoped(): Resettable[] {
    return [this.user, this.userProfile];
  }

  resetUserData() {
    for (const store of this.userScoped()) store.init();
  }
}
