import { makeAutoObservable } from 'mobx';

import type { Api, Id } from '@/services/api';
import { toErrorValue } from '@/services/api';
import { downloadAndShare, getFileNameFromAWSLink } from '@/utils/files';

import type { AppStore } from './AppStore';
import type { DownloadPayload } from './ExpenseStore';

export interface PaymentReceiptRecord {
  id?: Id;
  description?: string;
  [member: string]: unknown;
}

/** The selected unit's payment receipts. */
export class PaymentReceiptStore {
  /** No value (null) after a failed load. */
  list: PaymentReceiptRecord[] | null = [];
  // Only the latest load may land, and none started before a reset (a unit switch, logout).
  private loads = 0;

  constructor(
    private readonly app: AppStore,
    private readonly api: Api,
  ) {
    makeAutoObservable<PaymentReceiptStore, 'app' | 'api' | 'loads'>(this, {
      app: false,
      api: false,
      loads: false,
    });
  }

  get getList() {
    return this.list;
  }

  setList(list: PaymentReceiptRecord[] | null) {
    this.list = list;
  }

  async queryList(): Promise<PaymentReceiptRecord[] | null> {
    const load = ++this.loads;
    try {
      const answer = await this.api.paymentReceipt.list(...this.app.unitScope());
      const receipts = (answer.data as { data?: PaymentReceiptRecord[] } | undefined)?.data;
      if (load === this.loads) this.setList(receipts ?? null);
      return receipts ?? null;
    } catch (raised) {
      if (load === this.loads) this.setList(null);
      throw toErrorValue(raised);
    }
  }

  /** Gives back the payload once the receipt is shared; nothing when the phone cannot share. */
  async downloadPaymentReceipt(id: Id): Promise<DownloadPayload | undefined> {
    let payload: DownloadPayload | undefined;
    try {
      const answer = await this.api.paymentReceipt.download(...this.app.unitScope(), id);
      payload = (answer.data as { data?: DownloadPayload } | undefined)?.data;
    } catch (raised) {
      throw toErrorValue(raised);
    }
    const shared = await downloadAndShare(payload?.url, getFileNameFromAWSLink(payload?.url));
    return shared ? payload : undefined;
  }

  init() {
    this.list = [];
    this.loads += 1;
  }
}
