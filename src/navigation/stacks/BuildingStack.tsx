import { genStackNavigator } from '../generators';
import { lazyScreen } from '../lazyScreen';
import { stackRoute } from '../routes';
import { AmenitiesStack } from './AmenitiesStack';
import { ClaimsStack } from './ClaimsStack';
import { VotesStack } from './VotesStack';

export const BuildingStack = genStackNavigator([
  stackRoute(
    'Building',
    lazyScreen(() => import('@/screens/building/RootBuilding'), 'RootBuilding'),
  ),
  stackRoute('ClaimsStack', ClaimsStack),
  stackRoute('AmenitiesStack', AmenitiesStack),
  stackRoute(
    'UsefulPhones',
    lazyScreen(() => import('@/screens/building/UsefulPhones'), 'UsefulPhones'),
  ),
  stackRoute('VotesStack', VotesStack),
]);
