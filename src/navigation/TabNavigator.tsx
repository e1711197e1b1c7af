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
    tabRoute('HomeStack', HomeStack, 'Home', 'Home'),
    tabRoute('ConsortiumStack', ConsortiumStack, 'Consortium', 'Consortium'),
    tabRoute('ProvidersStack', ProvidersStack, 'Providers', 'Providers'),
  ],
  TabBar,
  'HomeStack',
);
