import { makeAutoObservable } from 'mobx';

import type { Api, ErrorValue, Id } from '@/services/api';
import { toErrorValue } from '@/services/api';
import { hasId, isEmpty } from '@/utils/format';

import type { AppStore } from './AppStore';

/** The backend's record of the user's link to one unit, kept whole. */
export interface FunctionalUnitRecord {
  id?: Id;
  functional_unit_id?: Id;
  consortium_id?: Id;
  consortium_address?: string | null;
  floor?: string | number | null;
  department?: string | null;
  number?: string | number | null;
  name?: string | null;
  version?: string | null;
  [member: string]: unknown;
}

export const NO_UNITS_MESSAGE = 'No tiene Unidades funcionales activas';

/** Where a user without units is sent: the PIN screen. */
export const ATTACH_UF_REDIRECT = {
  name: 'Configuration',
  params: { screen: 'AttachUF' },
} as const satisfies ErrorValue['redirect'];

/** Address, floor and department joined by single blanks; a missing part is empty text. */
export function unitLabel(unit: FunctionalUnitRecord | undefined | null): string {
  const part = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return [unit?.consortium_address, unit?.floor, unit?.department].map(part).join(' ');
}

export function sameUnit(a: FunctionalUnitRecord | undefined, b: FunctionalUnitRecord | undefined) {
  return a?.id !== undefined && a?.id !== null && String(a.id) === String(b?.id);
}

/** The user's units and the one he is looking at. */
export class FunctionalUnitStore {
  list: FunctionalUnitRecord[] = [];
  selected: FunctionalUnitRecord = {};
  functionalUnitToUnbind: FunctionalUnitRecord = {};
  haveActiveFunctionalUnits = true;
  // One load of the units for every screen that finds none selected.
  private selecting: Promise<FunctionalUnitRecord> | undefined;
  // The home's first load, started by the sign-in before the home is drawn.
  private ahead: Promise<void> | undefined;

  constructor(
    private readonly app: AppStore,
    private readonly api: Api,
  ) {
    makeAutoObservable<FunctionalUnitStore, 'app' | 'api' | 'selecting' | 'ahead'>(this, {
      app: false,
      api: false,
      selecting: false,
      ahead: false,
    });
  }

  setList(list: FunctionalUnitRecord[]) {
    this.list = list;
  }

  getList() {
    return this.list;
  }

  setSelected(unit: FunctionalUnitRecord) {
    this.selected = unit;
  }

  getSelected() {
    return this.selected;
  }

  setFunctionalUnitToUnbind(unit: FunctionalUnitRecord) {
    this.functionalUnitToUnbind = unit;
  }

  getFunctionalUnitToUnbind() {
    return this.functionalUnitToUnbind;
  }

  setHaveActiveFunctionalUnits(value: boolean) {
    this.haveActiveFunctionalUnits = value;
  }

  getHaveActiveFunctionalUnits() {
    return this.haveActiveFunctionalUnits;
  }

  /** Loads the user's units; the first becomes selected when none is. */
  async queryList(): Promise<FunctionalUnitRecord[]> {
    let units: unknown;
    try {
      const answer = await this.api.functionalUnit.list(this.app.auth.getToken());
      units = (answer.data as { data?: unknown } | undefined)?.data;
    } catch (raised) {
      throw toErrorValue(raised);
    }
    if (!Array.isArray(units) || units.length === 0) {
      this.setSelected({});
      this.setHaveActiveFunctionalUnits(false);
      throw { message: NO_UNITS_MESSAGE, redirect: ATTACH_UF_REDIRECT } satisfies ErrorValue;
    }
    this.setList(units as FunctionalUnitRecord[]);
    if (isEmpty(this.selected)) this.setSelected(units[0] as FunctionalUnitRecord);
    return units as FunctionalUnitRecord[];
  }

  async unbindFunctionalUnit(id: Id) {
    try {
      return (await this.api.functionalUnit.unbindFunctionalUnit(id, this.app.auth.getToken()))
        .data;
    } catch (raised) {
      throw toErrorValue(raised);
    }
  }

  /**
   * Makes another unit the selected one: empties what belonged to the previous unit, then loads
   * the new unit's consortium flags (a failure there leaves the unit selected and is thrown).
   */
  async switchSelected(unit: FunctionalUnitRecord) {
    this.setSelected(unit);
    this.app.resetUnitData();
    // The previous consortium's flags must not steer the new unit, even if the reload fails.
    this.app.consortia.setFlags({});
    await this.app.consortia.queryFlags();
  }

  /**
   * The selected unit. A screen opened straight from its address (after a reload) finds none
   * selected: the user's units and the first one's flags are loaded, as the home screen does.
   */
  async ensureSelected(): Promise<FunctionalUnitRecord> {
    if (!isEmpty(this.selected)) return this.selected;
    this.selecting ??= (async () => {
      try {
        await this.loadWithFlags();
        return this.selected;
      } finally {
        this.selecting = undefined;
      }
    })();
    return this.selecting;
  }

  /**
   * Starts what the home loads when it first shows (the units, then the selected one's flags)
   * before the home is drawn, so the answers are in by then or on their way. The home takes the
   * load over, and reports how it ended, instead of asking again. The selected unit's
   * settlements are asked for too, for the settlement card to take over. What it returns
   * settles, never failing, once the units and the settlements are in.
   */
  loadAhead(): Promise<void> {
    const units = this.queryList();
    const load = this.loadWithFlags(units);
    // Reported by whoever takes it over.
    load.catch(() => undefined);
    this.ahead = load;
    // The settlement card's first ask, for the unit just selected, as the flags are.
    const settlement = units.then(() => {
      const id = this.selected.id;
      if (hasId(id)) return this.app.expense.loadAhead(id);
    });
    return settlement.then(
      () => undefined,
      () => undefined,
    );
  }

  /** The units, then the flags of the one selected: what the home loads when it finds none. */
  async loadWithFlags(units: Promise<unknown> = this.queryList()): Promise<void> {
    await units;
    await this.app.consortia.queryFlags();
  }

  /** The load started ahead, to the first that asks: later ones find none. */
  takeAhead(): Promise<void> | undefined {
    const ahead = this.ahead;
    this.ahead = undefined;
    return ahead;
  }

  init() {
    this.list = [];
    this.selected = {};
    this.haveActiveFunctionalUnits = true;
    this.ahead = undefined;
  }
}
