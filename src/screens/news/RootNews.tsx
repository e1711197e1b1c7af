import { observer } from 'mobx-react-lite';

import { useServices, useStores } from '@/app/containers';
import { AppLayout } from '@/components/AppLayout';
import { BHeading } from '@/components/BHeading';
import { PagedList } from '@/components/PagedList';

import { useSelectedUnitId } from '../useSelectedUnit';
import { NewInfo } from './NewInfo';

/** The consortium's news, page after page. */
export const RootNews = observer(function RootNews() {
  const { t, nav } = useServices();
  const { app } = useStores();
  const unitId = useSelectedUnitId();
  return (
    <AppLayout testID="news.screen">
      <BHeading hidden>{t.do('titles.News')}</BHeading>
      <PagedList
        store={app.consortiumNew}
        unitId={unitId}
        noneText={t.do('section.app.consortiumNews.message.error')}
        renderItem={(item) => <NewInfo item={item} nav={nav} />}
        testID="news"
      />
    </AppLayout>
  );
});
