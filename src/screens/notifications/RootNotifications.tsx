import { observer } from 'mobx-react-lite';
import { ScrollView } from 'react-native';

import { useServices, useStores } from '@/app/containers';
import { AppLayout } from '@/components/AppLayout';
import { BHeading } from '@/components/BHeading';
import { useTheme } from '@/theme/useTheme';
import { toast } from '@/utils/toast';

import { CategorySwitcher } from './CategorySwitcher';

/** Which categories of push notifications the resident wants; each change is saved at once. */
export const RootNotifications = observer(function RootNotifications() {
  const { t } = useServices();
  const { app } = useStores();
  const { spacings } = useTheme();
  const profile = app.userProfile;

  const change = (identifier: string, enabled: boolean) => {
    profile
      .changeNotificationSetting(identifier, enabled)
      .catch(() => toast.danger(t.do('section.app.notifications.message.error')));
  };

  return (
    <AppLayout>
      <ScrollView contentContainerStyle={{ padding: spacings.md }} testID="notifications.scroll">
        <BHeading h3 marginB-md>
          {t.do('section.app.notifications.title')}
        </BHeading>
        {(profile.getNotificationSettings() ?? []).map((category) => (
          <CategorySwitcher
            key={category.identifier}
            identifier={category.identifier}
            label={String(category.label ?? category.identifier)}
            enabled={category.enabled === true}
            onChange={(enabled) => change(category.identifier, enabled)}
          />
        ))}
      </ScrollView>
    </AppLayout>
  );
});
