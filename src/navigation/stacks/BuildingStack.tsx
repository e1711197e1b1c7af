import { RootBuilding } from '@/screens/building/RootBuilding';
import { UsefulPhones } from '@/screens/building/UsefulPhones';

import { genStackNavigator } from '../generators';
import { stackRoute } from '../routes';
import { AmenitiesStack } from './AmenitiesStack';
import { ClaimsStack } from './ClaimsStack';
import { VotesStack } from './VotesStack';

export const BuildingStack = genStackNavigator([
  stackRoute('Building', RootBuilding),
  stackRoute('ClaimsStack', ClaimsStack),
  stackRoute('AmenitiesStack', AmenitiesStack),
  stackRoute('UsefulPhones', UsefulPhones),
  stackRoute('VotesStack', VotesStack),
]);
