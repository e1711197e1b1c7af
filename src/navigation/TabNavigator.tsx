import { genCustomTabNavigator } from './signedInGenerators';
import { tabRoute } from './routes';
import { BuildingStack } from './stacks/BuildingStack';
import { ConsortiumStack } from './stacks/ConsortiumStack';
import { HomeStack } from './stacks/HomeStack';
import { NewsStack } from './stacks/NewsStack';
import { ProvidersStack } from './stacks/ProvidersStack';
import { TabBar } from './TabBar';

export const TabNavigator = genCustomTabNavigator(
  [
    tabRoute('BuildingStack', BuildingStack, 'Building', 'Building'),
    tabRoute('NewsStack', NewsStack, 'News', 'News'),
    // The home loads as it mounts, before its first paint, and sends a resident without units
    // on to link one: drawn unseen it would do both.
    tabRoute('HomeStack', HomeStack, 'Home', 'Home', { drawAhead: false }),
    tabRoute('ConsortiumStack', ConsortiumStack, 'Consortium', 'Consortium'),
    tabRoute('ProvidersStack', ProvidersStack, 'Providers', 'Providers'),
  ],
  TabBar,
  'HomeStack',
);
