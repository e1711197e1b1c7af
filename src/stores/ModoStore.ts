import { makeAutoObservable } from 'mobx';

import type { Api } from '@/services/api';

import type { AppStore } from './AppStore';

/** The payment-link resource; holds nothing. */
export class ModoStore {
  constructor(
    private readonly app: AppStore,
    private readonly api: Api,
  ) {
    makeAutoObservable<ModoStore, 'app' | 'api'>(this, { app: false, api: false });
  }

  /** The whole answer body; failures travel as they came. */
  async getModoLink(): Promise<unknown> {
    const answer = await this.api.modo.getModoLink(this.app.auth.getToken());
    return answer.data;
  }

  init() {}
}
