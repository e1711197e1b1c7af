import { Bcard } from '@/components/Bcard';
import { BText } from '@/components/BText';
import { expenseDebtStatusColor, statusColor, type StatusColor } from '@/utils/format';

// The account-state row whose sign is read by the unit's version, as settlements are.
export const DEBTS_ROW = 'debts';

export interface StateAccountCardProps {
  /** The text shown for the row. */
  label: string;
  /** The row's own name as the backend sends it ("debts", "bankAccount", ...). */
  row: string;
  /** Signed; no value when the backend sent nothing readable. */
  amount: number | null;
  /** The amount without its sign, as money. */
  absoluteAmount: string;
  version?: string | null;
}

/** The colour of an account-state amount: debts by the unit's version, the rest by sign. */
export function stateAccountColor(
  row: string,
  amount: number | null,
  version?: string | null,
): StatusColor {
  if (amount === null || !Number.isFinite(amount)) return 'primary';
  return row === DEBTS_ROW ? expenseDebtStatusColor(amount, version) : statusColor(amount);
}

/** One amount of the account state. */
export function StateAccountCard({
  label,
  row,
  amount,
  absoluteAmount,
  version,
}: StateAccountCardProps) {
  return (
    <Bcard padding-md marginB-sm testID={`consortium.card.${row}`}>
      <BText h6>{label}</BText>
      <BText h4 color={stateAccountColor(row, amount, version)} testID={`consortium.amount.${row}`}>
        {absoluteAmount}
      </BText>
    </Bcard>
  );
}
