import { makeAutoObservable } from 'mobx';

import { hydrateStore, makePersistable } from '@/app/persistence';
import type { Api } from '@/services/api';

import type { AppStore } from './AppStore';
import { deepCopy } from '@/utils/deepCopy';

export type UserProfile = Record<string, unknown>;

/** One category of push notifications; members the app does not read travel along unchanged. */
export interface NotificationSetting {
  identifier: string;
  label?: string;
  enabled: boolean;
  [member: string]: unknown;
}

interface Change {
  identifier: string;
  enabled: boolean;
}

function applied(list: NotificationSetting[], changes: Change[]): NotificationSetting[] {
  const copy = deepCopy(list);
  for (const change of changes) {
    for (const category of copy) {
      if (category.identifier === change.identifier) category.enabled = change.enabled;
    }
  }
  return copy;
}

/** The user's profile record with the notification settings, kept across runs. */
export class UserProfileStore {
  profile: UserProfile = {};
  // What the backend holds while changes are on their way, and those changes in order. The
  // list on show is always the held one with the waiting changes applied.
  private held: NotificationSetting[] = [];
  private waiting: Change[] = [];
  private saving: Promise<void> = Promise.resolve();
  // A new profile (another login, logout) drops the changes still waiting for the old one.
  private generation = 0;

  constructor(
    private readonly app: AppStore,
    private readonly api: Api,
  ) {
    makeAutoObservable<
      UserProfileStore,
      'app' | 'api' | 'held' | 'waiting' | 'saving' | 'generation'
    >(this, {
      app: false,
      api: false,
      held: false,
      waiting: false,
      saving: false,
      generation: false,
    });
    void makePersistable(this, { name: 'UserProfileStore', properties: ['profile'] });
  }

  // Registration restores the profile; nothing at start-up calls this.
  hydrate() {
    return hydrateStore(this);
  }

  set(profile: UserProfile | undefined) {
    this.profile = profile ?? {};
    this.dropWaiting();
  }

  get() {
    return this.profile;
  }

  setNotificationSettings(list: NotificationSetting[]) {
    this.profile = { ...this.profile, notification_settings: deepCopy(list) };
  }

  getNotificationSettings(): NotificationSetting[] | undefined {
    const list = this.profile.notification_settings;
    return Array.isArray(list) ? (list as NotificationSetting[]) : undefined;
  }

  /** Sends the whole list; the answer is not read and a failure is thrown as it came. */
  async editNotificationSettings(list: NotificationSetting[]): Promise<void> {
    const id = this.app.user.requireId();
    await this.api.userProfile.editNotificationSettings(this.app.auth.getToken(), id, list);
  }

  /**
   * Turns one category on or off: shown and kept on the phone at once, then sent. Changes are
   * sent one at a time, each over what the backend already holds; a failed one takes back only
   * its own category and rejects with what was raised.
   */
  changeNotificationSetting(identifier: string, enabled: boolean): Promise<void> {
    if (this.waiting.length === 0) this.held = deepCopy(this.getNotificationSettings() ?? []);
    const change = { identifier, enabled };
    this.waiting.push(change);
    this.setNotificationSettings(applied(this.held, this.waiting));
    const generation = this.generation;
    const run = this.saving.then(() => this.send(change, generation));
    this.saving = run.catch(() => undefined);
    return run;
  }

  private async send(change: Change, generation: number) {
    if (generation !== this.generation) return;
    const list = applied(this.held, [change]);
    let failure: { raised: unknown } | undefined;
    try {
      await this.editNotificationSettings(list);
    } catch (raised) {
      failure = { raised };
    }
    if (generation !== this.generation) return;
    if (!failure) this.held = list;
    this.waiting.splice(this.waiting.indexOf(change), 1);
    this.setNotificationSettings(applied(this.held, this.waiting));
    if (failure) throw failure.raised;
  }

  private dropWaiting() {
    this.generation += 1;
    this.waiting = [];
    this.saving = Promise.resolve();
  }

  init() {
    this.profile = {};
    this.dropWaiting();
  }
}
