import { ScrollView } from 'react-native';

import { AppLayout } from '@/components/AppLayout';
import { BHeading } from '@/components/BHeading';

/** A plain screen of the consortium tab; nothing leads to it yet. */
export function LastExpense() {
  return (
    <AppLayout>
      <ScrollView
        contentContainerStyle={{ flexGrow: 1, alignItems: 'center', justifyContent: 'center' }}
      >
        <BHeading>LastExpense</BHeading>
      </ScrollView>
    </AppLayout>
  );
}
