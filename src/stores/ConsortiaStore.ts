import { makeAutoObservable } from 'mobx';

import type { Api, ErrorValue } from '@/services/api';
import { toErrorValue } from '@/services/api';
import { downloadAndShare, getFileNameFromAWSLink } from '@/utils/files';

import type { AppStore } from './AppStore';
import type { DownloadPayload } from './ExpenseStore';

export interface PeriodDataRow {
  label: string;
  amount: number;
  id: number;
}

export interface ConsortiumFlags {
  need_amenities_approval?: boolean;
  hasAmenities?: boolean;
  show_complaints?: boolean;
  [member: string]: unknown;
}

export const DOCUMENT_FAILED = 'Ocurrio un error al intentar descargar el archivo.';

// Members of the period data that are not rows of the account state.
const NOT_ROWS = new Set(['period', 'managements', 'spendings']);

/** A number, a text that is wholly a number, or an amount written the Argentine way. */
export function periodAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  const text = String(value ?? '');
  if (text.trim() !== '' && Number.isFinite(Number(text))) return Number(text);
  return parseFloat(text.replace(/[^\d,-]/g, '').replace(',', '.'));
}

/** The rows of the account state, with the payload's positions as ids. */
export function periodDataRows(
  payload: Record<string, unknown> | null | undefined,
): PeriodDataRow[] {
  return Object.entries(payload ?? {}).flatMap(([label, value], id) =>
    NOT_ROWS.has(label) ? [] : [{ label, amount: periodAmount(value), id }],
  );
}

/** The account state, the flags and the documents of the selected unit's consortium. */
export class ConsortiaStore {
  periodData: PeriodDataRow[] = [];
  flags: ConsortiumFlags = {};
  // Switching units quickly can leave two flag loads in flight; only the latest one may land.
  private flagLoads = 0;

  constructor(
    private readonly app: AppStore,
    private readonly api: Api,
  ) {
    makeAutoObservable<ConsortiaStore, 'app' | 'api' | 'flagLoads'>(this, {
      app: false,
      api: false,
      flagLoads: false,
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
    try {
      const answer = await this.api.consortia.periodData(...this.app.unitScope());
      const payload = (answer.data as { data?: Record<string, unknown> } | undefined)?.data;
      this.setPeriodData(periodDataRows(payload));
      return payload;
    } catch (raised) {
      throw toErrorValue(raised);
    }
  }

  async queryFlags(): Promise<ConsortiumFlags> {
    const load = ++this.flagLoads;
    try {
      const answer = await this.api.consortia.consortiumFlags(...this.app.unitScope());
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
    if (body?.status !== 'success') throw { message: DOCUMENT_FAILED } satisfies ErrorValue;
    const url = body.data?.url;
    const shared = await downloadAndShare(url, getFileNameFromAWSLink(url));
    return shared ? body.data : undefined;
  }

  init() {
    this.periodData = [];
    this.flags = {};
  }
}
