import { observer } from 'mobx-react-lite';
import { FlatList } from 'react-native';

import { useServices, useStores } from '@/app/containers';
import { AppLayout } from '@/components/AppLayout';
import { BHeading } from '@/components/BHeading';
import { Bcard } from '@/components/Bcard';
import { BIcon } from '@/components/BIcon';
import { BText } from '@/components/BText';
import { Section } from '@/components/Section';
import type { ExpenseRecord } from '@/stores/ExpenseStore';
import { useTheme } from '@/theme/useTheme';
import { shortDate } from '@/utils/format';
import { showError } from '@/utils/showError';

// Shown for a settlement the backend sent without a due date.
export const MISSING_EXPIRATION = '01/01/22';

function HeaderRow() {
  return (
    <Section row paddingH-md paddingV-sm testID="expensesHistory.header">
      <BText h6 flex-4>
        Mes
      </BText>
      <BText h6 flex-4>
        Vence
      </BText>
      <BText h6 flex-4>
        Importe
      </BText>
      <BText h6 flex-3 style={{ textAlign: 'right' }}>
        Descarga
      </BText>
    </Section>
  );
}

/** Every settlement of the selected unit, as the last-settlement card loaded them. */
export const ExpensesHistory = observer(function ExpensesHistory() {
  const services = useServices();
  const { app } = useStores();
  const { t } = services;
  const { spacings } = useTheme();

  const download = async (expense: ExpenseRecord) => {
    try {
      await app.expense.downloadExpense(expense.expense_id as string | number);
    } catch (raised) {
      showError(raised, services);
    }
  };

  return (
    <AppLayout>
      <BHeading hidden>{t.do('titles.ExpensesHistory')}</BHeading>
      <FlatList
        data={app.expense.getList ?? []}
        keyExtractor={(expense) => String(expense.expense_id)}
        ListHeaderComponent={HeaderRow}
        contentContainerStyle={{ padding: spacings.md }}
        renderItem={({ item }) => (
          <Bcard
            row
            centerV
            padding-md
            marginB-sm
            testID={`expensesHistory.row.${item.expense_id}`}
          >
            <BText h6 flex-4>
              {shortDate(item.monthName, item.year)}
            </BText>
            <BText h6 flex-4>
              {item.expiration ? item.expiration : MISSING_EXPIRATION}
            </BText>
            <BText h6 flex-4>
              {t.currency(Number(item.amount ?? 0))}
            </BText>
            <Section flex-3 right>
              <BIcon
                name="download-outline"
                size={20}
                color="primary"
                onPress={() => void download(item)}
                accessibilityLabel={t.do('a11y.download')}
                testID={`expensesHistory.download.${item.expense_id}`}
              />
            </Section>
          </Bcard>
        )}
      />
    </AppLayout>
  );
});
