import { useServices } from '@/app/containers';

import { BIcon } from './BIcon';
import { Section } from './Section';

/** The control under a list that asks for its next page. */
export function LoadMore({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { t } = useServices();
  return (
    <Section center>
      <BIcon
        name="add-circle-outline"
        size={24}
        color="themeSecondary"
        onPress={onPress}
        accessibilityLabel={t.do('a11y.loadMore')}
        testID={testID}
      />
    </Section>
  );
}
