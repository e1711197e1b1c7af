import { makeAutoObservable } from 'mobx';

import { hydrateStore, makePersistable } from '@/app/persistence';
import type { Api } from '@/services/api';

import type { AppStore } from './AppStore';

export type UserProfile = Record<string, unknown>;

/** The user's profile record with the notification settings, kept across runs. */
export class UserProfileStore {
  profile: UserProfile = {};

  constructor(
    private readonly app: AppStore,
    private readonly api: Api,
  ) {
    makeAutoObservable<UserProfileStore, 'app' | 'api'>(this, { app: false, api: false });
    void makePersistable(this, { name: 'UserProfileStore', properties: ['profile'] });
  }

  // Registration restores the profile; nothing at start-up calls this.
  hydrate() {
    return hydrateStore(this);
  }

  set(profile: UserProfile | undefined) {
    this.profile = profile ?? {};
  }

  get() {
    return this.profile;
  }

  init() {
    this.profile = {};
  }
}
