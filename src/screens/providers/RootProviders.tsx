import { observer } from 'mobx-react-lite';

import { useServices, useStores } from '@/app/containers';
import { AppLayout } from '@/components/AppLayout';
import { BHeading } from '@/components/BHeading';
import { PagedList } from '@/components/PagedList';

import { useSelectedUnitId } from '../useSelectedUnit';
import { ProviderCardInfo } from './ProviderCardInfo';

/** The consortium's providers, page after page. */
export const RootProviders = observer(function RootProviders() {
  const { t } = useServices();
  const { app } = useStores();
  const unitId = useSelectedUnitId();
  return (
    <AppLayout testID="providers.screen">
      <BHeading hidden>{t.do('titles.Providers')}</BHeading>
      <PagedList
        store={app.provider}
        unitId={unitId}
        noneText={t.do('section.app.providers.message.error')}
        renderItem={(provider) => <ProviderCardInfo provider={provider} />}
        testID="providers"
      />
    </AppLayout>
  );
});
