import type { Translate } from '@/services/i18n';
import { expenseDebtStatusColor, statusColor, type StatusColor } from '@/utils/format';

// The account-state row whose sign is read by the unit's version, as settlements are.
export const DEBTS_ROW = 'debts';

// Shown in place of an amount the backend sent unreadable.
export const NO_AMOUNT = '-';

const readable = (amount: number | null): amount is number =>
  amount !== null && Number.isFinite(amount);

/**
 * The colour of an account-state amount: debts by the unit's version, the rest by sign. The
 * row's own name decides, so the same account looks the same in every language.
 */
export function stateAccountColor(
  row: string,
  amount: number | null,
  version?: string | null,
): StatusColor {
  if (!readable(amount)) return 'primary';
  return row === DEBTS_ROW ? expenseDebtStatusColor(amount, version) : statusColor(amount);
}

/** The amount without its sign, as money; "-" for one the backend sent unreadable. */
export function absoluteAmount(amount: number | null, t: Pick<Translate, 'currency'>): string {
  return readable(amount) ? t.currency(Math.abs(amount)) : NO_AMOUNT;
}
