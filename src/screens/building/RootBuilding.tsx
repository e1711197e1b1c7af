import { observer } from 'mobx-react-lite';
import { ScrollView } from 'react-native';

import { useServices, useStores } from '@/app/containers';
import { AppLayout } from '@/components/AppLayout';
import { Bcard } from '@/components/Bcard';
import { BHeading } from '@/components/BHeading';
import { BIcon, type IconName } from '@/components/BIcon';
import { BText } from '@/components/BText';
import type { RouteName } from '@/navigation/types';
import { useTheme } from '@/theme/useTheme';

import { useSelectedUnitId } from '../useSelectedUnit';

interface Entry {
  key: 'claims' | 'amenities' | 'usefulPhones' | 'votes';
  icon: IconName;
  route: RouteName;
}

const entries: Entry[] = [
  { key: 'claims', icon: 'chatbox-outline', route: 'ClaimsStack' },
  { key: 'amenities', icon: 'home-outline', route: 'AmenitiesStack' },
  { key: 'usefulPhones', icon: 'call-outline', route: 'UsefulPhones' },
  { key: 'votes', icon: 'vote-outline', route: 'VotesStack' },
];

/** The building's services; claims and amenities only where the consortium's flags allow them. */
export const RootBuilding = observer(function RootBuilding() {
  const { t, nav } = useServices();
  const { app } = useStores();
  const { spacings } = useTheme();
  // Loads the units and their flags when the screen is opened straight from its address.
  useSelectedUnitId();
  const flags = app.consortia.getFlags;
  // Flags not loaded yet count as false.
  const usable: Record<Entry['key'], boolean> = {
    claims: flags.show_complaints === true,
    amenities: flags.hasAmenities === true,
    usefulPhones: true,
    votes: true,
  };

  return (
    <AppLayout testID="building.screen">
      <BHeading hidden>{t.do('titles.Building')}</BHeading>
      <ScrollView contentContainerStyle={{ padding: spacings.md }}>
        {entries.map(({ key, icon, route }) => {
          const title = t.do(`section.app.building._root.buttons.${key}`);
          return (
            <Bcard
              key={key}
              row
              spread
              centerV
              padding-lg
              marginB-10
              disabled={!usable[key]}
              onPress={() => {
                if (usable[key]) nav.push(route);
              }}
              accessibilityLabel={title}
              testID={`building.${key}`}
            >
              <BText h4 center>
                {title}
              </BText>
              <BIcon name={icon} size={32} color="textPrimary" />
            </Bcard>
          );
        })}
      </ScrollView>
    </AppLayout>
  );
});
