import { Bcard } from '@/components/Bcard';
import { BText } from '@/components/BText';

import { stateAccountColor } from './stateAccount';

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
