import { makeAutoObservable } from 'mobx';

import type { Api, ErrorValue, Id } from '@/services/api';

import type { AppStore } from './AppStore';
import { pageTotal, queryPage } from './paging';

export interface ProviderRecord {
  id?: Id;
  business_name?: string | null;
  email?: string | null;
  phone?: string | null;
  [member: string]: unknown;
}

export const PROVIDERS_PAGE_SIZE = 10;

/** The answer held no providers: a catalogue key for the screen to look up. */
export const noProviders = (): ErrorValue => ({
  message: 'section.app.providers.message.error',
  t: true,
});

interface ProvidersPage {
  providers?: ProviderRecord[] | null;
  total?: { count?: number | string | null } | null;
}

/** The consortium's providers, page after page. */
export class ProviderStore {
  list: ProviderRecord[] = [];
  page: number | null = null;
  count: number | null = null;
  loading = false;
  // Bumped by init(): an answer to a request sent before a reset belongs to another unit or user.
  private generation = 0;

  constructor(
    private readonly app: AppStore,
    private readonly api: Api,
  ) {
    makeAutoObservable<ProviderStore, 'app' | 'api' | 'generation'>(this, {
      app: false,
      api: false,
      generation: false,
    });
  }

  get getList() {
    return this.list;
  }

  get getCount() {
    return this.count;
  }

  get getPage() {
    return this.page;
  }

  get isLoading() {
    return this.loading;
  }

  setList(list: ProviderRecord[]) {
    this.list = list;
  }

  addList(items: ProviderRecord[]) {
    this.list = [...this.list, ...items];
  }

  setCount(count: number | null) {
    this.count = count;
  }

  setPage(page: number | null) {
    this.page = page;
  }

  setIsLoading(loading: boolean) {
    this.loading = loading;
  }

  queryList(page: number): Promise<ProviderRecord[]> {
    const generation = this.generation;
    return queryPage<ProviderRecord>(this, {
      page,
      current: () => generation === this.generation,
      request: () => this.api.provider.list(...this.app.unitScope(), page, PROVIDERS_PAGE_SIZE),
      read: (answer) => {
        const data = (answer.data as { data?: ProvidersPage } | undefined)?.data;
        const providers = data?.providers;
        // Unlike news, an empty page is a valid answer: only a missing one means none.
        if (!Array.isArray(providers)) return undefined;
        return { items: providers, total: pageTotal(data?.total, providers) };
      },
      none: noProviders(),
      noneCountsZero: true,
    });
  }

  init() {
    this.generation += 1;
    this.list = [];
    this.count = null;
    this.loading = false;
    this.page = null;
  }
}
