import { makeAutoObservable } from 'mobx';

import { hydrateStore, makePersistable, whenRestored } from '@/app/persistence';
import type { Api } from '@/services/api';
import { toErrorValue } from '@/services/api';

import type { AppStore } from './AppStore';
import type { UserRecord } from './UserStore';
import { deepCopy } from '@/utils/deepCopy';
import { settledWithin } from '@/utils/settledWithin';

export interface Credentials {
  email: string;
  password: string;
}

export interface LoginPayload {
  token: string;
  user: UserRecord;
  userProfile: Record<string, unknown>;
}

/**
 * How long the sign-in waits, from the login's answer, for the home's data before it shows the
 * signed-in tree anyway.
 */
const HOME_DATA_WAIT_MS = 400;

/** The session: the token, whether the signed-in tree shows, and the push token the backend has. */
export class AuthStore {
  authenticated = false;
  token: string | null = null;
  expoToken: string | null = null;

  constructor(
    private readonly app: AppStore,
    private readonly api: Api,
  ) {
    makeAutoObservable<AuthStore, 'app' | 'api'>(this, { app: false, api: false });
    void makePersistable(this, { name: 'AuthStore', properties: ['token'] });
  }

  async hydrate() {
    await hydrateStore(this);
    // Revalidation reads the token from the kept user record, so that must be back first.
    await whenRestored(this.app.user);
    await this.validateJWT();
  }

  setAuthenticated(value: boolean) {
    this.authenticated = value;
  }

  isAuthenticated() {
    return this.authenticated;
  }

  setToken(token: string | null) {
    this.token = token;
  }

  getToken() {
    return this.token;
  }

  setExpoToken(token: string | null) {
    this.expoToken = token;
  }

  getExpoToken() {
    return this.expoToken;
  }

  async login(credentials: Credentials): Promise<Pick<LoginPayload, 'user' | 'userProfile'>> {
    try {
      const answer = await this.api.auth.login({
        email: credentials.email,
        password: credentials.password,
      });
      const { token, user, userProfile } = (answer.data as { data: LoginPayload }).data;
      this.setToken(token);
      this.setExpoToken(user?.expo_token ?? null);
      return { user, userProfile };
    } catch (raised) {
      this.setToken(null);
      this.setAuthenticated(false);
      throw toErrorValue(raised);
    }
  }

  /**
   * The whole sign-in road the login screen runs. A failing step stops the rest; what the
   * earlier steps stored stays stored. The push token never stops it: the session is stored
   * by then, so the next start would sign in anyway, and the home screen tries the token again.
   */
  async signIn(credentials: Credentials, devicePushToken: () => Promise<string | undefined>) {
    const { user, userProfile } = await this.login(credentials);
    // The home's units and settlement are asked for now and waited for a moment after the push
    // token: the signed-in frame is then drawn once, with them, instead of their answers waiting
    // behind a long drawing on a slow phone, and a phone's round trip for its push token does
    // not hold them back. The units are asked for before the records are stored: they need only
    // the token, and storing (and keeping) the records takes a while on a slow phone.
    const homeData = settledWithin(this.app.functionalUnit.loadAhead(), HOME_DATA_WAIT_MS);
    const record = { ...user, token: this.getToken() ?? undefined };
    this.app.user.set(record);
    this.app.userProfile.set(userProfile);
    let pushToken: string | undefined;
    try {
      pushToken = await devicePushToken();
    } catch (raised) {
      console.warn(`No push token: ${toErrorValue(raised).message}`);
    }
    if (pushToken) await this.checkExpoToken(pushToken);
    await homeData;
    this.setAuthenticated(true);
  }

  async register(values: object) {
    try {
      return (await this.api.auth.register(values)).data;
    } catch (raised) {
      throw toErrorValue(raised);
    }
  }

  async recover(values: object) {
    try {
      return (await this.api.auth.recover(values)).data;
    } catch (raised) {
      throw toErrorValue(raised);
    }
  }

  async registerPin(body: { pin: string }) {
    try {
      return (await this.api.auth.registerPin(body, this.getToken())).data;
    } catch (raised) {
      throw toErrorValue(raised);
    }
  }

  async removeProfile() {
    const id = this.app.user.requireId();
    let answer;
    try {
      answer = await this.api.user.removeProfile(this.getToken(), id);
    } catch (raised) {
      throw toErrorValue(raised);
    }
    void this.logout();
    return answer;
  }

  /** Renews the session from the token kept in the user record. Never throws. */
  async validateJWT() {
    try {
      const copy = deepCopy(this.app.user.get()) as UserRecord;
      if (!copy?.token) throw new Error('no session');
      const answer = await this.api.auth.validateJWT(copy.token);
      const { token } = (answer.data as { data: { token: string } }).data;
      if (typeof token !== 'string' || token === '') throw new Error('no token renewed');
      this.setAuthenticated(true);
      this.setToken(token);
      copy.token = token;
      this.app.user.set(copy);
    } catch {
      this.setAuthenticated(false);
      this.setToken(null);
    }
  }

  async updateExpoToken(expoToken: string, user: UserRecord) {
    try {
      await this.api.auth.updateExpoToken(expoToken, user);
    } catch (raised) {
      throw toErrorValue(raised);
    }
    this.app.user.setExpoToken(expoToken);
  }

  async checkExpoToken(expoToken: string) {
    if (expoToken === this.expoToken) {
      // The backend already holds it; a record that lost it gets it back, so the home screen
      // stops asking the platform at every focus.
      if (!this.app.user.getUserExpoToken()) this.app.user.setExpoToken(expoToken);
      return;
    }
    try {
      await this.updateExpoToken(expoToken, this.app.user.get());
    } catch (raised) {
      // The message only: the body carried the session token.
      console.warn(`Push token update failed: ${toErrorValue(raised).message}`);
    }
  }

  /** Empties every store that holds the user's or a unit's data, then leaves the session. */
  async logout() {
    this.app.resetUserData();
    this.setToken(null);
    this.setAuthenticated(false);
  }
}
