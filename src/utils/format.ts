import type { ThemeColorName } from '@/theme/themes';

export type StatusColor = Extract<ThemeColorName, 'primary' | 'success' | 'danger'>;

function isPlainRecord(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Whether a record's id is there: neither missing nor the empty text. */
export function hasId(id: unknown): id is string | number {
  return id !== undefined && id !== null && id !== '';
}

/** Whether a value that may not have loaded yet holds nothing. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return isPlainRecord(value) && Object.keys(value).length === 0;
  if (typeof value === 'string') return value.length === 0;
  if (typeof value === 'number') return value === 0;
  return !value;
}

export function statusColor(amount: number): StatusColor {
  if (amount > 0) return 'success';
  if (amount < 0) return 'danger';
  return 'primary';
}

/** "v1" units carry debts as positive amounts, "v2" units as negative ones. */
export function expenseDebtStatusColor(amount: number, version?: string | null): StatusColor {
  if (amount === 0) return 'primary';
  if (version === 'v1') return amount > 0 ? 'success' : 'danger';
  if (version === 'v2') return amount > 0 ? 'danger' : 'success';
  return 'primary';
}

/** "ENE/2024" from the month name and the year. */
// Backend records may carry null where a text is expected; the helpers never raise on them.
export function shortDate(
  monthName: string | null = '',
  year: string | number | null = '',
): string {
  return `${(monthName ?? '').slice(0, 3).toUpperCase()}/${year ?? ''}`;
}

export function trimString(text: string | null | undefined, max: number = 30): string {
  const whole = text ?? '';
  return whole.length > max ? `${whole.slice(0, max)}...` : whole;
}
