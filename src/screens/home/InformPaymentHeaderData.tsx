import { BText } from '@/components/BText';
import { Section } from '@/components/Section';
import type { Translate } from '@/services/i18n';
import type { ExpenseRecord } from '@/stores/ExpenseStore';
import { isEmpty, shortDate, statusColor } from '@/utils/format';

/** The period being paid and its amount, with its sign; nothing before a period is known. */
export function InformPaymentHeaderData({ period, t }: { period: ExpenseRecord; t: Translate }) {
  if (isEmpty(period)) return null;
  const amount = Number(period.amount ?? 0);
  return (
    <Section row spread centerV marginB-md testID="informPayment.header">
      <BText h5 testID="informPayment.period">
        {shortDate(period.monthName, period.year)}
      </BText>
      <BText h5 color={statusColor(amount)} testID="informPayment.periodAmount">
        {t.currency(amount)}
      </BText>
    </Section>
  );
}
