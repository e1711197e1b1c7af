import type { ExpenseRecord } from '@/stores/ExpenseStore';

/**
 * The settlement a payment is informed for: the one of greatest `date`, dates compared as
 * numbers. Dates that are not numbers count as equal, so the list's first element (the last
 * settlement) wins; no list gives the empty record.
 */
export function choosePeriod(list: readonly ExpenseRecord[] | null | undefined): ExpenseRecord {
  if (!list || list.length === 0) return {};
  const sorted = [...list].sort((a, b) => {
    const [x, y] = [Number(a.date), Number(b.date)];
    return Number.isNaN(x) || Number.isNaN(y) ? 0 : y - x;
  });
  return sorted[0];
}
