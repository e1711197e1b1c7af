import { makeAutoObservable } from 'mobx';

import type { Api, Id } from '@/services/api';
import { toErrorValue } from '@/services/api';

import type { AppStore } from './AppStore';

export interface UsefulDataEntry {
  id?: Id;
  business_name?: string | null;
  email?: string | null;
  phone?: string | null;
  [member: string]: unknown;
}

/** The administration's useful data of the selected unit's consortium: the useful phones. */
export class AdministrationStore {
  usefulData: UsefulDataEntry[] = [];
  // Bumped by init(): an answer to a request sent before a reset belongs to another consortium.
  private generation = 0;

  constructor(
    private readonly app: AppStore,
    private readonly api: Api,
  ) {
    makeAutoObservable<AdministrationStore, 'app' | 'api' | 'generation'>(this, {
      app: false,
      api: false,
      generation: false,
    });
  }

  get getUsefulData() {
    return this.usefulData;
  }

  setUsefulData(entries: UsefulDataEntry[]) {
    this.usefulData = entries;
  }

  async queryUsefulData(): Promise<UsefulDataEntry[]> {
    const generation = this.generation;
    let entries: unknown;
    try {
      const answer = await this.api.administration.usefulData(...this.app.unitScope());
      entries = (answer.data as { data?: unknown } | undefined)?.data;
    } catch (raised) {
      throw toErrorValue(raised);
    }
    const found = Array.isArray(entries) ? (entries as UsefulDataEntry[]) : [];
    if (generation === this.generation) this.setUsefulData(found);
    return found;
  }

  init() {
    this.generation += 1;
    this.usefulData = [];
  }
}
