import { useServices } from '@/app/containers';
import { AppLayout } from '@/components/AppLayout';
import { BButton } from '@/components/BButton';
import { BHeading } from '@/components/BHeading';
import { Loader } from '@/components/Loader';

/** What a screen shows while its code arrives. */
export function ScreenLoading() {
  return (
    <AppLayout testID="screen.loading">
      <Loader />
    </AppLayout>
  );
}

/** What a screen shows when its code could not be fetched: the reason and a way to try again. */
export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useServices();
  return (
    <AppLayout centerV padding-lg testID="screen.loadFailed">
      <BHeading h4 center marginB-20>
        {t.do('commons.screenLoadFailed.message')}
      </BHeading>
      <BButton
        label={t.do('commons.screenLoadFailed.retry')}
        onPress={onRetry}
        testID="screen.loadFailed.retry"
      />
    </AppLayout>
  );
}
