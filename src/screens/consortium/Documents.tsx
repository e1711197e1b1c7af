import { ScrollView } from 'react-native';

import { AppLayout } from '@/components/AppLayout';
import { BHeading } from '@/components/BHeading';

/** A plain screen of the consortium tab; nothing leads to it yet. */
export function Documents() {
  return (
    <AppLayout>
      <ScrollView
        contentContainerStyle={{ flexGrow: 1, alignItems: 'center', justifyContent: 'center' }}
      >
        <BHeading>Documents</BHeading>
      </ScrollView>
    </AppLayout>
  );
}
