/*
 * Loads the account state, flags and documents for the unit that unitScope() names, and keeps the
 * first two as observable state. Each of those loads takes a number from its counter before
 * asking, and its answer is stored only if that number is still the latest; the caller gets the
 * payload back either way. init() empties the state and outdates loads still in flight. Documents
 * are shared straight away and leave nothing in the store.
 */
import { makeAutoObservable } from 'mobx';

import type { Api, ErrorValue } from '@/services/api';
import { toErrorValue } from '@/services/api';
import { downloadAndShare, getFileNameFromAWSLink } from '@/utils/files';

import type { AppStore } from './AppStore';
import type { DownloadPayload } from './ExpenseStore';
import { periodDataRows, type PeriodDataRow } from './periodData';

export { periodAmount, periodDataRows, type PeriodDataRow } from './periodData';

export interface ConsortiumFlags {
  need_amenities_approval?: boolean;
  hasAmenities?: boolean;
  show_complaints?: boolean;
  [member: string]: unknown;
}

export const DOCUMENT_FAILED = 'Ocurrio un error al intentar descargar el archivo.';

/** The account state, the flags and the documents of the selected unit's consortium. */
export class ConsortiaStore {
  periodData: PeriodDataRow[] = [];
  flags: ConsortiumFlags = {};
  // Switching units quickly can leave two flag loads in flight; only the latest one may land.
  private flagLoads = 0;
  // Likewise for the account state: an answer for the unit left behind must not be kept.
  private periodLoads = 0;

  constructor(
    private readonly app: AppStore,
    private readonly api: Api,
  ) {
    // The members marked false stay plain fields. Code after an await runs outside the MobX action
    // that began it, so answers are written through the setters, which are actions.
    makeAutoObservable<ConsortiaStore, 'app' | 'api' | 'flagLoads' | 'periodLoads'>(this, {
      app: false,
      api: false,
      flagLoads: false,
      periodLoads: false,
    });
  }

  get getPeriodData() {
    return this.periodData;
  }

  get getFlags() {
    return this.flags;
  }

  setPeriodData(rows: PeriodDataRow[]) {
    this.periodData = rows;
  }

  setFlags(flags: ConsortiumFlags) {
    this.flags = flags;
  }

  async queryPeriodData(): Promise<Record<string, unknown> | undefined> {
    const load = ++this.periodLoads;
    const scope = this.app.unitScope();
    try {
      const answer = await this.api.consortia.periodData(...scope);
      const payload = (answer.data as { data?: Record<string, unknown> } | undefined)?.data;
      // The counter misses a switch that has started no new load: asked for unit 5 with unit 6 now
      // selected, the rows are dropped here.
      const sameUnit = this.app.functionalUnit.getSelected().id === scope[1];
      if (load === this.periodLoads && sameUnit) this.setPeriodData(periodDataRows(payload));
      return payload;
    } catch (raised) {
      throw toErrorValue(raised);
    }
  }

  async queryFlags(): Promise<ConsortiumFlags> {
    const load = ++this.flagLoads;
    try {
      const answer = await this.api.consortia.consortiumFlags(...this.app.unitScope());
      // An answer without a payload counts as no flags and replaces the earlier ones; a failed
      // request leaves them as they were.
      const flags = (answer.data as { data?: ConsortiumFlags } | undefined)?.data ?? {};
      if (load === this.flagLoads) this.setFlags(flags);
      return flags;
    } catch (raised) {
      throw toErrorValue(raised);
    }
  }

  /** Gives back the payload once the document is shared; nothing when the phone cannot share. */
  async consortiumDocument(fileName: string): Promise<DownloadPayload | undefined> {
    let body: { status?: unknown; data?: DownloadPayload } | undefined;
    try {
      const answer = await this.api.consortia.getConsortiumDocument(
        ...this.app.unitScope(),
        fileName,
      );
      body = answer.data as typeof body;
    } catch (raised) {
      throw toErrorValue(raised);
    }
    // Thrown outside the try, so this message reaches the caller as it is, without toErrorValue.
    if (body?.status !== 'success') throw { message: DOCUMENT_FAILED } satisfies ErrorValue;
    const url = body.data?.url;
    const shared = await downloadAndShare(url, getFileNameFromAWSLink(url));
    return shared ? body.data : undefined;
  }

  init() {
    this.periodData = [];
    this.flags = {};
    // Raised, not set back to 0: the next load would then be number 1 again, and an old load 1
    // would pass as current.
    this.flagLoads += 1;
    this.periodLoads += 1;
  }
}
