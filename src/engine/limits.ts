import type { CompletedReservation, Limitations } from './types';

const NONE: readonly CompletedReservation[] = [];

interface DateIndex {
  length: number;
  byDate: Map<string, CompletedReservation[]>;
}

// The same list is read for every date the user looks at, so its index by start date is kept
// with it; a list whose length has changed is indexed again.
const indexes = new WeakMap<readonly CompletedReservation[], DateIndex>();

function indexByDate(list: readonly CompletedReservation[]): DateIndex {
  const byDate = new Map<string, CompletedReservation[]>();
  for (const record of list) {
    // Only "YYYY-MM-DD HH:mm:ss" can equal a date and a time joined by a space.
    if (typeof record?.since !== 'string' || record.since.charAt(10) !== ' ') continue;
    const date = record.since.slice(0, 10);
    const onDate = byDate.get(date);
    if (onDate) onDate.push(record);
    else byDate.set(date, [record]);
  }
  return { length: list.length, byDate };
}

/** Completed reservations that start on a date ("YYYY-MM-DD"). */
export function completedOn(
  limitations: Limitations,
  date: string,
): readonly CompletedReservation[] {
  const list = limitations.completed;
  if (!Array.isArray(list) || list.length === 0) return NONE;
  let index = indexes.get(list);
  if (!index || index.length !== list.length) {
    index = indexByDate(list);
    indexes.set(list, index);
  }
  return index.byDate.get(date) ?? NONE;
}

/** Titles of the shifts that are no longer available. */
export function fullShiftTitles(limitations: Limitations): Set<string> {
  const titles = new Set<string>();
  for (const record of limitations.fullShifts ?? []) {
    if (record) titles.add(record.shifts);
  }
  return titles;
}
